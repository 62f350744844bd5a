import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LogUtil } from '#/core/log/log_util';
import { Connectivity } from '#/core/connectivity/connectivity';
import type { ConnectivityResult } from '#/platform/connectivity/port';
import { RequestStatus, type RequestStatusController } from '#/ui/async_widget/request_status';
import { ScrollDeferralProvider, useFlingTracker } from '#/ui/deferred/scroll_deferral';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { Empty } from '#/ui/views/empty';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { END_REACH_THRESHOLD, useEndReach } from './end_reach';
import { LoadFooter } from './load_footer';
import { usePullGesture } from './pull_gesture';
import { PullDownLoadingWidget } from './pull_down_loading';
import type { RefreshController } from './refresh_controller';

/** What the page's list spreads into its own list view (FlatList, ScrollView, ...). */
export interface RefresherSlots {
  ListHeaderComponent: ReactElement;
  ListFooterComponent: ReactElement | undefined;
  onEndReached: (() => void) | undefined;
  onEndReachedThreshold: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
}

export interface ZOVSmartRefresherProps {
  /** The page's list, drawn with the slots of the pull-to-refresh list. */
  child: (slots: RefresherSlots) => ReactElement;
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  requestStatusController: RequestStatusController;
  emptyView?: ReactNode;
  onLoading?: () => void;
  onRefresh?: () => void;
  /** Room above the loading and failure views, for a header laid over the list. */
  topInset?: number;
  testID?: string;
}

/**
 * A network-failure view: the empty view (it says when the device is offline) in a tap area that
 * reloads, with a button for where a tap area is not obvious.
 */
function FailureView({ onRefresh }: { onRefresh: (() => void) | undefined }) {
  return (
    <Pressable testID="listFailure" style={{ flex: 1 }} onPress={() => onRefresh?.()}>
      <Empty />
      <View style={{ alignItems: 'center', paddingBottom: 40 }}>
        <Pressable
          testID="listRetry"
          accessibilityRole="button"
          onPress={() => onRefresh?.()}
          style={{
            width: 109,
            height: 35,
            borderRadius: 17.5,
            borderWidth: 1,
            borderColor: '#DDDFE2',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#0F1A2E', fontSize: StandardFontSize.fs04 }}>刷新重试</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Every paged list's wrapper: shows the loading, failure or empty view, or the page's list inside
 * the pull-to-refresh list, by the page's list status and the network; reloads when a connection
 * comes (back) and marks the list failed when it goes.
 */
export function ZOVSmartRefresher({
  child,
  controller,
  enablePullDown,
  enablePullUp,
  requestStatusController,
  emptyView,
  onLoading,
  onRefresh,
  topInset = 0,
  testID,
}: ZOVSmartRefresherProps) {
  const [hasNetwork, setHasNetwork] = useState(true);
  const [initialStatus] = useState(() => requestStatusController.status);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fling = useFlingTracker();
  const status = requestStatusController.status;
  const pullUp = enablePullUp && status !== RequestStatus.empty;
  const reach = useEndReach(controller, pullUp);
  const pull = usePullGesture(controller, enablePullDown, reach.onDragPastEnd);
  const latest = useRef({ onRefresh, requestStatusController, controller });
  useEffect(() => {
    latest.current = { onRefresh, requestStatusController, controller };
  });

  useEffect(() => {
    controller.attach({ onRefresh, onLoading: pullUp ? onLoading : undefined });
  });

  useEffect(() => {
    const monitor = Connectivity.monitor;
    let live = true;
    let lastConnectivity: ConnectivityResult | undefined;
    monitor.check().then(
      (result) => {
        if (!live) return;
        const online = result !== 'none';
        setHasNetwork(online);
        if (!online) {
          latest.current.requestStatusController.setFailed();
          latest.current.controller.loadFailed();
        }
        rebuild();
      },
      () => undefined,
    );
    const unsubscribe = monitor.onChange((result) => {
      if (!live) return;
      LogUtil.d(`pre: ${lastConnectivity} current: ${result}`);
      setHasNetwork(result !== 'none');
      if (result !== lastConnectivity) {
        if (result !== 'none') latest.current.onRefresh?.();
        else latest.current.requestStatusController.setFailed();
        rebuild();
      }
      lastConnectivity = result;
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const failedOffline = status === RequestStatus.failed && !hasNetwork;
  const keepList = initialStatus === RequestStatus.completed;
  // Whether the page's list has been on screen: a later failure with a network keeps it there.
  const [listShown, setListShown] = useState(keepList);
  const showsList = status === RequestStatus.completed || status === RequestStatus.empty;
  useEffect(() => {
    if (showsList && !listShown) setListShown(true);
  }, [showsList, listShown]);
  useEffect(() => {
    // After the frame, as the footer expects.
    if (status === RequestStatus.completed) controller.loadComplete();
    else if (failedOffline && keepList) controller.loadFailed();
  });

  if (status === RequestStatus.loading || status === RequestStatus.retry) {
    return (
      <View testID={testID} style={{ flex: 1, paddingTop: topInset }}>
        <LoadingWidget vertical animating />
      </View>
    );
  }
  // A list that never showed gives way to the failure view, online too: a failed first load must
  // offer its retry where there is no pull gesture. Offline, a list that loaded after the wrapper
  // appeared gives way as well.
  if (status === RequestStatus.failed && !keepList && (!hasNetwork || !listShown)) {
    return (
      <View testID={testID} style={{ flex: 1, paddingTop: topInset }}>
        <FailureView onRefresh={onRefresh} />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll(event);
    fling.onScroll(event);
    reach.onScroll(event);
  };
  const header = <PullDownLoadingWidget controller={controller} hasNetwork={hasNetwork} />;
  const footer = pullUp ? <LoadFooter controller={controller} /> : undefined;

  const content =
    status === RequestStatus.empty ? (
      <ScrollView
        contentContainerStyle={{ flexGrow: 1 }}
        testID="listEmpty"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {header}
        {emptyView ?? <Empty />}
      </ScrollView>
    ) : (
      child({
        ListHeaderComponent: header,
        ListFooterComponent: footer,
        onEndReached: pullUp ? reach.onEndReached : undefined,
        onEndReachedThreshold: END_REACH_THRESHOLD,
        onScroll,
        onContentSizeChange: reach.onContentSizeChange,
        scrollEventThrottle: 16,
      })
    );
  return (
    <View testID={testID} ref={reach.wheelTarget} style={styles.list} {...pull.handlers}>
      <ScrollDeferralProvider recommend={fling.recommend}>{content}</ScrollDeferralProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  // A pull with the mouse is a drag: it selects no text on its way.
  list: { flex: 1, userSelect: 'none' },
});
