/*
 * Runs the whole app with its four tab pages replaced by probes that write their focus calls to a
 * shared log. Each test starts the shell, acts on it by taps, the router's tab handle, platform
 * channels or published audio states, and then compares the log, the screen and the recorded
 * calls. The log, the audio bloc and the registered pages live at module level, so the start
 * empties the log and a test that swaps a page puts the probe back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, Suspense } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { CommonChannel } from '#/core/channels/common_channel';
import { buildConfig } from '#/core/config/build_config';
import { rootKey } from '#/core/router/root_shell';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  AudioPlayerBloc,
  AudioPlayerStateMiniPlayerShowOrHide,
  CustomAudioPlayerController,
} from '#/features/playback';
import { IOSAppPurchaseManager, PayManager } from '#/features/purchase';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { deferred } from '#test/detail_test_kit';
import { installMemoryPlatform, memoryPlatform, openSettings } from '#test/kit';
import { App } from '../app';
import { loadAppServices } from '../app_services_loader';
import { navigationRef } from '../navigation/zov_navigation_container';
import { _initDw } from '../startup/startup';

import { registerTabPage } from './tab_pages';

const log: string[] = [];
/**
 * Set by whichever probe drew last, and used to publish audio states from outside the tree.
 */
let audio: AudioPlayerBloc | undefined;

/**
 * A page that writes its focus calls to `log`. The key is filled during render and only while
 * empty, so a redraw keeps the same object and the shell sees no replaced page. Only home gets
 * `scrollToTop`, the method by which the shell recognises a home page. Pressing the probe reports
 * the feed as scrolled down.
 */
function probe(index: 0 | 1 | 2 | 3, home = false) {
  return function ProbeTab({ pageKey, tabBar }: TabPageProps) {
    pageKey.current ??= {
      onFocus: () => log.push(`focus ${index}`),
      onUnFocus: () => log.push(`unfocus ${index}`),
      ...(home ? { scrollToTop: () => log.push('scrollToTop') } : {}),
    };
    audio = useBloc(AudioPlayerBloc);
    return (
      <Text testID={`probe${index}`} onPress={() => tabBar.onTabStatusChange(true)}>
        {index}
      </Text>
    );
  };
}
registerTabPage(0, probe(0, true));
registerTabPage(1, probe(1));
registerTabPage(2, probe(2));
registerTabPage(3, probe(3));

async function startShell() {
  await openSettings({ privacy_show: true, guide_show: true, guide_version: '2' });
  // The probe pages draw at once; the app's own pages wait for the services like this.
  await loadAppServices();
  // Start-up's analytics step, as after consent.
  await render(<App init={() => _initDw()} />);
  // Emptied last, so that a test's expected log holds only what happened after the shell was up.
  log.length = 0;
}

const tab = (i: number) => fireEvent.press(screen.getByTestId(`appTabView.item${i}`));
/**
 * Button names of the reported clicks, in call order; other methods on the analytics channel, such
 * as `onPause`, are filtered out.
 */
const clicks = () =>
  memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .filter((c) => c.method === 'onEvent')
    .map((c) => (c.arguments as { eventParam: Record<string, string> }).eventParam.button_name);

describe('Root tab shell', () => {
  it('focuses the new tab before unfocusing the old one, and not for the current tab', async () => {
    await startShell();
    // Page 2 is built by this switch, so its key is still empty and only home is told. The second
    // tap finds the tab already current and calls nothing. On the way back both keys are filled,
    // which shows the order: focus 0, then unfocus 2.
    await tab(2);
    await tab(2);
    await tab(0);
    expect(log).toEqual(['unfocus 0', 'focus 0', 'unfocus 2']);
  });

  it('tells a tab page whose code came after its tab was left that it is hidden', async () => {
    const code = deferred<void>();
    const Late = lazy(async () => {
      await code.promise;
      return { default: probe(1) };
    });
    // Registered before the shell starts; the key stays empty while the fallback shows, as the
    // probe that fills it has not drawn.
    registerTabPage(1, (props) => (
      <Suspense fallback={null}>
        <Late {...props} />
      </Suspense>
    ));
    try {
      await startShell();
      await tab(1);
      await tab(0);
      // Tab 0 is current when the probe fills key 1, so the key queues a microtask that calls
      // `onUnFocus`. The two earlier entries come from the switches, during which key 1 was still
      // empty.
      await act(async () => code.resolve());
      expect(log).toEqual(['unfocus 0', 'focus 0', 'unfocus 1']);
    } finally {
      // Registrations outlive a test, so the probe goes back even when an expectation fails.
      registerTabPage(1, probe(1));
    }
  });

  it('scrolls home to the top and reports the click while "回顶部" shows, whichever tab is tapped', async () => {
    await startShell();
    await fireEvent.press(screen.getByTestId('probe0'));
    expect(screen.getByText('回顶部')).toBeTruthy();
    // Home is both the tab left and the tab tapped, so it scrolls but gets no focus call.
    await tab(0);
    expect(log).toEqual(['scrollToTop']);
    await tab(1);
    // The find-courses page is built by this switch, so only home hears of it.
    expect(log).toEqual(['scrollToTop', 'scrollToTop', 'unfocus 0']);
    expect(clicks()).toEqual(['homepage_backtop', 'homepage_backtop']);
  });

  it('switches tab when the router goes back to root', async () => {
    await startShell();
    // Goes through the handle the shell puts in `rootKey`, not through a tap; the bar follows
    // because the shell passes the new index on to it.
    await act(async () => rootKey.current?.changeTab(3, false));
    expect(screen.getByTestId('appTabView.item3')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('follows deep links from the app channel', async () => {
    const push = jest.spyOn(ZOVRouter, 'push');
    const pushUrl = jest.spyOn(ZOVRouter, 'pushUrl');
    const restore = jest.spyOn(PayManager.instance, 'restorePay');
    await startShell();
    const channels = memoryPlatform().channels;
    CommonChannel.init();
    const fire = (args: unknown) =>
      act(async () => {
        await channels.fire(buildConfig.appChannelName, 'onNewIntent', args);
      });
    // The first link opens the course, with its source element as `from`. The second has the same
    // id but carries a payment, so it restores order O1 and opens no page. The third has no id and
    // leads nowhere. The web address goes to `pushUrl` as it is, and the argument that is not a
    // map arrives there as an empty address.
    await fire({ scheme: 'courseid', uri: 'courseid://app?id=12&source_page_element=banner' });
    await fire({ scheme: 'courseid', uri: 'courseid://app?id=12&pay=1&orderId=O1' });
    await fire({ scheme: 'courseid', uri: 'courseid://app?from=x' });
    await fire({ scheme: 'https', uri: 'https://example.com/a' });
    await fire('not a map');
    expect(push.mock.calls.filter((c) => c[0] === '/detail')).toEqual([
      ['/detail', { argument: { courseId: '12' }, from: 'banner' }],
    ]);
    expect(restore.mock.calls).toEqual([['O1']]);
    expect(pushUrl.mock.calls).toEqual([['https://example.com/a'], ['']]);
  });

  it('keeps one mini player for repeated show states and a new one after hide', async () => {
    await startShell();
    // Shared by all the states, so repeated ones differ in nothing and the count shows whether a
    // repeat adds a player.
    const controller = new CustomAudioPlayerController();
    const show = (on: boolean) =>
      act(async () => audio?.publish(new AudioPlayerStateMiniPlayerShowOrHide(on, controller)));
    await show(true);
    await show(true);
    expect(screen.getAllByTestId('mini-player')).toHaveLength(1);
    await show(false);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await show(true);
    expect(screen.getAllByTestId('mini-player')).toHaveLength(1);
  });

  it('opens a second shell by the "/root" route that takes over none of the app shell\'s duties', async () => {
    // Installed before the shell starts, because start-up attaches to the store's queue, whose
    // listeners are counted below.
    installMemoryPlatform({ platform: 'ios' });
    const store = memoryPlatform().storePurchase;
    const push = jest.spyOn(ZOVRouter, 'push');
    await startShell();
    CommonChannel.init();
    // Kept to compare by identity: another shell writing its own handle would fail the checks even
    // if that handle worked the same.
    const appShell = rootKey.current;
    await act(async () => {
      navigationRef.dispatch(StackActions.push('/root', { path: '/root?tab=1' }));
    });
    // The second shell shows its tab 1, which the app shell never built.
    expect(screen.getByTestId('probe1')).toBeTruthy();
    expect(rootKey.current).toBe(appShell);
    const show = () =>
      act(async () =>
        audio?.publish(
          new AudioPlayerStateMiniPlayerShowOrHide(true, new CustomAudioPlayerController()),
        ),
      );
    // Two shells are mounted now, and one state must still give one player.
    await show();
    expect(screen.getAllByTestId('mini-player')).toHaveLength(1);

    // Closing the second shell runs its cleanup, which must leave the app shell's handle in place
    // and deep links working. The link below names no source element, hence the empty `from`.
    await act(async () => ZOVRouter.goBack());
    expect(screen.queryByTestId('probe1')).toBeNull();
    expect(rootKey.current).toBe(appShell);
    await act(async () => {
      await memoryPlatform().channels.fire(buildConfig.appChannelName, 'onNewIntent', {
        scheme: 'courseid',
        uri: 'courseid://app?id=7',
      });
    });
    expect(push).toHaveBeenCalledWith('/detail', { argument: { courseId: '7' }, from: '' });
    // Both shells asked for the services and the store still has one listener.
    expect(store.listenerCount).toBe(1);
    // A second init, by whatever comes, does nothing.
    IOSAppPurchaseManager.init();
    expect(store.listenerCount).toBe(1);
  });

  it('passes the app going to the background and back to the current tab, after the analytics call', async () => {
    await startShell();
    await tab(3);
    // Drops the entries of the switch to tab 3, as clearing the channels drops start-up's calls,
    // so both lists begin with the background event.
    log.length = 0;
    const channels = memoryPlatform().channels;
    channels.clear();
    // `addEventListener` is a jest mock here, so the test plays the system by calling the newest
    // "change" listener itself. It is looked up on each call, in case a redraw has subscribed
    // again.
    const appGoes = async (status: AppStateStatus) => {
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
        (c) => c[0] === 'change',
      );
      const listener = calls[calls.length - 1][1] as (s: AppStateStatus) => void;
      await act(async () => listener(status));
    };
    await appGoes('background');
    await appGoes('active');
    const analytics = channels
      .callsOn(buildConfig.analyticsChannelName)
      .map((c) => c.method)
      .filter((m) => m === 'onPause' || m === 'onResume');
    expect(analytics).toEqual(['onPause', 'onResume']);
    // Home is built as well but hears nothing, since only the current tab's key is used.
    expect(log).toEqual(['unfocus 3', 'focus 3']);
  });
});
