/*
 * Mounts the home page over an in-memory server and checks its pop-ups, its feed under changing
 * sign-in states and failed answers, its scroll to the top, and its drawing under a covering page.
 * Most cases go through one helper, which installs the navigator, the stubbed update check and the
 * server answers before rendering, because the page reads all of them while mounting. A case then
 * emits a session state, replaces an answer or calls the page state held in the page key, and
 * looks at the screen, the request counts or the sent events. Waits run on real time except where
 * a case needs exact milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { InstanceRegistry } from '#/core/state/instance_registry';
import { ZOVRouter } from '#/core/router/zov_router';
import { UpdateManager } from '#/core/update/update_manager';
import {
  AuthBloc,
  AuthRepository,
  AuthState,
  AuthStatus,
  UserRepository,
} from '#/features/session';
import type { MemoryHttpTransport } from '#/platform/http_transport/memory';
import { BlocProvider } from '#/ui/bloc/bloc_provider';
import { EASE } from '#/ui/list/scroll_animation';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import type { AppTabState, HomePageState, TabPageKey } from '#/ui/page/tab_page_props';

import { FakeNavigator } from '#test/fake_navigator';
import {
  answer,
  api,
  discoveryServer,
  eventsOf,
  renderPage,
  sentEvents,
  settle,
} from '#test/discovery_kit';
import { HOME_FEED_PATH, HOME_POP_PATH } from '../state/home_controller';

import { CENTRE_POP_DELAY_MS, COVERED_FEED_DELAY_MS, HomePage } from './home_page';

/** The session holder whose states a test sets. */
class TestAuth extends AuthBloc {
  /**
   * Emits straight to the bloc's subscribers, so a case reaches the page's session listener
   * without running a sign-in or sign-out request.
   */
  say(status: AuthStatus): void {
    this.emit(new AuthState(status));
  }
}

/**
 * The recent course is laid out as the second row, which moves the type 5 item from index 1 to
 * index 2; hence the row looked up as homeEmptyRow.2 below.
 */
const FEED = {
  homeOperationBvoList: [
    { id: 'a', type: 18, title: '课' },
    { id: 'b', type: 5 },
  ],
  latestLearnVo: { courseId: 'c1', title: '经济学', buyFrom: 1 },
};
/**
 * One centre entry and two bottom-right ones: the page draws a single bottom-right picture, taken
 * from the last of the two.
 */
const POPS = [
  { showPosition: 1, image: 'https://img/centre.png', url: '/search', id: 'p1' },
  { showPosition: 2, image: 'https://img/mini0.png', url: '/search', id: 'p2' },
  { showPosition: 2, image: 'https://img/mini1.png', url: '/search', id: 'p3' },
];

interface Opened {
  server: MemoryHttpTransport;
  auth: TestAuth;
  pageKey: TabPageKey;
}

/**
 * Opens the page with its first feed answered. A caller that passes its own server must register
 * the feed answer on it beforehand, since the default feed is then left out; the pop-up answer is
 * registered either way.
 */
async function openHome(
  options: {
    prompted?: boolean;
    pops?: unknown[];
    server?: MemoryHttpTransport;
    navigator?: FakeNavigator;
  } = {},
): Promise<Opened> {
  const server = options.server ?? (await discoveryServer());
  // Must precede the render: the feed reads the current route on its first draw to decide whether
  // it may show its rows.
  ZOVRouter.install(options.navigator ?? new FakeNavigator());
  // With false the page goes on to ask for the pop-ups; with true it never requests them.
  jest.spyOn(UpdateManager, 'checkUpdate').mockResolvedValue(options.prompted ?? false);
  if (!options.server) server.on('GET', api(HOME_FEED_PATH), () => answer(1, FEED));
  server.on('GET', api(HOME_POP_PATH), () => answer(1, options.pops ?? POPS));
  const auth = new TestAuth(new AuthRepository(), UserRepository.instance);
  await act(() => auth.idle);
  const tabBar: AppTabState = { onTabChange() {}, onTabStatusChange() {} };
  // Empty until the page renders and writes its state object into it, so callers may use it only
  // after this helper resolves.
  const pageKey: TabPageKey = { current: undefined };
  await renderPage(
    <BlocProvider create={() => auth}>
      <OverlayHost>
        <HomePage pageKey={pageKey} tabBar={tabBar} />
      </OverlayHost>
    </BlocProvider>,
  );
  await settle();
  // The list's batched cell updates (50 ms apart) land within the test, not after it.
  await act(() => wait(120));
  return { server, auth, pageKey };
}

const asked = (server: MemoryHttpTransport, path: string) => server.requestsTo(api(path)).length;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Order matters: pending answers and short timers finish while the mocks and the registered
// controller are still in place, and only then are both cleared for the next case.
afterEach(async () => {
  // Answers still on their way land before the test's environment goes.
  await settle();
  await act(() => wait(50));
  jest.restoreAllMocks();
  InstanceRegistry.reset();
});

describe('the pop-ups', () => {
  it('shows the last bottom-right entry until closed for good, and the centre dialog once', async () => {
    await openHome();
    // Polls in 50 ms steps for at most 1 second and stops as soon as the dialog appears, which is
    // due 200 ms after the pop-up list reaches the layer.
    for (let i = 0; i < 20 && !screen.queryByTestId('homeDialog'); i++) await act(() => wait(50));
    expect(screen.getByTestId('homeMiniPop')).toBeTruthy();
    expect(screen.getByTestId('homeDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('homeDialog.close'));
    expect(screen.getByTestId('homeMiniPop')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('homeMiniPop.close'));
    // Waits 250 ms, longer than the 200 ms delay, so a dialog scheduled again by the closing of
    // the picture would have shown by now.
    await act(() => wait(CENTRE_POP_DELAY_MS + 50));
    expect(screen.queryByTestId('homeMiniPop')).toBeNull();
    expect(screen.queryByTestId('homeDialog')).toBeNull();
    // The picture reports its show when it mounts and the dialog only when its timer fires, so the
    // bottom-right event comes first.
    expect(eventsOf('homepage').filter((e) => e.includes('popup'))).toEqual([
      'show:homepage_popup_bottomright',
      'show:homepage_popup',
      'click:homepage_popupclose',
      'click:homepage_popupclose_bottomright',
    ]);
    const bottomRight = eventsOf('homepage').indexOf('show:homepage_popup_bottomright');
    expect(bottomRight).toBeGreaterThanOrEqual(0);
  });

  it('opens every centre entry 200 ms after the layer is built, the last on top, whatever tab shows', async () => {
    const centre = (id: string) => ({
      showPosition: 1,
      image: `https://img/${id}.png`,
      url: '/search',
      id,
    });
    // Holds the pop-up answer back until the case releases it, so that the layer's timers start
    // after the fake clock is installed.
    const gate: (() => void)[] = [];
    const server = await discoveryServer();
    ZOVRouter.install(new FakeNavigator());
    jest.spyOn(UpdateManager, 'checkUpdate').mockResolvedValue(false);
    server.on('GET', api(HOME_FEED_PATH), () => answer(1, FEED));
    server.on(
      'GET',
      api(HOME_POP_PATH),
      () =>
        new Promise((resolve) => gate.push(() => resolve(answer(1, [centre('c1'), centre('c2')])))),
    );
    const auth = new TestAuth(new AuthRepository(), UserRepository.instance);
    await act(() => auth.idle);
    const pageKey: TabPageKey = { current: undefined };
    await renderPage(
      <BlocProvider create={() => auth}>
        <OverlayHost>
          <HomePage pageKey={pageKey} tabBar={{ onTabChange() {}, onTabStatusChange() {} }} />
        </OverlayHost>
      </BlocProvider>,
    );
    await settle();
    // Another tab is current when the list comes: the dialogs do not wait for the home tab.
    pageKey.current?.onUnFocus();
    jest.useFakeTimers();
    try {
      await act(async () => {
        gate.forEach((release) => release());
        // Advancing by zero moves no time but lets the promise chain from the released answer run,
        // so the layer receives the list and sets its timers.
        await jest.advanceTimersByTimeAsync(0);
      });
      // At 199 ms nothing may be open; the single millisecond that follows reaches 200 and fires
      // both timers.
      await act(() => jest.advanceTimersByTimeAsync(CENTRE_POP_DELAY_MS - 1));
      expect(screen.queryAllByTestId('homeDialog')).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getAllByTestId('homeDialog')).toHaveLength(2);
    // Each opens as it is shown, in the list's order: the last entry's dialog is on top.
    expect(
      sentEvents()
        .filter((e) => e.eventParam.page_element === 'homepage_popup')
        .map((e) => e.eventParam.ad_url),
    ).toEqual(['https://img/c1.png', 'https://img/c2.png']);
    expect(eventsOf('homepage').filter((e) => e === 'show:homepage_popup')).toHaveLength(2);
  });

  it('a bottom-right entry without image draws and sends nothing', async () => {
    await openHome({ pops: [{ showPosition: 2, url: '/search' }] });
    expect(screen.queryByTestId('homeMiniPop')).toBeNull();
    expect(eventsOf('homepage').filter((e) => e.includes('popup'))).toEqual([]);
  });
});

describe('HomePage', () => {
  it('draws the block, the recent course second, an empty row for type 5 and the logo', async () => {
    await openHome({ pops: [] });
    expect(screen.getByTestId('homeCard.0')).toBeTruthy();
    expect(screen.getByTestId('lastLearnCard')).toBeTruthy();
    expect(screen.getByTestId('homeEmptyRow.2')).toBeTruthy();
  });

  it('an answer of code 1 without data draws the bottom logo alone', async () => {
    const { server, auth } = await openHome({ pops: [] });
    server.on('GET', api(HOME_FEED_PATH), () => answer(1));
    await act(() => auth.say(AuthStatus.Authenticated));
    await settle();
    expect(screen.getByTestId('homeBottomLogo')).toBeTruthy();
    expect(screen.queryByTestId('homeCard.0')).toBeNull();
  });

  // The mount accounts for one feed request. Signing in or out adds a second, while an update
  // state adds none; the pop-ups are asked for only on mount, so their count stays at one.
  it.each<[AuthStatus, number]>([
    [AuthStatus.Authenticated, 2],
    [AuthStatus.Unauthenticated, 2],
    [AuthStatus.Update, 1],
  ])('%s reloads the feed: %p requests in all, one pop-up request', async (status, feeds) => {
    const { server, auth } = await openHome();
    await act(() => auth.say(status));
    await settle();
    expect([asked(server, HOME_FEED_PATH), asked(server, HOME_POP_PATH)]).toEqual([feeds, 1]);
  });

  it('asks no pop-ups after an update check that started its prompt', async () => {
    const { server } = await openHome({ prompted: true });
    expect(asked(server, HOME_POP_PATH)).toBe(0);
  });

  it('a sign-out whose reload fails shows no recent-learning card', async () => {
    const { server, auth } = await openHome({ pops: [] });
    expect(screen.getByTestId('lastLearnCard')).toBeTruthy();
    // Replaced after opening, so the first feed has loaded and only the reload fails. The page
    // drops the recent course before it reloads, and the feed layer rebuilds its rows from that
    // reduced feed even in the error state, so the block stays while the card goes.
    server.on('GET', api(HOME_FEED_PATH), () => ({ networkError: 'offline' }));
    await act(() => auth.say(AuthStatus.Unauthenticated));
    await settle();
    expect(screen.queryByTestId('lastLearnCard')).toBeNull();
    expect(screen.getByTestId('homeCard.0')).toBeTruthy();
  });

  it('a failed first feed shows the failure view, whose retry loads the feed', async () => {
    const server = await discoveryServer();
    // The first answer fails, so there are no earlier rows to keep and the failure view takes
    // their place.
    server.on('GET', api(HOME_FEED_PATH), () => ({ status: 500, body: {} }));
    await openHome({ pops: [], server });
    expect(screen.getByTestId('listFailure')).toBeTruthy();
    expect(screen.queryByTestId('homeLoading')).toBeNull();
    server.on('GET', api(HOME_FEED_PATH), () => answer(1, FEED));
    await fireEvent.press(screen.getByTestId('listRetry'));
    await settle();
    expect(screen.queryByTestId('listFailure')).toBeNull();
    expect(screen.getByTestId('homeCard.0')).toBeTruthy();
  });

  it('scrolls back to the top in 500 ms along the ease curve', async () => {
    const { pageKey } = await openHome({ pops: [] });
    const list = screen.getByTestId('homeList');
    // The page records its offset from scroll events alone; without this one the animation would
    // start from 0 instead of 1200.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 375, height: 4000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    jest.useFakeTimers();
    try {
      (pageKey.current as HomePageState).scrollToTop();
      await act(async () => jest.advanceTimersByTime(250));
      const half = scrolled.mock.calls.at(-1)?.[0];
      expect(half?.animated).toBe(false);
      // Half of the 500 ms has passed, so the offset should be 1200 less the eased share. A
      // precision of -1 accepts a difference below 5, which leaves room for the animation's frame
      // steps.
      expect(half?.offset).toBeCloseTo(1200 * (1 - EASE(0.5)), -1);
      // Brings the total to 510 ms, just past the end, where the last call must land on exactly 0.
      await act(async () => jest.advanceTimersByTime(260));
      expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
    } finally {
      jest.useRealTimers();
    }
  });

  // The 500 threshold is isPastTop's (home_layout.test) and the browser flow's "回顶部".
  it('reports its show on focus', async () => {
    const { pageKey } = await openHome({ pops: [] });
    (pageKey.current as HomePageState).onFocus();
    expect(eventsOf('homepage')).toContain('show:homepage');
  });
});

describe('under a page that opened with the app', () => {
  // The detail route is pushed before the page mounts, because the feed takes its initial
  // permission to draw from the route on top at that moment.
  async function openCovered(): Promise<{ pageKey: TabPageKey; navigator: FakeNavigator }> {
    const navigator = new FakeNavigator();
    void navigator.push({ path: '/detail', name: '/detail?courseId=c1' });
    const { pageKey } = await openHome({ pops: [], navigator });
    return { pageKey, navigator };
  }

  it.each([
    [
      'when the tab shows',
      async ({ pageKey, navigator }: { pageKey: TabPageKey; navigator: FakeNavigator }) => {
        // The pop has to come before the focus call: focusing runs the waiting draw only if no
        // other route is on top, and would otherwise leave it waiting.
        navigator.pop();
        await act(async () => (pageKey.current as HomePageState).onFocus());
      },
    ],
    ['a while after the answer', async () => act(() => wait(COVERED_FEED_DELAY_MS + 50))],
  ])('draws the answered rows %s, not before', async (_, reveal) => {
    const opened = await openCovered();
    // The feed has already been answered here, but the helper's waits are meant to end well within
    // the 1000 ms delay, so the loading view still stands.
    expect(screen.getByTestId('homeLoading')).toBeTruthy();
    expect(screen.queryByTestId('homeCard.0')).toBeNull();
    await reveal(opened);
    expect(screen.getByTestId('homeCard.0')).toBeTruthy();
    expect(screen.getByTestId('lastLearnCard')).toBeTruthy();
  });
});
