/*
 * Draws the study page as two swipeable lists under one header that floats above them and slides
 * away with the shown list. A single state object, made once per mount, feeds the header and both
 * lists, so the two tabs share the plan and the recommended rows. Scroll offsets flow from each
 * list into a ref and from there to an animated value, which moves the header without a React
 * render. Taps and swipes both end in settle, which changes the tab, fits the header to the new
 * list and tells the state. A sign-in or sign-out reloads the plan and resets lists, header and
 * tab together.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ZOVRouter } from '#/core/router/zov_router';
import { AuthBloc, AuthStatus } from '#/features/session';
import { CommonAsyncWidget } from '#/ui/async_widget/common_async_widget';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { CourseBean } from '#/ui/course/course_bean';
import { openCourse } from '#/ui/course/open_course';
import { Text } from '#/ui/kit/text';
import { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import type { Leaning } from '../data/learning_records';
import { LearningStatus } from '../state/learning_controller';
import {
  collapseRange,
  floatingCollapse,
  LEARNING_EXPANDED_HEIGHT,
} from '../state/learning_geometry';
import { LearningPageState } from '../state/learning_page_state';
import { CourseRows } from '../views/course_row';
import { LearningCard } from '../views/learning_card';
import { LearningInfo } from '../views/learning_info';
import { LearningEmpty, LearningLoginPrompt } from '../views/learning_plan_block';
import {
  LEARNING_TAB_BAR_HEIGHT,
  LEARNING_TAB_TITLES,
  LearningTabBar,
} from '../views/learning_tab_bar';

const GREEN = '#20D59B';
/**
 * Used twice: as the click name and as the source handed to the recommended rows.
 */
const RECOMMEND = 'studyplan_courserecommend';

/**
 * The page's effect depends on onCourseExit, so pass a stable function. A new one on a later
 * render would unsubscribe, subscribe again, report focus again and ask for the plan again.
 */
export interface LearningPageProps extends TabPageProps {
  /** Calls `listener` whenever a course page closes; answers the unsubscribe. */
  onCourseExit: (listener: () => void) => () => void;
}

/**
 * The key is the tab index as a string, "0" or "1"; renderScene turns it back into a number.
 */
interface TabRoute {
  key: string;
  title: string;
}

/**
 * Built once outside the component, so the pager gets the same array on every render.
 */
const ROUTES: TabRoute[] = LEARNING_TAB_TITLES.map((title, i) => ({ key: String(i), title }));

/** The page's taps that lead elsewhere. */
interface Taps {
  /**
   * Takes the tab because each tab's prompt reports its own name.
   */
  login: (tab: number) => void;
  course: (course: Leaning, finished: boolean) => void;
  action: (course: Leaning) => void;
  /**
   * Only logs the click; it opens nothing itself.
   */
  recommend: () => void;
}

/**
 * Binds the tap handlers to one page state. For logins and cards the same name is logged as the
 * click and passed on as the source of the opened page, so the two must change together: a login
 * from tab 1 logs and sends studyplan_finishedtab_login.
 */
function taps(state: LearningPageState): Taps {
  return {
    login: (tab) => {
      const name = tab === 1 ? 'studyplan_finishedtab_login' : 'studyplan_learningtab_login';
      state.trackClick(name);
      ZOVRouter.push('/login', { from: name });
    },
    course: (course, finished) => {
      const name = finished ? 'studyplan_finishedtab_course' : 'studyplan_learningtab_course';
      state.trackClick(name);
      openCourse(course, name);
    },
    // No click and no source for the button.
    action: (course) => openCourse(course, ''),
    recommend: () => state.trackClick(RECOMMEND),
  };
}

/** The plan block of a tab: the prompt while signed out, else its cards or the empty view. */
const PlanBlock = observer(function PlanBlock({
  state,
  tab,
  taps: t,
}: {
  state: LearningPageState;
  tab: number;
  taps: Taps;
}) {
  const c = state.controller;
  // Checked before the lists are read, so cards still held by the controller don't show while
  // signed out.
  if (!state.signedIn) return <LearningLoginPrompt onLogin={() => t.login(tab)} />;
  const finished = tab === 1;
  const shown = finished ? c.finishedList : c.learningList;
  // A to-learn list alone doesn't count: it follows the learning courses.
  if (shown.length === 0) return <LearningEmpty />;
  // The spread makes a new array and leaves the controller's lists alone. Two learning courses and
  // one to-learn course give three cards in that order; the finished tab gets its list unchanged.
  return (
    <LearningCard
      courses={finished ? shown : [...shown, ...c.toLearnList]}
      finished={finished}
      onCourse={(course) => t.course(course, finished)}
      onAction={t.action}
    />
  );
});

/**
 * Apart from contentTop, which follows the safe area, these props keep their identity between
 * renders. The memo around the list relies on that to skip renders caused by a tab change.
 */
interface SubListProps {
  state: LearningPageState;
  tab: number;
  taps: Taps;
  /**
   * Height of the fully expanded header, safe area included. The list pads its top by this much,
   * since the header lies over it and takes no space.
   */
  contentTop: number;
  listRef: (list: FlatList<CourseBean | undefined> | null) => void;
  /**
   * Also called for the tab that is not shown; the page decides whether the header follows.
   */
  onScrollOffset: (tab: number, offset: number) => void;
}

/** One tab's list: its plan block, then the recommended rows both tabs share, paged by pull-up. */
const LearningSubList = memo(
  observer(function LearningSubList({
    state,
    tab,
    taps: t,
    contentTop,
    listRef,
    onScrollOffset,
  }: SubListProps) {
    // Each tab has its own controller, so a pull-up changes only that tab's footer although the
    // loaded rows go to both.
    const [refresh] = useState(() => new RefreshController());
    const c = state.controller;
    // Every status other than Loading counts as completed.
    if (c.status === LearningStatus.Loading) state.listStatus.setLoading();
    else state.listStatus.setCompleted();
    // Read in the observer's own body so that MobX tracks it here. The render prop below may run
    // during another component's render, where this observer would not see the read.
    const recommended = c.recommendList;
    // The controller never changes, so this cleanup runs at unmount.
    useEffect(() => () => refresh.dispose(), [refresh]);

    const onRetry = () => void state.retry();
    const onLoading = () => {
      // The footer goes back to idle when this page is handled, whatever it brought.
      void state.pullRefresh().then(() => refresh.loadComplete());
    };
    return (
      <View testID={`learningList.${tab}`} style={styles.flex}>
        <ZOVSmartRefresher
          controller={refresh}
          enablePullDown={false}
          enablePullUp
          requestStatusController={state.listStatus}
          onLoading={onLoading}
          onRefresh={onRetry}
          topInset={contentTop}
          child={(slots) => (
            <CourseRows
              testID={`learningRows.${tab}`}
              courses={recommended}
              showRank={false}
              from={RECOMMEND}
              onTap={t.recommend}
              slots={{
                ...slots,
                ListHeaderComponent: (
                  <View style={{ paddingTop: contentTop }}>
                    {slots.ListHeaderComponent}
                    <PlanBlock state={state} tab={tab} taps={t} />
                    {recommended.length > 0 ? (
                      <Text testID="learningRecommendTitle" style={styles.heading}>
                        大家都在学
                      </Text>
                    ) : null}
                  </View>
                ),
                // This handler replaces the one spread in from slots, so it has to call that one
                // first; otherwise the refresher would no longer hear about scrolling.
                onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
                  slots.onScroll(e);
                  onScrollOffset(tab, e.nativeEvent.contentOffset.y);
                },
              }}
              listRef={listRef}
            />
          )}
        />
      </View>
    );
  }),
);

/**
 * An observer of its own, because the page component is not one: a new preview or session state
 * redraws the header and leaves the page alone.
 */
const Header = observer(function Header({
  state,
  tab,
  top,
  onTab,
  onDownloads,
}: {
  state: LearningPageState;
  tab: number;
  top: number;
  onTab: (tab: number) => void;
  onDownloads: () => void;
}) {
  // The green part is the expanded height less the tab bar, plus the inset. With the tab bar
  // below, it adds up to the contentTop used by the lists, so the first row starts right under the
  // header. Changing one side without the other leaves a gap or hides content.
  return (
    <>
      <View
        style={[
          styles.green,
          { height: LEARNING_EXPANDED_HEIGHT - LEARNING_TAB_BAR_HEIGHT + top, paddingTop: top },
        ]}
      >
        <LearningInfo
          preview={state.controller.preview}
          signedIn={state.signedIn}
          onDownloads={onDownloads}
        />
      </View>
      <LearningTabBar index={tab} onTab={onTab} />
    </>
  );
});

/** Tab 2, "我的课程": study time, the plan in two tabs and the recommended courses. */
export function LearningPage({ pageKey, onCourseExit }: LearningPageProps) {
  const auth = useBloc(AuthBloc);
  // Made once per mount. The signed-in flag is read before the first render, so the login prompt
  // doesn't flash up for a signed-in user.
  const [state] = useState(() => {
    const made = new LearningPageState();
    made.readSignedIn();
    return made;
  });
  const [t] = useState(() => taps(state));
  const [tab, setTab] = useState(0);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [translate] = useState(() => new Animated.Value(0));
  // onScrollOffset below keeps the value from the first render, so a range that varied between
  // renders would not reach it.
  const range = collapseRange(LEARNING_TAB_BAR_HEIGHT);
  const contentTop = LEARNING_EXPANDED_HEIGHT + insets.top;
  // Held in a ref because it changes with every scroll event and must not cause a render. The
  // callbacks below are created once and read the latest values through it. The offsets and lists
  // are indexed by tab.
  const scroll = useRef({
    shown: 0,
    collapse: 0,
    offsets: [0, 0],
    lists: [null, null] as (FlatList<CourseBean | undefined> | null)[],
  });
  // Gives the host the object on which it reports focus and blur.
  pageKey.current = state;

  // The one place that moves the header, keeping the stored collapse and the drawn position in
  // step. A collapse of 40 is drawn as a shift of -40, that is 40 upwards.
  const [moveHeader] = useState(() => (collapse: number) => {
    scroll.current.collapse = collapse;
    translate.setValue(-collapse);
  });

  // The previous offset is read before it is overwritten, because the new collapse depends on the
  // step between the two, such as from 100 to 130. A hidden list's offset is stored too, for when
  // it is shown, but doesn't move the header.
  const [onScrollOffset] = useState(() => (list: number, offset: number) => {
    const s = scroll.current;
    const from = s.offsets[list] ?? 0;
    s.offsets[list] = offset;
    if (list === s.shown) moveHeader(floatingCollapse(s.collapse, from, offset, range));
  });

  // One fixed callback per tab. React detaches and reattaches a ref whose function has changed, so
  // inline functions would do that on every render and defeat the memo as well.
  const [listRefs] = useState(() =>
    [0, 1].map((i) => (list: FlatList<CourseBean | undefined> | null) => {
      scroll.current.lists[i] = list;
    }),
  );

  // Marks the new list as shown before the render, so scroll events in between already count for
  // it. With a collapse of 80, a list scrolled to 30 brings the header back to 30, one at 200
  // leaves it at 80, and a negative offset from overscroll counts as 0.
  const [show] = useState(() => (next: number) => {
    const s = scroll.current;
    s.shown = next;
    setTab(next);
    // The header can't stay more collapsed than the new tab's list is scrolled.
    moveHeader(Math.min(s.collapse, Math.max(0, s.offsets[next] ?? 0)));
  });

  const [settle] = useState(() => (next: number) => {
    // Compares with the state and not with tab, since this function is created once and would see
    // the first render's value for ever. Settling on the current tab again does nothing.
    if (next === state.currentTab) return;
    show(next);
    state.onTabSettled(next);
  });

  // The tap is reported even for the selected tab, so it comes before settle, which would return
  // early.
  const onTabTap = (next: number) => {
    state.onTabTapped(next);
    settle(next);
  };

  const onDownloads = () => {
    state.trackClick('studyplan_mydownloads');
    ZOVRouter.push('/download', { checkAuth: true, from: 'studyplan_mydownloads' });
  };

  // The callbacks and the state come from useState and stay the same, so this runs once per mount
  // unless the session bloc or onCourseExit changes.
  useEffect(() => {
    const stopAuth = auth.subscribe((s) => {
      // Other session states, such as Update, must not reload the plan or throw the user back to
      // the top.
      if (s.status !== AuthStatus.Authenticated && s.status !== AuthStatus.Unauthenticated) return;
      void state.onSessionChange(s.status === AuthStatus.Unauthenticated);
      // Offsets are zeroed by hand as well as scrolling the lists, because the scroll events may
      // come later and would be measured from the old position. The tab changes last, so that show
      // finds a collapse and offsets of 0.
      const sc = scroll.current;
      for (const list of sc.lists) list?.scrollToOffset({ offset: 0, animated: false });
      sc.offsets = [0, 0];
      moveHeader(0);
      settle(0);
    });
    const stopExit = onCourseExit(() => void state.refresh());
    state.onFocus();
    void state.controller.getLearningData();
    return () => {
      stopAuth();
      stopExit();
    };
  }, [auth, moveHeader, onCourseExit, settle, state]);

  // A new function on every render, which costs little because the memoised list skips a render
  // when its props are the same.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const i = Number(route.key);
    return (
      <LearningSubList
        state={state}
        tab={i}
        taps={t}
        contentTop={contentTop}
        listRef={listRefs[i] ?? (() => undefined)}
        onScrollOffset={onScrollOffset}
      />
    );
  };

  // The pager's own tab bar is turned off because the bar is part of the floating header, which is
  // drawn once over both tabs and stays put during a swipe.
  return (
    <View testID="tabPage.2" style={styles.page}>
      <CommonAsyncWidget
        child={
          <View testID="learningPage" style={styles.flex}>
            <TabView
              navigationState={{ index: tab, routes: ROUTES }}
              renderScene={renderScene}
              renderTabBar={() => null}
              onIndexChange={settle}
              initialLayout={{ width }}
            />
            <Animated.View
              testID="learningHeader"
              style={[styles.header, { transform: [{ translateY: translate }] }]}
            >
              <Header
                state={state}
                tab={tab}
                top={insets.top}
                onTab={onTabTap}
                onDownloads={onDownloads}
              />
            </Animated.View>
          </View>
        }
      />
    </View>
  );
}

export default LearningPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  green: { backgroundColor: GREEN },
  heading: {
    marginTop: 20,
    marginBottom: 5,
    marginLeft: 15,
    color: '#0F1A2E',
    fontSize: 18,
    fontWeight: '700',
  },
});
