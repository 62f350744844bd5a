import { View } from 'react-native';

import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

/** The forward arrow at the right end of the user-centre rows: the kit's back arrow turned round. */
export function ForwardArrow({ color = '#DFDFDF', size = 12 }: { color?: string; size?: number }) {
  return (
    <View style={{ transform: [{ rotate: '180deg' }] }}>
      <ZovIcon icon={ZovIcons.arrow_left} width={size} height={size} color={color} />
    </View>
  );
}
