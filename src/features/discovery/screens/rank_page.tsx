/*
 * Loads a group's ranking titles, then shows one paged list per title under a banner header that
 * slides away with the rows. The lists report their scroll offsets to onScrollOffset, which moves
 * the shared header only for the tab on screen; onIndexChange serves both the pager and the tab
 * bar and puts the header where the new tab's rows stand. State drives the drawing, while a ref
 * mirrors titles and indexes for callbacks that must stay stable. Shows and clicks look their
 * title up in that ref, so it has to be filled before they are sent.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { RoutePageProps } from '#/ui/page/route_page_props';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { Empty } from '#/ui/views/empty';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { RankRepository } from '../data/rank_repository';
import type { RankTitleBean } from '../data/rank_records';
import {
  RANK_BANNER_COLOR,
  RANK_BANNER_HEIGHT,
  RANK_EXPANDED_COLOR,
  headerExtent,
  headerTranslate,
  listContentTop,
  openingTab,
  outerOffset,
  statusBarColorFor,
} from '../state/rank_geometry';
import { DiscoveryAssets } from '../views/discovery_assets';
import { RankList } from '../views/rank_list';
import { RankTabBar } from '../views/rank_tab_bar';

export interface RankPageProps {
  /** The ranking group, sent with every request of the page. */
  id?: string;
  /** The tab to show first. */
  index?: number;
}

/**
 * The key is the tab's position as text, which renderScene turns back into a number.
 */
interface TabRoute {
  key: string;
  title: string;
}

/**
 * The rankings page: a banner header that collapses as the rows scroll, a pinned bar of tabs (one
 * per ranking of the group), and under each tab the ranking's numbered, paged courses.
 */
export function RankPage({ id, index }: RankPageProps) {
  const [repository] = useState(() => new RankRepository());
  const [isLoading, setLoading] = useState(true);
  const [titles, setTitles] = useState<readonly RankTitleBean[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const [statusBarColor, setStatusBarColor] = useState(RANK_EXPANDED_COLOR);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const extent = headerExtent(insets.top);
  const contentTop = listContentTop(insets.top);
  const [translate] = useState(() => new Animated.Value(0));
  // currentIndex is the tab last reported, so a repeated change can be recognised. offsets keeps
  // each tab's last scroll offset, for the header to return to when that tab is shown again.
  const page = useRef({
    titles: [] as readonly RankTitleBean[],
    currentIndex: 0,
    /** The tab on screen (the pager's index), which drives the header. */
    shownTab: 0,
    offsets: new Map<number, number>(),
    live: true,
  });

  // Takes the tab as an argument because onIndexChange calls it while currentIndex still holds the
  // previous tab.
  const pageShow = useCallback((tab: number) => {
    const title = page.current.titles[tab]?.title ?? '';
    new EduPageShow().rankListShow(tab, ReportManager.getSourcePage() ?? '', title);
  }, []);

  /** A click on the tab the last change settled on ("rankinglist_tab", "rankinglist_course"). */
  const rankClick = useCallback((button: string) => {
    const st = page.current;
    new EduButtonClick().rankListClick(
      button,
      st.currentIndex,
      st.titles[st.currentIndex]?.title ?? '',
    );
  }, []);
  const pageClick = useCallback(() => rankClick('rankinglist_tab'), [rankClick]);
  const onCourseTap = useCallback(() => rankClick('rankinglist_course'), [rankClick]);

  // Sets the header and the status bar strip from one list offset. With an extent of 135, an
  // offset of 50 lifts the header by 50 and one of 400 stops at 135; the strip changes colour once
  // the outer offset reaches 80.
  const applyOffset = useCallback(
    (listOffset: number) => {
      translate.setValue(headerTranslate(listOffset, extent));
      setStatusBarColor(statusBarColorFor(outerOffset(listOffset, extent)));
    },
    [extent, translate],
  );

  useEffect(() => {
    const st = page.current;
    st.live = true;
    void repository.getRankTitleList(id).then((list) => {
      // An answer that arrives after the page has closed is dropped.
      if (!st.live) return;
      // An index outside the list opens tab 0. The ref is filled before pageShow, which looks the
      // title up there; an empty list ends the loading state and reports nothing.
      const opening = openingTab(index, list.length);
      st.titles = list;
      st.currentIndex = opening;
      setLoading(false);
      setTitles(list);
      st.shownTab = opening;
      setTabIndex(opening);
      if (list.length > 0) pageShow(opening);
    });
    return () => {
      st.live = false;
    };
  }, [id, index, pageShow, repository]);

  // Both the start of a change and its end may report the index: only a new one counts.
  const onIndexChange = useCallback(
    (next: number) => {
      const st = page.current;
      st.shownTab = next;
      setTabIndex(next);
      // A tab that has not scrolled yet has no entry and counts as 0, which brings the header
      // fully back.
      applyOffset(st.offsets.get(next) ?? 0);
      if (next === st.currentIndex) return;
      // Going from tab 0 to tab 1 sends a show for 1, then moves currentIndex, then sends the
      // click, which reads currentIndex and so names tab 1 too. A swipe counts as a tab click as
      // well.
      pageShow(next);
      st.currentIndex = next;
      pageClick();
    },
    [applyOffset, pageClick, pageShow],
  );

  const onScrollOffset = useCallback(
    (tab: number, offset: number) => {
      const st = page.current;
      // Offsets of hidden tabs are stored too, as a list may still be gliding after a switch, but
      // only the shown tab may move the header.
      st.offsets.set(tab, offset);
      if (tab === st.shownTab) applyOffset(offset);
    },
    [applyOffset],
  );

  // Keys made from positions keep two rankings with the same title, or none, apart.
  const routes = useMemo<TabRoute[]>(
    () => titles.map((t, i) => ({ key: String(i), title: t.title ?? '' })),
    [titles],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const i = Number(route.key);
    const title = titles[i];
    if (!title) return null;
    return (
      <RankList
        rankTitle={title}
        id={id}
        onTap={onCourseTap}
        contentTop={contentTop}
        tab={i}
        onScrollOffset={onScrollOffset}
      />
    );
  };

  let body;
  if (isLoading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget vertical animating />
      </View>
    );
  } else if (titles.length === 0) {
    body = <Empty />;
  } else {
    // The pager's own tab bar is switched off because RankTabBar sits in the floating header, so
    // banner and tabs slide as one. With lazy, a tab's list is first built when the tab is shown,
    // so unopened tabs send no requests. The header lies over the pager and takes no layout room,
    // which is why the lists are handed contentTop.
    body = (
      <View style={{ flex: 1 }}>
        <TabView
          navigationState={{ index: tabIndex, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={onIndexChange}
          initialLayout={{ width }}
          lazy
        />
        <Animated.View
          testID="rankHeader"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
            transform: [{ translateY: translate }],
          }}
        >
          <View style={{ height: extent, backgroundColor: RANK_BANNER_COLOR, overflow: 'hidden' }}>
            {ZOVImageCreator.create(DiscoveryAssets.rankBanner, {
              width,
              height: RANK_BANNER_HEIGHT,
              fit: 'cover',
            })}
            <Pressable
              testID="rankBack"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={() => ZOVRouter.goBack()}
              style={{ position: 'absolute', left: 15, top: insets.top + 10 }}
            >
              {ZOVImageCreator.create(DiscoveryAssets.rankBack, { width: 25, height: 25 })}
            </Pressable>
          </View>
          <RankTabBar labels={routes.map((r) => r.title)} index={tabIndex} onTab={onIndexChange} />
        </Animated.View>
      </View>
    );
  }

  return (
    <View testID="rankPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <StatusBar style="light" />
      <View
        testID="rankStatusBar"
        style={{ height: insets.top, backgroundColor: statusBarColor }}
      />
      {body}
    </View>
  );
}

/** The "/rank" route's page. */
export default function RankRoute({ route }: RoutePageProps<'/rank'>) {
  return <RankPage id={route.params.id} index={route.params.index} />;
}
