import { View } from 'react-native';

import { LoadingWidget } from '#/ui/views/loading_widget';

/** A downloads list's first answer is not in yet. */
export function LoadingOnWhite() {
  return (
    <View testID="downloadsLoading" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <LoadingWidget vertical animating />
    </View>
  );
}
