/*
 * Renders the refresher around a two-row list with real controllers and an in-memory network, and
 * checks what shows and when it asks for data. A test calls setUp, then mount, and from there
 * plays the page, the network or the finger through the returned helpers and the controller. The
 * page's callbacks just count, so a refresh or load stays open until the test ends it on the
 * controller. The tests that wait for the completion pause put fake timers in place first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { LogUtil } from '#/core/log/log_util';
import type { ConnectivityResult } from '#/platform/connectivity/port';
import { RequestStatus, RequestStatusController } from '#/ui/async_widget/request_status';
import { memoryPlatform } from '#test/kit';

import {
  COMPLETION_PAUSE_MS,
  REFRESH_TRIGGER_DISTANCE,
  RefreshController,
} from './refresh_controller';
import { ZOVSmartRefresher } from './zov_smart_refresher';

interface Setup {
  status?: RequestStatus;
  network?: ConnectivityResult;
  pullUp?: boolean;
  emptyView?: ReactNode;
  /**
   * False leaves out onRefresh while the pull-down stays enabled, so the missing callback alone is
   * what such a test checks.
   */
  withRefresh?: boolean;
}

function setUp({
  status = 'loading',
  network = 'wifi',
  pullUp = true,
  emptyView,
  withRefresh = true,
}: Setup = {}) {
  // Set before the mount, so the refresher finds this network at its start rather than hearing of
  // it as a change.
  memoryPlatform().connectivity.result = network;
  const statusController = new RequestStatusController();
  statusController.status = status;
  const controller = new RefreshController();
  const calls = { refresh: 0, loading: 0 };
  // Builds a new element each time, because React may skip a rerender with the very same element;
  // the controllers and counts are shared by all builds.
  const page = () => (
    <ZOVSmartRefresher
      child={(slots) => (
        <FlatList
          testID="list"
          data={['一', '二']}
          keyExtractor={(s) => s}
          renderItem={({ item }) => <Text>{item}</Text>}
          {...slots}
        />
      )}
      controller={controller}
      enablePullDown
      enablePullUp={pullUp}
      requestStatusController={statusController}
      emptyView={emptyView}
      onRefresh={withRefresh ? () => (calls.refresh += 1) : undefined}
      onLoading={() => (calls.loading += 1)}
    />
  );
  // An empty async act lets pending effects and resolved promises finish before the test looks at
  // the screen.
  const settle = () => act(async () => {});
  return {
    statusController,
    controller,
    calls,
    async mount() {
      await render(page());
      await settle();
    },
    /** The page changes its status and rebuilds. */
    async show(next: RequestStatus) {
      statusController.status = next;
      await screen.rerender(page());
      await settle();
    },
    async network(result: ConnectivityResult) {
      await act(async () => memoryPlatform().connectivity.set(result));
      await settle();
    },
  };
}

beforeEach(() => LogUtil.setDebugMode(false));

/** Which view the wrapper shows, and whether the footer is there. */
function shown(): string {
  // The loading text is looked for last because a refreshing header shows the same words; a list
  // below such a header must still count as a list.
  const view = screen.queryByTestId('listFailure')
    ? 'failure'
    : screen.queryByTestId('listEmpty')
      ? 'empty'
      : screen.queryByTestId('list')
        ? 'list'
        : screen.queryByText('加载中...')
          ? 'loading'
          : 'nothing';
  return screen.queryByTestId('loadFooter') ? `${view}+footer` : view;
}

describe('ZOVSmartRefresher: what shows, by status and network', () => {
  // The columns are the status and network at the start, then the expected view and a text to find
  // in it.
  it.each<[RequestStatus, ConnectivityResult, string, string]>([
    ['loading', 'wifi', 'loading', ''],
    ['retry', 'wifi', 'loading', ''],
    ['completed', 'wifi', 'list+footer', '已经到底部了'],
    ['empty', 'wifi', 'empty', '暂无数据'],
    ['failed', 'wifi', 'failure', '暂无数据'],
    // offline at start: marked failed, and the list never showed
    ['loading', 'none', 'failure', '网络不可用，请检查设置'],
    ['completed', 'none', 'list+footer', '已经到底部了'],
  ])('starting %s on %s shows %s', async (status, network, view, text) => {
    const t = setUp({ status, network });
    await t.mount();
    expect(shown()).toBe(view);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Being offline marks both controllers failed, even in the row where a completed list stays on
    // screen.
    if (network === 'none') {
      expect(t.statusController.status).toBe('failed');
      expect(t.controller.footerStatus).toBe('failed');
    }
  });

  it('shows no header or footer while the first request runs, and no footer when empty', async () => {
    const t = setUp({ status: 'loading' });
    await t.mount();
    expect(screen.queryByTestId('pullDownHeader')).toBeNull();
    await t.show('empty');
    expect(shown()).toBe('empty');
    // The footer belongs to the list alone: it comes with the rows and was absent on the empty
    // view just before.
    await t.show('completed');
    expect(shown()).toBe('list+footer');
  });

  it("shows the page's own empty view when it gives one", async () => {
    const t = setUp({ status: 'empty', emptyView: <Text>暂无相关订单</Text> });
    await t.mount();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('going offline keeps a list that was complete from the start, with a failed footer', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    await t.network('none');
    // The status turns failed although the rows stay, so the status alone does not tell which view
    // shows.
    expect(t.statusController.status).toBe('failed');
    expect(shown()).toBe('list+footer');
    expect(t.controller.footerStatus).toBe('failed');
  });

  it('going offline replaces a list that loaded later with the failure view', async () => {
    const t = setUp({ status: 'loading' });
    await t.mount();
    // Unlike in the test before, the list completes after the mount. Both are completed when the
    // network goes, so the status at the mount makes the difference.
    await t.show('completed');
    await t.network('none');
    expect(shown()).toBe('failure');
    expect(screen.getByText('网络不可用，请检查设置')).toBeTruthy();
  });

  it('keeps a list that loaded later when a request fails with a network, and after one returns', async () => {
    const t = setUp({ status: 'loading' });
    await t.mount();
    await t.show('completed');
    // A failed request on wifi leaves the rows in place; it takes the loss of the network below to
    // replace them.
    await t.show('failed');
    expect(shown()).toBe('list+footer');
    await t.network('none');
    expect(shown()).toBe('failure');
    await t.network('wifi');
    // onRefresh has only counted and the page has set no new status, yet the rows come back with
    // the network.
    expect(t.calls.refresh).toBe(1);
    expect(shown()).toBe('list+footer');
  });
});

describe('ZOVSmartRefresher: reloading', () => {
  it('reloads once when the connection comes back and once more for another kind of network', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    // Mounting asks for nothing: the first request is the page's own job, as in PagedCourseList's
    // start effect.
    expect(t.calls.refresh).toBe(0);
    await t.network('none');
    await t.network('wifi');
    expect(t.calls.refresh).toBe(1);
    // From wifi straight to mobile, with no loss between, still counts as a new connection.
    await t.network('mobile');
    expect(t.calls.refresh).toBe(2);
  });

  it('counts the first change after subscribing as a change', async () => {
    const t = setUp({ status: 'completed', network: 'wifi' });
    await t.mount();
    await t.network('mobile');
    expect(t.calls.refresh).toBe(1);
  });

  it('reloads from the failure view by a tap or its retry button, and does nothing without onRefresh', async () => {
    const t = setUp({ status: 'failed' });
    await t.mount();
    await fireEvent.press(screen.getByTestId('listFailure'));
    await fireEvent.press(screen.getByText('刷新重试'));
    // One reload from the tap and one from the button: a press on the button does not also count
    // as a tap on the view around it.
    expect(t.calls.refresh).toBe(2);

    // The first tree must go before the second mounts, or the queries could find its failure view.
    await screen.unmount();
    const bare = setUp({ status: 'failed', withRefresh: false });
    await bare.mount();
    await fireEvent.press(screen.getByText('刷新重试'));
    expect(shown()).toBe('failure');
  });

  it('a requested refresh shows the header while it runs and its result for the pause', async () => {
    // Must come before the refresh ends, since endRefresh starts its pause with setTimeout and the
    // test moves that clock by hand.
    jest.useFakeTimers();
    try {
      const t = setUp({ status: 'completed' });
      await t.mount();
      await act(async () => t.controller.requestRefresh());
      expect(t.calls.refresh).toBe(1);
      expect(screen.getByTestId('pullDownHeader')).toHaveTextContent('加载中...');
      // a second request while refreshing is the same refresh
      await act(async () => t.controller.requestRefresh());
      expect(t.calls.refresh).toBe(1);
      await act(async () => t.controller.refreshCompleted());
      expect(screen.getByTestId('pullDownHeader')).toHaveTextContent('刷新成功');
      await act(async () => {
        // At the full pause the timer sets the header back to idle, and with nothing pulled it
        // draws nothing.
        jest.advanceTimersByTime(COMPLETION_PAUSE_MS);
      });
      expect(screen.queryByTestId('pullDownHeader')).toBeNull();

      await t.network('none');
      // Going offline set the status to failed; the page puts completed back before the next
      // refresh.
      await t.show('completed');
      await act(async () => t.controller.requestRefresh());
      await act(async () => t.controller.refreshFailed());
      // The controller's result is plain failed; the wording comes from headerText, which would
      // say 刷新失败 with a network.
      expect(screen.getByTestId('pullDownHeader')).toHaveTextContent('网络已断开');
    } finally {
      jest.useRealTimers();
    }
  });

  it('pulls up for the next page again after no more data, once the page rebuilds completed', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    // Calls the list's own handler without scrolling, and looks it up each time so that a rebuilt
    // list's current handler is used.
    const endReached = () => act(async () => screen.getByTestId('list').props.onEndReached?.());
    await endReached();
    expect([t.calls.loading, t.controller.footerStatus]).toEqual([1, 'loading']);
    await endReached(); // still loading: no second load
    expect(t.calls.loading).toBe(1);
    await act(async () => t.controller.loadNoData());
    expect(screen.getByText('已经到底部了')).toBeTruthy();
    // noMore blocks requestLoading, so reaching the end again does not get to the page.
    await endReached();
    expect(t.calls.loading).toBe(1);
    await t.show('completed');
    // A completed rebuild takes the footer from noMore back to idle, which opens the pull-up
    // again. A page that knows its end has to answer the next request with loadNoData, as
    // PagedCourseList does.
    expect(t.controller.footerStatus).toBe('idle');
    await endReached();
    expect(t.calls.loading).toBe(2);
  });

  it('asks again after a failed next page when the list reaches its end again, grown or not', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    // What is left below the viewport is content - y - 600: 250 at 150, 300 at 100 and 0 at 400.
    const scrollTo = (y: number, content = 1000) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: content },
            layoutMeasurement: { width: 375, height: 600 },
          },
        }),
      );
    // Down to 250 from the end (under half the viewport): the next page.
    await scrollTo(150);
    expect(t.calls.loading).toBe(1);
    // Unlike noMore, failed does not block requestLoading, so the same page can be asked for
    // again.
    await act(async () => t.controller.loadFailed());
    expect(screen.getByText('已经到底部了')).toBeTruthy();
    // Up, away from the end: nothing; down to the end again: asked again, content the same.
    await scrollTo(100);
    expect(t.calls.loading).toBe(1);
    await scrollTo(400);
    expect(t.calls.loading).toBe(2);
    // Ends the load, so the footer no longer blocks a request; what holds back the next scroll is
    // the distance, 3000 - 450 - 600 = 1950.
    await act(async () => t.controller.loadComplete());
    // Far from the end of a grown list: nothing.
    await scrollTo(450, 3000);
    expect(t.calls.loading).toBe(2);
  });

  it('cannot pull up an empty list', async () => {
    const t = setUp({ status: 'empty' });
    await t.mount();
    // Asks the controller directly, so the result does not hang on there being no list on screen
    // to scroll.
    await act(async () => t.controller.requestLoading());
    expect(t.calls.loading).toBe(0);
  });

  it('stops listening to the network when it goes', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    // One subscription for the mounted refresher; left behind, it would go on hearing changes for
    // a page that is gone.
    expect(memoryPlatform().connectivity.listenerCount).toBe(1);
    await screen.unmount();
    expect(memoryPlatform().connectivity.listenerCount).toBe(0);
  });
});

describe('ZOVSmartRefresher: the pull-down header', () => {
  // A function, so each check queries the current screen; null means the header is closed.
  const header = () => screen.queryByTestId('pullDownHeader');

  it('opens with the pull, says when letting go refreshes, and refreshes on release', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    expect(header()).toBeNull();
    // This is the header's opening, not the finger's travel: the gesture passes on half, so 20
    // stands for a drag of 40.
    await act(async () => t.controller.pull(20));
    expect(header()).toHaveTextContent('下拉刷新');
    expect(header()).toHaveStyle({ height: 20 });
    // The trigger distance itself is enough, as pull compares with >=; the refresh still waits for
    // the release.
    await act(async () => t.controller.pull(REFRESH_TRIGGER_DISTANCE));
    expect(header()).toHaveTextContent('松手刷新');
    expect(t.calls.refresh).toBe(0);
    await act(async () => t.controller.release());
    expect(t.calls.refresh).toBe(1);
    expect(header()).toHaveTextContent('加载中...');
    await act(async () => t.controller.refreshCompleted());
    expect(header()).toHaveTextContent('刷新成功');
  });

  it('closes again when let go too early, without a refresh', async () => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    await act(async () => t.controller.pull(REFRESH_TRIGGER_DISTANCE));
    // From 80 back to 79 returns the status to idle: the last distance decides, not the farthest
    // one reached.
    await act(async () => t.controller.pull(REFRESH_TRIGGER_DISTANCE - 1));
    expect(header()).toHaveTextContent('下拉刷新');
    await act(async () => t.controller.release());
    expect(header()).toBeNull();
    expect([t.calls.refresh, t.controller.headerStatus]).toEqual([0, 'idle']);
  });

  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ])('a reload that no pull started, %s, shows and moves nothing', async (_, end) => {
    const t = setUp({ status: 'completed' });
    await t.mount();
    // a connection coming reloads the list without a pull; the page ends it as any refresh
    await t.network('mobile');
    expect(t.calls.refresh).toBe(1);
    // The header never entered refreshing, so endRefresh returns at once, with no result shown and
    // no pause timer started.
    await act(async () => end(t.controller));
    expect(header()).toBeNull();
    expect(t.controller.headerStatus).toBe('idle');
    // and the next pull starts from a closed header
    await act(async () => t.controller.pull(10));
    expect(header()).toHaveTextContent('下拉刷新');
  });

  it('neither opens nor spins in a list without a refresh', async () => {
    const t = setUp({ status: 'completed', withRefresh: false });
    await t.mount();
    // Even at 160, twice the trigger, pull returns before storing a distance because no onRefresh
    // is attached; release then finds an idle header, and requestRefresh stops at the same missing
    // callback.
    await act(async () => t.controller.pull(REFRESH_TRIGGER_DISTANCE * 2));
    await act(async () => t.controller.release());
    await act(async () => t.controller.requestRefresh());
    expect(header()).toBeNull();
    expect(t.controller.headerStatus).toBe('idle');
  });
});
