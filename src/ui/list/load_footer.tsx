/*
 * Draws the list's bottom row from the controller's footer status, which it follows by
 * subscription, so it redraws without the page rebuilding.
 */
import { View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { LoadingWidget } from '#/ui/views/loading_widget';

import type { RefreshController } from './refresh_controller';
import { useFooterStatus } from './use_refresh_controller';

/**
 * Holds in both states, so switching between spinner and text does not move the rows.
 */
export const FOOTER_HEIGHT = 60;
export const END_OF_LIST = '已经到底部了';

/** The list's footer: a spinner while a page loads, else the end-of-list text. */
export function LoadFooter({ controller }: { controller: RefreshController }) {
  const status = useFooterStatus(controller);
  // Idle and failed fall to the text too, so it also shows between pages and after a failed load.
  const loading = status === 'canLoading' || status === 'loading';
  return (
    <View
      testID="loadFooter"
      style={{ height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
    >
      {loading ? (
        <LoadingWidget vertical={false} animating />
      ) : (
        <View
          style={{
            alignSelf: 'stretch',
            height: 55,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#DDDFE2', fontSize: StandardFontSize.fs02 }}>{END_OF_LIST}</Text>
        </View>
      )}
    </View>
  );
}
