import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HuaweiChannel } from '#/core/channels/huawei_channel';
import { PackageUtils } from '#/core/device/package_utils';
import { LogUtil } from '#/core/log/log_util';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { UpdateManager } from '#/core/update/update_manager';
import { UpgradeCheckType } from '#/core/update/upgrade_info';
import { AuthBloc, AuthStatus } from '#/features/session';
import { HOME_ROUTE } from '#/core/router/route_table';
import { ZOVRouter } from '#/core/router/zov_router';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { HomeDialog } from '#/ui/dialogs/home_dialog';
import { appAsset } from '#/ui/images/app_assets';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { RefreshController } from '#/ui/list/refresh_controller';
import { animateScroll } from '#/ui/list/scroll_animation';
import { ZOVSmartRefresher, type RefresherSlots } from '#/ui/list/zov_smart_refresher';
import type { HomePageState, TabPageProps } from '#/ui/page/tab_page_props';
import { LoadingWidget } from '#/ui/views/loading_widget';

import {
  Status,
  type HomeData,
  type HomeItem,
  type LastLearnBean,
  type PopBean,
} from '../data/home_records';
import { HomeController } from '../state/home_controller';
import {
  buildLayoutData,
  centrePops,
  hasMiniPopEntry,
  homeCardKind,
  isPastTop,
  miniPopOf,
  type HomeLayoutBean,
} from '../state/home_layout';
import { HomeAssets } from '../views/home_assets';
import {
  Banner2Card,
  BannerCard,
  CategoryCard,
  CourseGridCard,
  CourseListCard,
} from '../views/home_cards';
import { LastLearnCard } from '../views/home_last_learn_card';
import { Rank } from '../views/home_rank';
import { homeClick, homeShow, openHomeTarget } from '../views/home_report';
import { SearchBar } from '../views/search_bar';
import {
  VisibilityProvider,
  WindowVisibilityDriver,
  type VisibilityDriver,
} from '../views/home_visibility';

/** The centre pop-ups open this long after the layer is built with them. */
export const CENTRE_POP_DELAY_MS = 200;
export const SCROLL_TO_TOP_MS = 500;

function BottomLogo() {
  return (
    <View testID="homeBottomLogo" style={styles.logo}>
      <Image source={appAsset(HomeAssets.logo)} style={{ width: 135, height: 30 }} />
    </View>
  );
}

/**
 * The card of one row. The list draws every mounted row again whenever its window moves; a row
 * whose record is the same draws nothing new.
 */
export const HomeItemWidget = memo(function HomeItemWidget({ row }: { row: HomeLayoutBean }) {
  const item = row.data as HomeItem;
  const place = row.index;
  switch (homeCardKind(row)) {
    case 'category':
      return <CategoryCard row={row} />;
    case 'rank':
      return <Rank item={item} place={place} />;
    case 'courseGrid':
      return <CourseGridCard item={item} place={place} />;
    case 'courseList':
      return <CourseListCard item={item} place={place} />;
    case 'banner':
      return <BannerCard item={item} place={place} />;
    case 'banner2':
      return <Banner2Card item={item} place={place} />;
    case 'lastLearn':
      return <LastLearnCard course={row.data as LastLearnBean} place={place} />;
    case 'bottomLogo':
      return <BottomLogo />;
    case 'none':
      return <View testID={`homeEmptyRow.${place}`} />;
  }
});

/** Rows drawn with the first answer: a feed's banner, shortcuts and first two blocks fill a phone screen. */
const FIRST_SCREEN_ROWS = 4;

/** Under a page opened at start, the feed's rows are drawn this long after its answer, or when shown. */
export const COVERED_FEED_DELAY_MS = 1000;

/**
 * Whether the feed may draw: at once when the home tab is on screen. Under a page that opened with
 * the app (a course page by its address) the feed neither turns its loading mark nor draws its
 * rows until the tab shows, or until a while after the answer came, and draws them as a transition
 * then, so the page above keeps the main thread for what its user does.
 */
function useFeedDrawable(onScreen: HomeOnScreen, answered: boolean): boolean {
  const [drawable, setDrawable] = useState(() => onScreen.current);
  useEffect(() => {
    if (drawable) return undefined;
    return onScreen.whenOnScreen(() => setDrawable(true));
  }, [drawable, onScreen]);
  useEffect(() => {
    if (drawable || !answered) return undefined;
    const timer = setTimeout(() => startTransition(() => setDrawable(true)), COVERED_FEED_DELAY_MS);
    return () => clearTimeout(timer);
  }, [drawable, answered]);
  return drawable;
}

interface FeedLayerProps {
  controller: HomeController;
  onScreen: HomeOnScreen;
  statusHolder: RequestStatusController;
  refreshController: RefreshController;
  refresh: () => void;
  list: RefObject<FlatList<HomeLayoutBean> | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The feed by its status: the loading view before the first answer, then the list inside the
 * pull-to-refresh wrapper; a failed answer keeps the rows of the last good one.
 */
const FeedLayer = observer(function FeedLayer({
  controller,
  onScreen,
  statusHolder,
  refreshController,
  refresh,
  list,
  onScroll,
}: FeedLayerProps) {
  const status = controller.status;
  const homeData = controller.homeData;
  const held = useRef<{ feed: HomeData | undefined; rows: HomeLayoutBean[] }>({
    feed: undefined,
    rows: [],
  });
  // A failed answer keeps the rows; the held feed changes then only by losing its recent course.
  const rebuild =
    held.current.feed !== homeData &&
    (status === Status.Prepared || (status === Status.Error && held.current.feed !== undefined));
  if (rebuild) held.current = { feed: homeData, rows: buildLayoutData(homeData) };
  if (status === Status.Prepared) statusHolder.setCompleted();
  else if (status === Status.Error) statusHolder.setFailed();
  const rows = held.current.rows;
  // The first rows are drawn at once; once scrolled, the list stops keeping them mounted.
  const [scrolled, setScrolled] = useState(false);
  const drawable = useFeedDrawable(onScreen, status !== Status.Initing);

  if (status === Status.Initing || !drawable) {
    return (
      <View testID="homeLoading" style={styles.centre}>
        <LoadingWidget vertical animating={drawable} />
      </View>
    );
  }
  const child = (slots: RefresherSlots) => (
    <FlatList
      ref={list}
      testID="homeList"
      data={rows}
      keyExtractor={(row, i) => `${i}:${row.type ?? ''}`}
      renderItem={({ item }) => <HomeItemWidget row={item} />}
      initialNumToRender={scrolled ? 0 : FIRST_SCREEN_ROWS}
      maxToRenderPerBatch={2}
      windowSize={2}
      {...slots}
      onScroll={(e) => {
        if (!scrolled && e.nativeEvent.contentOffset.y > 0) setScrolled(true);
        slots.onScroll(e);
        onScroll(e);
      }}
      scrollEventThrottle={16}
    />
  );
  return (
    <ZOVSmartRefresher
      testID="homeRefresher"
      controller={refreshController}
      enablePullDown
      enablePullUp={false}
      requestStatusController={statusHolder}
      onRefresh={refresh}
      child={child}
    />
  );
});

/** The bottom-right picture: a tap opens its target and it stays; its close hides it for good. */
function MiniPop({ pop, onClose }: { pop: PopBean; onClose: () => void }) {
  const image = pop.image ?? '';
  useEffect(() => {
    homeShow('homepage_popup_bottomright', { adUrl: image });
  }, [image]);
  return (
    <View testID="homeMiniPop" style={styles.miniPop}>
      <Pressable
        testID="homeMiniPop.picture"
        accessibilityRole="imagebutton"
        onPress={() => {
          homeClick('homepage_popup_bottomright', { adUrl: image });
          openHomeTarget(pop.url, 'homepage_popup_bottomright', pop.outApp);
        }}
      >
        {ZOVImageCreator.create(image, { width: 84, height: 84 })}
      </Pressable>
      <Pressable
        testID="homeMiniPop.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.miniClose}
        onPress={() => {
          homeClick('homepage_popupclose_bottomright', { adUrl: image });
          onClose();
        }}
      >
        <Image source={appAsset(HomeAssets.miniClose)} style={{ width: 14, height: 14 }} />
      </Pressable>
    </View>
  );
}

function showCentrePop(pop: PopBean): void {
  const image = pop.image ?? '';
  void new HomeDialog({ imageUrl: image, targetUrl: pop.url ?? '', linkType: pop.jumpType }).show({
    barrierDismissible: false,
  });
  homeShow('homepage_popup', { adUrl: image });
}

/**
 * The pop-ups over the feed: each centre entry once per page life, as a dialog 200 ms after the
 * layer is built with it (several entries, several dialogs, the last on top), and the last
 * bottom-right entry until its close is tapped.
 */
const PopLayer = observer(function PopLayer({ controller }: { controller: HomeController }) {
  const popList = controller.popList;
  const [closed, setClosed] = useState(false);
  const shown = useRef(new Set<PopBean>());
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (const pop of centrePops(popList)) {
      if (shown.current.has(pop)) continue;
      shown.current.add(pop);
      timers.push(setTimeout(() => showCentrePop(pop), CENTRE_POP_DELAY_MS));
    }
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, [popList]);
  if (!hasMiniPopEntry(popList) || closed) return null;
  const mini = miniPopOf(popList);
  return mini ? <MiniPop pop={mini} onClose={() => setClosed(true)} /> : null;
});

/** Whether the home tab is what the user sees: its tab current and no page above the shell. */
export interface HomeOnScreen {
  readonly current: boolean;
  /** Runs `show` now when on screen, else when the tab is next focused. */
  whenOnScreen(show: () => void): () => void;
}

/** Tracks the tab's focus and the route above the shell for the feed. */
class HomeFocus implements HomeOnScreen {
  private focused = true;
  private readonly waiting = new Set<() => void>();

  get current(): boolean {
    const top = ZOVRouter.currentRoute();
    return this.focused && (top === undefined || top.name === HOME_ROUTE);
  }

  whenOnScreen(show: () => void): () => void {
    if (this.current) {
      show();
      return () => undefined;
    }
    this.waiting.add(show);
    return () => {
      this.waiting.delete(show);
    };
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!this.current) return;
    const ready = [...this.waiting];
    this.waiting.clear();
    ready.forEach((show) => show());
  }
}

/** Tab 0: the search box over the home feed and its pop-ups. */
export function HomePage({ pageKey, tabBar }: TabPageProps) {
  const auth = useBloc(AuthBloc);
  const [controller] = useState(() => InstanceRegistry.put(new HomeController()));
  const [statusHolder] = useState(() => new RequestStatusController());
  const [refreshController] = useState(() => new RefreshController());
  const list = useRef<FlatList<HomeLayoutBean>>(null);
  const viewport = useRef<HostInstance>(null);
  const [driver] = useState<VisibilityDriver>(() => new WindowVisibilityDriver(viewport));

  const [refresh] = useState(() => () => {
    void controller.getHomepageData().then(() => {
      if (refreshController.headerStatus !== 'refreshing') return;
      if (controller.status === Status.Prepared) refreshController.refreshCompleted();
      else refreshController.refreshFailed();
    });
  });

  const scrollY = useRef(0);
  const stopScroll = useRef<() => void>(() => undefined);
  const [focus] = useState(() => new HomeFocus());
  const state: HomePageState = {
    onFocus: () => {
      homeShow('homepage');
      focus.setFocused(true);
    },
    onUnFocus: () => {
      LogUtil.d('home pause');
      focus.setFocused(false);
    },
    // Back to the top in 500 ms along the ease curve.
    scrollToTop: () => {
      stopScroll.current();
      stopScroll.current = animateScroll(
        (offset) => list.current?.scrollToOffset({ offset, animated: false }),
        scrollY.current,
        0,
        SCROLL_TO_TOP_MS,
      );
    },
  };
  pageKey.current = state;
  useEffect(() => () => stopScroll.current(), []);

  useEffect(() => {
    refresh();
    if (PackageUtils.isHuaWeiPackage) void HuaweiChannel.checkUpdate().catch(() => undefined);
    void UpdateManager.checkUpdate(UpgradeCheckType.Automatic)
      .catch(() => false)
      .then((prompted) => {
        if (prompted !== true) void controller.getPopData();
      });
  }, [controller, refresh]);

  useEffect(
    () =>
      auth.subscribe((s) => {
        if (s.status === AuthStatus.Unauthenticated) {
          // The previous user's recent course leaves at once, whatever the reload brings.
          controller.dropLatestLearn();
        }
        if (s.status === AuthStatus.Authenticated || s.status === AuthStatus.Unauthenticated)
          refresh();
      }),
    [auth, controller, refresh],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    tabBar.onTabStatusChange(isPastTop(e.nativeEvent.contentOffset.y));
    driver.invalidate();
  };

  return (
    <View testID="tabPage.0" style={styles.page}>
      <View style={styles.appBar}>
        <SearchBar />
      </View>
      <View ref={viewport} style={styles.body} collapsable={false}>
        <VisibilityProvider driver={driver}>
          <FeedLayer
            controller={controller}
            onScreen={focus}
            statusHolder={statusHolder}
            refreshController={refreshController}
            refresh={refresh}
            list={list}
            onScroll={onScroll}
          />
        </VisibilityProvider>
        <PopLayer controller={controller} />
      </View>
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  appBar: { height: 65, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'center', marginTop: 31, marginBottom: 35 },
  miniPop: { position: 'absolute', right: 0, bottom: 41, alignItems: 'center' },
  miniClose: { paddingLeft: 10, paddingTop: 4, paddingRight: 10, paddingBottom: 10 },
});
