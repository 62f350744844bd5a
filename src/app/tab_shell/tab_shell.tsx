import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonCubit } from '#/app/state/common_cubit';
import { CommonChannel } from '#/core/channels/common_channel';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { handleNewIntent } from '#/core/router/deep_link';
import type { RootShellHandle } from '#/core/router/root_shell';
import { AuthBloc } from '#/features/session';
import { useBloc, useHolderFinder } from '#/ui/bloc/bloc_provider';
import type { AppTabState, HomePageState, TabPageKey } from '#/ui/page/tab_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

import { loadAppServices } from '../app_services_loader';

import { AppTabView } from './app_tab_view';
import { TAB_TITLES, tabPageAt } from './tab_pages';

function isHomeState(page: unknown): page is HomePageState {
  return typeof (page as Partial<HomePageState> | undefined)?.scrollToTop === 'function';
}

/**
 * A tab page's key that tells a page registered while its tab is hidden (its code came after the
 * tab was left, or a new render replaced the object that heard of it) that it is hidden, once the
 * render that registered it is over.
 */
function pageKeyTold(hidden: () => boolean): TabPageKey {
  let page: TabPageKey['current'];
  return {
    get current() {
      return page;
    },
    set current(next) {
      const replaced = next !== page;
      page = next;
      if (replaced && next && hidden()) {
        queueMicrotask(() => {
          if (page === next && hidden()) next.onUnFocus();
        });
      }
    },
  };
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
  const auth = useBloc(AuthBloc);
  const findHolder = useHolderFinder();
  const start = TAB_TITLES[initialTab] === undefined ? 0 : initialTab;
  const [current, setCurrent] = useState(start);
  const [built, setBuilt] = useState<readonly number[]>([start]);
  const currentRef = useRef(start);
  const tabBar = useRef<AppTabState | null>(null);
  // A page whose code came after its tab was left learns at once that it is not on screen.
  const [pageKeys] = useState<TabPageKey[]>(() =>
    TAB_TITLES.map((_, index) => pageKeyTold(() => index !== currentRef.current)),
  );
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
    let live = true;
    // Once per process, whichever shell comes first: the store's queue, and the mini player.
    void loadAppServices().then((services) => {
      const audio = live ? findHolder(services.audioPlayerOf) : undefined;
      if (audio) services.attachShell(auth, audio);
    });
    if (!shellKey) {
      return () => {
        live = false;
      };
    }
    const handle = { changeTab };
    shellKey.current = handle;
    // Never removed: deep links keep reaching the router whatever becomes of this shell. Their
    // pay answers wait for the services, in the order the links came.
    CommonChannel.setNewIntentListener((args) => {
      void loadAppServices().then((services) => handleNewIntent(args, services.payDeepLinkHooks));
    });
    return () => {
      live = false;
      if (shellKey.current === handle) shellKey.current = undefined;
    };
  }, [auth, changeTab, findHolder, shellKey]);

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
