import { View } from 'react-native';

import { LoadingWidget } from '#/ui/views/loading_widget';

import type { RefreshController, RefreshStatus } from './refresh_controller';
import { useHeaderStatus, usePullDistance } from './use_refresh_controller';

export const HEADER_HEIGHT = 50;

export function headerText(status: RefreshStatus, hasNetwork: boolean): string {
  switch (status) {
    case 'canRefresh':
      return '松手刷新';
    case 'refreshing':
      return '加载中...';
    case 'completed':
      return '刷新成功';
    case 'failed':
      return hasNetwork ? '刷新失败' : '网络已断开';
    default:
      return '下拉刷新';
  }
}

/**
 * The list's header: opens as far as a finger pulls it, then shows the refresh while it runs and
 * its result during the completion pause. Closed otherwise, also while a reload that no pull
 * started runs.
 */
export function PullDownLoadingWidget({
  controller,
  hasNetwork,
}: {
  controller: RefreshController;
  hasNetwork: boolean;
}) {
  const status = useHeaderStatus(controller);
  const pulled = usePullDistance(controller);
  const pulling = status === 'idle' || status === 'canRefresh';
  if (pulling && pulled <= 0) return null;
  return (
    <View
      testID="pullDownHeader"
      style={{
        height: pulling ? pulled : HEADER_HEIGHT,
        alignItems: 'center',
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <View style={{ height: HEADER_HEIGHT, justifyContent: 'center' }}>
        <LoadingWidget
          vertical={false}
          animating={status === 'refreshing'}
          text={headerText(status, hasNetwork)}
        />
      </View>
    </View>
  );
}
