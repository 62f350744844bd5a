import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonCubit } from '#/app/state/common_cubit';
import { CommonChannel } from '#/core/channels/common_channel';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { handleNewIntent } from '#/core/router/deep_link';
import type { RootShellHandle } from '#/core/router/root_shell';
import { AudioPlayerBloc, AudioPlayerStateMiniPlayerShowOrHide } from '#/features/playback';
import { AuthBloc } from '#/features/account';
import { authSession, IOSAppPurchaseManager, payDeepLinkHooks } from '#/features/purchase';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { appOverlay, type OverlayEntry } from '#/ui/overlay/overlay_controller';
import type { AppTabState, HomePageState, TabPageKey } from '#/ui/page/tab_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

import { AppTabView } from './app_tab_view';
import { miniPlayer } from './mini_player';
import { TAB_TITLES, tabPageAt } from './tab_pages';

function isHomeState(page: unknown): page is HomePageState {
  return typeof (page as Partial<HomePageState> | undefined)?.scrollToTop === 'function';
}

const followedPlayers = new WeakSet<AudioPlayerBloc>();

/**
 * Keeps one mini player in the app's overlay while the audio player asks for it. The app has one
 * audio player for the process, and it is followed once, by the first shell, and never let go.
 */
function followMiniPlayer(bloc: AudioPlayerBloc): void {
  if (followedPlayers.has(bloc)) return;
  followedPlayers.add(bloc);
  let entry: OverlayEntry | undefined;
  bloc.subscribe((state) => {
    if (!(state instanceof AudioPlayerStateMiniPlayerShowOrHide)) return;
    if (!state.show) {
      entry?.remove();
      entry = undefined;
    } else if (state.controller && !entry?.mounted) {
      entry = appOverlay.insert(<miniPlayer.Component controller={state.controller} />);
    }
  });
}

interface RootProps {
  tab?: number;
  /**
   * Given to the app's own shell only. That shell is the router's tab handle and, for the whole
   * process, follows deep links and floats the mini player; a shell opened by the "/root" route
   * takes none of them over, so closing it leaves the app as it was.
   */
  shellKey?: { current: RootShellHandle | undefined };
}

/**
 * The root tab shell: four tab pages that keep their state while hidden, under the tab bar. It tells
 * the pages of focus changes, turns the home tab into "回顶部" while the feed is scrolled down,
 * floats the mini player and follows deep links.
 */
export function Root({ tab: initialTab = 0, shellKey }: RootProps) {
  useBloc(CommonCubit);
  const audioPlayer = useBloc(AudioPlayerBloc);
  const auth = useBloc(AuthBloc);
  const start = TAB_TITLES[initialTab] === undefined ? 0 : initialTab;
  const [current, setCurrent] = useState(start);
  const [built, setBuilt] = useState<readonly number[]>([start]);
  const currentRef = useRef(start);
  const tabBar = useRef<AppTabState | null>(null);
  const [pageKeys] = useState<TabPageKey[]>(() => TAB_TITLES.map(() => ({ current: undefined })));
  const [tabBarProxy] = useState<AppTabState>(() => ({
    onTabChange: (index) => tabBar.current?.onTabChange(index),
    onTabStatusChange: (isTop) => tabBar.current?.onTabStatusChange(isTop),
  }));

  const [changeTab] = useState(() => (tab: number, isTop: boolean) => {
    const from = currentRef.current;
    if (from === 0 && isTop) {
      const home = pageKeys[0].current;
      if (isHomeState(home)) home.scrollToTop();
      new EduButtonClick().home('homepage_backtop', {});
    }
    if (TAB_TITLES[tab] === undefined) return;
    if (tab !== from) {
      pageKeys[tab].current?.onFocus();
      pageKeys[from].current?.onUnFocus();
    }
    currentRef.current = tab;
    setCurrent(tab);
    setBuilt((b) => (b.includes(tab) ? b : [...b, tab]));
    tabBar.current?.onTabChange(tab);
  });

  useZOVLifecycle({
    onPause: () => pageKeys[currentRef.current].current?.onUnFocus(),
    onResume: () => pageKeys[currentRef.current].current?.onFocus(),
  });

  useEffect(() => {
    // Once per process, whichever shell comes first.
    IOSAppPurchaseManager.init(authSession(auth));
    followMiniPlayer(audioPlayer);
    if (!shellKey) return;
    const handle = { changeTab };
    shellKey.current = handle;
    // Never removed: deep links keep reaching the router whatever becomes of this shell.
    CommonChannel.setNewIntentListener((args) => handleNewIntent(args, payDeepLinkHooks));
    return () => {
      if (shellKey.current === handle) shellKey.current = undefined;
    };
  }, [audioPlayer, auth, changeTab, shellKey]);

  return (
    <View testID="root" style={styles.root}>
      <View style={styles.pages}>
        {built.map((index) => {
          const Page = tabPageAt(index);
          if (!Page) return null;
          return (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}
              pointerEvents={index === current ? 'auto' : 'none'}
            >
              <Page pageKey={pageKeys[index]} tabBar={tabBarProxy} />
            </View>
          );
        })}
      </View>
      <AppTabView ref={tabBar} tab={start} onTap={changeTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
