/*
 * Drives the real navigation container through ZOVRouter and the installed modal presenter, then
 * checks what pages and reporting saw. Probe pages write their pause and resume hooks to one
 * shared `log`, which `take` drains while matching it against the analytics channel calls. The
 * usual order is `start`, an action wrapped in `act`, then `take`; each `take` covers only what
 * happened since the one before, so a skipped call shifts events into the next expectation.
 * `ReportManager.stack` is checked alongside, since the page stack has to follow the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { AnalyticsChannel } from '#/core/channels/analytics_channel';
import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  getModalPresenter,
  type ModalRouteHandle,
  type ModalRouteOptions,
} from '#/ui/overlay/modal_presenter';

import { memoryPlatform } from '#test/kit';

import type { RoutePageProps } from '#/ui/page/route_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

import { registerHomePage, registerRoutePage } from './route_pages';
import { ZovNavigationContainer } from './zov_navigation_container';

/**
 * Shared by every mounted probe, so the order of entries is the order in which hooks ran across
 * pages.
 */
const log: string[] = [];

function Probe({ name }: { name: string }) {
  useZOVLifecycle({
    onPause: () => log.push(`pause ${name}`),
    onResume: () => log.push(`resume ${name}`),
  });
  return <Text testID={`page ${name}`}>{name}</Text>;
}

/**
 * `route.name` keeps the query, so a push of "/search?word=a" logs under that whole string, not
 * under "/search".
 */
function RoutedProbe({ route }: RoutePageProps) {
  return <Probe name={route.name} />;
}

// Registered once for the whole module; `beforeEach` does not undo any of it.
registerHomePage(() => <Probe name="/" />);
registerRoutePage('/detail', async () => ({ default: RoutedProbe }));
registerRoutePage('/search', async () => ({ default: RoutedProbe }));
let rankLoads = 0;
// The first load rejects and later ones succeed. The counter is not reset between tests, so only
// the first test to open /rank meets the failure.
registerRoutePage('/rank', async () => {
  rankLoads += 1;
  if (rankLoads === 1) throw new Error('offline');
  return { default: RoutedProbe };
});

/** The lifecycle hooks since the last call, and the analytics calls they made. */
function take(): string[] {
  // Removes the entries as it returns them, which is what makes the next call start from empty.
  const out = log.splice(0);
  const analytics = memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .map((c) => c.method);
  memoryPlatform().channels.clear();
  // One channel call per hook, in the same order: "pause /", "resume /detail" must have produced
  // onPause, onResume.
  expect(analytics).toEqual(out.map((l) => (l.startsWith('pause') ? 'onPause' : 'onResume')));
  return out;
}

const stackNames = () => ReportManager.stack.map((e) => e.get('routeName'));

/** The navigator after consent: start-up has initialised the analytics channel. */
async function start() {
  // Has to come before the render, because visibility is kept from the channel until it is
  // initialised. The channel record is then cleared, so that nothing `init` sent is counted by the
  // first `take`.
  void AnalyticsChannel.init('', '', false);
  memoryPlatform().channels.clear();
  await render(<ZovNavigationContainer />);
  expect(take()).toEqual(['resume /']);
}

/**
 * Relies on `AppState.addEventListener` being a jest mock. The last "change" listener registered
 * is the one called, as earlier registrations may belong to containers of previous tests.
 */
async function appGoes(status: AppStateStatus) {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(
    (c) => c[0] === 'change',
  );
  const listener = listeners[listeners.length - 1][1] as (s: AppStateStatus) => void;
  await act(async () => listener(status));
}

/** Presents a modal through the installed presenter and lets the navigator show it. */
async function presentNow(
  render: () => ReactNode,
  options?: ModalRouteOptions,
): Promise<ModalRouteHandle> {
  const presenter = getModalPresenter();
  if (!presenter) throw new Error('no presenter installed');
  let handle: ModalRouteHandle | undefined;
  // `present` dispatches a push, so it runs inside `act` for the dialog to be rendered before the
  // helper returns; the handle is carried out through the outer variable.
  await act(() => {
    handle = presenter.present(render, options);
  });
  if (!handle) throw new Error('not presented');
  return handle;
}

beforeEach(() => {
  LogUtil.setDebugMode(false);
  log.length = 0;
});

describe('page lifecycle on a real navigator', () => {
  it('pauses the page below before the pushed page resumes; a pop resumes it', async () => {
    await start();
    await act(() => ZOVRouter.push('/detail'));
    expect(take()).toEqual(['pause /', 'resume /detail']);
    expect(stackNames()).toEqual(['/', '/detail']);
    // This push named no `from`, yet the entry of /detail carries an element; the entry of /search
    // further down has none.
    expect(ReportManager.stack[1].get('source_page_element')).toBe('coursedetails');

    await act(() => ZOVRouter.push('/search?word=a'));
    expect(take()).toEqual(['pause /detail', 'resume /search?word=a']);
    expect(ReportManager.stack[2].get('source_page_element')).toBeNull();

    // A popped page logs no pause of its own: only the page uncovered by the pop reports a resume.
    await act(() => ZOVRouter.goBack());
    expect(take()).toEqual(['resume /detail']);
    await act(() => ZOVRouter.pushToRoot(0));
    expect(take()).toEqual(['resume /']);
    expect(stackNames()).toEqual(['/']);
  });

  it('offers a retry when a page fails to load, then loads it anew', async () => {
    await start();
    await act(() => ZOVRouter.push('/rank'));
    expect(screen.getByTestId('routePage.failed')).toBeOnTheScreen();
    // The home page is paused although /rank never rendered, because its route is already on the
    // stack. No resume appears, as no probe has mounted.
    expect(take()).toEqual(['pause /']);

    await act(() => fireEvent.press(screen.getByTestId('routePage.retry')));
    expect(await screen.findByTestId('page /rank')).toBeOnTheScreen();
    expect(take()).toEqual(['resume /rank']);
    expect(rankLoads).toBe(2);
  });

  it('pauses the page under a dialog route and resumes it when the dialog closes', async () => {
    await start();
    const { closed } = await presentNow(() => <Text>对话框</Text>, { name: '/dialog/t' });
    expect(screen.getByText('对话框')).toBeOnTheScreen();
    expect(take()).toEqual(['pause /']);
    expect(stackNames()).toEqual(['/', '/dialog/t']);

    // No `barrierDismissible` was given and it defaults to true, so the press dismisses with
    // undefined, the value `closed` then yields.
    await act(() => fireEvent.press(screen.getByTestId('modal.barrier')));
    await expect(closed).resolves.toBeUndefined();
    expect(take()).toEqual(['resume /']);
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByText('对话框')).toBeNull();
  });

  it('closes a dialog only through its own handle when the back key may not', async () => {
    await start();
    const presenter = getModalPresenter();
    if (!presenter) throw new Error('no presenter');
    let handle = await presentNow(() => <Text>不可返回</Text>, {
      backDismissible: false,
      barrierDismissible: false,
    });
    // The pop reaches the screen's `beforeRemove` guard, which prevents it because
    // `backDismissible` is false and the entry is not closing. The barrier press after it does
    // nothing either.
    await act(() => ZOVRouter.goBack());
    await act(() => fireEvent.press(screen.getByTestId('modal.barrier')));
    expect(screen.getByText('不可返回')).toBeOnTheScreen();
    // `dismiss` marks the entry as closing before it removes the route, and that lets this pop
    // through the same guard.
    await act(() => handle.dismiss('ok'));
    await expect(handle.closed).resolves.toBe('ok');
    // A single pause and resume for the whole sequence shows that the two refused attempts
    // disturbed no page.
    expect(take()).toEqual(['pause /', 'resume /']);

    // A dialog dismissed before its route is even shown still settles.
    await act(() => {
      // While the route has not been seen in the stack, `dismiss` only records the result 1;
      // `didChangeState` removes the route once it appears and settles the promise when it has
      // gone.
      handle = presenter.present(() => <Text>瞬间</Text>);
      handle.dismiss(1);
    });
    await expect(handle.closed).resolves.toBe(1);
    expect(screen.queryByText('瞬间')).toBeNull();
  });

  it('a dialog closes its own route, not the page pushed above it', async () => {
    await start();
    const handle = await presentNow(() => <Text>下层</Text>);
    await act(() => ZOVRouter.push('/detail'));
    expect(take()).toEqual(['pause /', 'resume /detail']);
    // The pop names the dialog's route key as its source, so the dialog's route goes although
    // /detail lies above it.
    await act(() => handle.dismiss());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.getByTestId('page /detail')).toBeOnTheScreen();
    expect(ZOVRouter.currentRoute()?.name).toBe('/detail');
    expect(stackNames()).toEqual(['/', '/detail']);
    // Looks for pauses alone: the visible page must not be paused by a removal beneath it, while a
    // repeated resume would be accepted.
    expect(take().filter((l) => l.startsWith('pause'))).toEqual([]);
  });

  it('a dialog that opens a page as it closes leaves the page stack in step', async () => {
    await start();
    const handle = await presentNow(() => <Text>选择</Text>);
    // Both calls share one `act`, so the dialog's removal and the push follow each other with no
    // wait between them.
    await act(() => {
      handle.dismiss('picked');
      ZOVRouter.push('/detail');
    });
    await expect(handle.closed).resolves.toBe('picked');
    expect(stackNames()).toEqual(['/', '/detail']);
    expect(ReportManager.getSourcePage()).toBeNull();
    // Home stays paused from the dialog straight to /detail, with no "resume /" in between.
    expect(take()).toEqual(['pause /', 'resume /detail']);
    await act(() => ZOVRouter.goBack());
    expect(take()).toEqual(['resume /']);
  });

  it('tells every page about the background and the foreground, repeats included', async () => {
    await start();
    await appGoes('background');
    await appGoes('active');
    expect(take()).toEqual(['pause /', 'resume /']);
    await act(() => ZOVRouter.push('/detail'));
    expect(take()).toEqual(['pause /', 'resume /detail']);
    // Covered, then sent to the background: the home page is paused a second time.
    await appGoes('inactive');
    // Two steps away from the foreground, yet each page is paused only once for them.
    await appGoes('background');
    await appGoes('active');
    expect(take()).toEqual(['pause /', 'pause /detail', 'resume /', 'resume /detail']);
    // A second "active" with no background before it still resumes both pages, bottom of the stack
    // first.
    await appGoes('active');
    expect(take()).toEqual(['resume /', 'resume /detail']);
  });

  it('keeps page visibility from the analytics channel until start-up has initialised it', async () => {
    // Renders without `start`, so `init` is not called here. `take` cannot be used either: it
    // demands a channel call for each hook, and here hooks run while the channel stays silent.
    await render(<ZovNavigationContainer />);
    await act(() => ZOVRouter.push('/detail'));
    await act(() => ZOVRouter.goBack());
    await appGoes('background');
    expect(log.splice(0)).toEqual(['resume /', 'pause /', 'resume /detail', 'resume /', 'pause /']);
    expect(memoryPlatform().channels.callsOn(buildConfig.analyticsChannelName)).toEqual([]);
  });

  it('hands a popped page’s result and custom source back', async () => {
    await start();
    const results: unknown[] = [];
    await act(() =>
      ZOVRouter.pushResult('/search', (r) => results.push(r), {
        argument: { custom_source: 'X' },
        from: 'home_search',
      }),
    );
    // `from` is recorded on the entry of the page that pushes, index 0, not on the new page's
    // entry.
    expect(ReportManager.stack[0].get('source_page_element')).toBe('home_search');
    await act(() => ZOVRouter.goBackWithParams('done'));
    expect(results).toEqual(['done']);
    // The source comes from the `custom_source` in the popped page's argument, not from the result
    // "done".
    expect(ReportManager.getSourcePage()).toBe('X');
  });
});
