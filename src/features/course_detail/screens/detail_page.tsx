/*
 * Draws the page of one course from the state that a DetailPageController holds. Detail turns away
 * an empty course id, DetailWithCourse makes the controller and picks the loading, failed or
 * course body, and CoursePage lays out the loaded course. The scroll offset ties the parts
 * together: it moves the player layer, decides whether the tab header is pinned, and is passed on
 * to the controller. The player is mounted in a layer beside the scroll view, which keeps an empty
 * space of the same height for it unless the player is full screen.
 */
import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceUtils } from '#/core/device/device_utils';
import { AuthBloc } from '#/features/session';
import { AudioPlayerBloc } from '#/features/playback';
import { PayBloc } from '#/features/purchase';
import { BlocProviderValue, useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocState } from '#/ui/bloc/hooks';
import { LoadingDialog } from '#/ui/dialogs/loading_dialog';
import { ShareDialog } from '#/ui/dialogs/share_dialog';
import { InfoHelper } from '#/ui/kit/info_helper';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { Empty } from '#/ui/views/empty';
import { LoadingWidget } from '#/ui/views/loading_widget';

import { ZovMediaType } from '#/features/course';
import {
  DetailCubitStateInfomationWidgetWillOnTop,
  DetailCubitStateVideoPlayerPosition,
  VideoPlayerPosition,
} from '../state/detail_cubit';
import { DetailPlayerViewStatus, DetailStateStatus, GuidePlayType } from '../state/detail_enums';
import { DetailStateUpdatePlayerView, type DetailState } from '../state/detail_state';
import { CourseDetailAppBar } from '../views/course_detail_app_bar';
import {
  CourseDetailPlayerView,
  PLAYER_AREA_BACKGROUND,
  type CourseDetailPlayerViewHandle,
} from '../views/course_detail_player_view';
import { detailSections } from '../views/detail_tab_bodies';
import { useBuildWhen } from '../views/use_build_when';
import { usePaintedOnce } from '../views/use_painted_once';
import {
  CourseDetailAudioNavBar,
  CourseDetailDefaultNavBar,
  NAV_BAR_HEIGHT,
} from '../views/nav_bars';
import { PayButton } from '../views/pay_button';
import { stickyHeaderOffset, TAB_HEADER_EXTENT } from '../views/pinned_header_geometry';
import { SliverHeightAbsorber } from '../views/sliver_height_absorber';
import { TabWidget } from '../views/tab_widget';

import { DetailPageController, type DetailParams } from './detail_page_controller';

/**
 * Makes the page's controller once and ties it to the route. The blocs and the calls that need the
 * interface, such as toasts, dialogs and the status bar, are handed in here, so the controller
 * needs no component to reach them.
 */
function useController(
  params: DetailParams,
  statusInset: number,
  onExit: (() => void) | undefined,
): DetailPageController {
  const audioPlayer = useBloc(AudioPlayerBloc);
  const payBloc = useBloc(PayBloc);
  const authBloc = useBloc(AuthBloc);
  const routeKey = useRoute().key;
  // The initializer runs for the first render alone: params, statusInset and onExit are kept as
  // they were then, and later values don't reach the controller.
  const [controller] = useState(
    () =>
      new DetailPageController(params, statusInset, {
        audioPlayer,
        payBloc,
        authBloc,
        exitCourseDetailPage: () => onExit?.(),
        os: DeviceUtils.platform,
        toast: (message) => InfoHelper.toast(message),
        // Answers the function that closes this very dialog, so each caller dismisses its own.
        showLoading: () => {
          const dialog = new LoadingDialog();
          void dialog.show({ barrierDismissible: true });
          return () => dialog.dismiss();
        },
        share: (image, description, link, title) =>
          new ShareDialog().show(image, description, link, title),
        setStatusBarDark: () => DeviceUtils.setStatusBarDark(),
      }),
  );
  // Attaching waits for the effect, so a render that never reaches the screen attaches nothing.
  // The cleanup disposes of the controller when the page goes away.
  useEffect(() => {
    controller.attach(routeKey);
    return () => controller.dispose();
  }, [controller, routeKey]);
  return controller;
}

/** The page of one course: player area, information card, pinned tabs, pay bar and navigation bar. */
export function Detail(params: DetailParams & { onExit?: () => void }) {
  const insets = useSafeAreaInsets();
  // The inset is frozen at its first value. Layout and controller then work with the same number,
  // even if the system reports another inset later, as it may when the status bar is hidden.
  const [statusInset] = useState(insets.top);
  // Answered before any controller exists, so no load starts for an empty id. The rest sits in a
  // component of its own because hooks can't be called after a conditional return.
  if (params.courseId === '') {
    return (
      <View testID="detailPage" style={styles.white}>
        <ZovAppBar title="课程详情" />
        <View style={styles.centre}>
          <Text style={styles.missing}>课程不存在</Text>
        </View>
      </View>
    );
  }
  return <DetailWithCourse params={params} statusInset={statusInset} onExit={params.onExit} />;
}

function DetailWithCourse({
  params,
  statusInset,
  onExit,
}: {
  params: DetailParams;
  statusInset: number;
  onExit: (() => void) | undefined;
}) {
  // The loaded holder has no state until the first loads have come out, and that absence is what
  // shows the loading body. The providers below wrap all three bodies, so they stay mounted while
  // the body changes.
  const controller = useController(params, statusInset, onExit);
  const first = useBlocState(controller.loaded);
  let body;
  if (!first) {
    body = <DetailLoading />;
  } else if (first.status === DetailStateStatus.InitDataGetFail) {
    body = (
      <View testID="detailFailed" style={styles.white}>
        <ZovAppBar title="" />
        <Empty />
      </View>
    );
  } else {
    body = <CoursePage controller={controller} />;
  }
  return (
    <BlocProviderValue value={controller.detailBloc}>
      <BlocProviderValue value={controller.detailCubit}>
        <BlocProviderValue value={controller.selectedChapterIdCubit}>
          <BlocProviderValue value={controller.playingChapterIdCubit}>
            <BlocProviderValue value={controller.videoPlayerBloc}>
              <View testID="detailPage" style={styles.page}>
                <StatusBar style="light" />
                {body}
              </View>
            </BlocProviderValue>
          </BlocProviderValue>
        </BlocProviderValue>
      </BlocProviderValue>
    </BlocProviderValue>
  );
}

/**
 * The page while its course loads: the bar at once, the turning mark from the next frame, so a
 * course that arrives meanwhile replaces the page without starting the mark's animation.
 */
function DetailLoading() {
  // False for the first render, which therefore shows an empty centre.
  const painted = usePaintedOnce();
  return (
    <View testID="detailLoading" style={styles.white}>
      <ZovAppBar title="" />
      <View style={styles.centre}>{painted ? <LoadingWidget vertical animating /> : null}</View>
    </View>
  );
}

/**
 * Lays out the loaded course as three layers: the scrolling column with the pay bar under it, the
 * player layer over it, and the navigation bar on top. Sizes come in through layout callbacks and
 * start at 0, so calculations with them must hold for 0 too.
 */
function CoursePage({ controller }: { controller: DetailPageController }) {
  const { statusInset } = controller;
  // Until the shown holder has a state of its own, the bloc's current state is drawn.
  const shown = useBlocState(controller.shown) ?? controller.detailBloc.state;
  const tabs = useBlocState(controller.tabs);
  const offline = useBlocState(controller.offline);
  const inset = useBlocState(controller.appBar.insetHolder);
  const pinned = useBlocState(controller.appBar.pinned);
  // The cubit carries states of several kinds. Each of these two hooks has a guard that picks one
  // kind, so the player's position and the card's state are followed separately.
  const position = useBuildWhen(
    controller.detailCubit,
    (s): s is DetailCubitStateVideoPlayerPosition =>
      s instanceof DetailCubitStateVideoPlayerPosition,
  );
  const infoOnTop = useBuildWhen(
    controller.detailCubit,
    (s): s is DetailCubitStateInfomationWidgetWillOnTop =>
      s instanceof DetailCubitStateInfomationWidgetWillOnTop,
  );
  // One mutable holder for the page's life. The player view receives it, and this component reads
  // the player's height and media type from it.
  const [handle] = useState<CourseDetailPlayerViewHandle>(() => ({ current: undefined }));
  // The same animated value must serve the header, the tab body and the player layer, or they
  // would drift apart while scrolling.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<{ scrollTo(options: { y: number; animated: boolean }): void } | null>(
    null,
  );
  // Height the information card reports through its absorber; it places the tab header below the
  // card.
  const [absorbed, setAbsorbed] = useState(0);
  const [viewport, setViewport] = useState(0);
  // Top of the tab body within the scroll content, which the tab bodies get along with the scroll
  // offset.
  const [bodyTop, setBodyTop] = useState(0);
  const screen = useWindowDimensions();
  // The title and the tab header are painted first; the tab body, the player area, the pay bar
  // and the navigation bar, each in a place already kept for it, follow in the next frame.
  const painted = usePaintedOnce();

  // Reads the ref when called, so it does nothing while no scroll view is mounted.
  controller.scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: true });
  // Still undefined in the first render, since the player view is mounted a frame later; onScroll
  // takes it over again.
  controller.player = handle.current;

  const course = controller.repository.courseDetail;
  const catalogue = controller.repository.catalogueDetail;
  const where = position?.position ?? VideoPlayerPosition.Default;
  const audioStrip =
    shown instanceof DetailStateUpdatePlayerView && shown.mediaType === ZovMediaType.Audio;
  // An audio chapter gets no black strip, so its player area begins at the very top of the screen.
  const strip = audioStrip ? 0 : statusInset;
  // Until the player view gives a height, 210/375 of the shorter side is used: a 390 by 844 window
  // gives 390 * 210 / 375 = 218.4. Taking the shorter side keeps the value the same when the
  // device is turned.
  const playerHeight =
    handle.current?.playerHeight ?? (Math.min(screen.width, screen.height) * 210) / 375;
  // Computed, not measured: a browser reports sizes, not the header's moves as the card grows.
  const headerTop =
    (where === VideoPlayerPosition.OnTop ? 0 : playerHeight) + (course ? absorbed : 0);
  // onScroll reads the sizes from this ref, so a listener made in an earlier render still works
  // with the latest ones. For headerTop, a player of 218.4 and a card of 300 give 518.4. With the
  // player on top it is 300, because the player's space is then outside the scroll content.
  const geometry = useRef({ headerTop, inset, viewport });
  geometry.current = { headerTop, inset, viewport };
  const sections = detailSections();
  const Information = sections.Information;
  // The order has to match the tab indexes: 0 introduction, 1 catalogue, 2 courseware. An index
  // outside them gives no Body, and the tab area stays empty.
  const Body = [sections.IntroduceView, sections.CatalogueView, sections.CoursewareView][
    tabs.index
  ];

  // Each part below keeps its element while its own inputs stay, so a page state or a measured
  // size redraws only what depends on it; the parts follow their holders themselves.
  const onTabTap = useCallback((index: number) => controller.tabChange(index), [controller]);
  // The absorber reports its extent into absorbed, which moves headerTop without rebuilding this
  // element, as absorbed is not among its inputs.
  const information = useMemo(
    () =>
      course ? (
        <SliverHeightAbsorber height={inset} onLayoutExtent={setAbsorbed}>
          <Information courseDetail={course} catalogueDetail={catalogue} absorbedHeight={inset} />
        </SliverHeightAbsorber>
      ) : null,
    [Information, course, catalogue, inset],
  );
  const tabBar = useMemo(() => <TabWidget setup={tabs} onTap={onTabTap} />, [tabs, onTabTap]);
  // Offline, only the catalogue has something to show: the downloaded chapters.
  const offlineTab = offline && Body !== sections.CatalogueView;
  // The offline check comes first, so an empty mark replaces the introduction and courseware even
  // though a course is held. Its height is what the tab header leaves of the viewport, and 0
  // before the first layout, when the subtraction would be negative.
  const body = useMemo(
    () =>
      offlineTab ? (
        <View
          testID="detailOfflineTab"
          style={{ height: Math.max(0, viewport - TAB_HEADER_EXTENT) }}
        >
          <Empty />
        </View>
      ) : course && Body ? (
        <Body
          courseDetail={course}
          catalogueDetail={catalogue}
          scrollY={scrollY}
          viewportHeight={viewport}
          bodyTop={bodyTop}
        />
      ) : null,
    [Body, offlineTab, course, catalogue, scrollY, viewport, bodyTop],
  );
  const fullScreen = where === VideoPlayerPosition.FullScreen;
  // Scrolling and tab changes leave these inputs alone, so they don't redraw the player.
  const playerView = useMemo(
    () => (
      <CourseDetailPlayerView handle={handle} statusInset={statusInset} fullScreen={fullScreen} />
    ),
    [handle, statusInset, fullScreen],
  );
  const payBar = useMemo(() => <PayButton built={controller.payBarState} />, [controller]);

  // The player handle is refreshed and the pinned state emitted before the controller hears of the
  // offset, so its own scroll handling finds both up to date.
  const onScroll = (y: number) => {
    controller.player = handle.current;
    const g = geometry.current;
    const pin = stickyHeaderOffset(g.headerTop, y, g.inset, g.viewport);
    controller.appBar.pinned.emit(pin.pinned);
    controller.onScroll(y);
  };

  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View testID="statusStrip" style={{ height: strip, backgroundColor: '#000000' }} />
        {where === VideoPlayerPosition.OnTop ? <View style={{ height: playerHeight }} /> : null}
        <Animated.ScrollView
          ref={scrollRef as never}
          testID="detailScroll"
          style={styles.flex}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            // Animated.event itself writes the offset into scrollY; this listener adds the work
            // that needs the plain number.
            listener: (e: { nativeEvent: { contentOffset: { y: number } } }) =>
              onScroll(e.nativeEvent.contentOffset.y),
          })}
        >
          {where === VideoPlayerPosition.OnTop ? null : <View style={{ height: playerHeight }} />}
          {information}
          <CourseDetailAppBar scrollY={scrollY} headerTop={headerTop} inset={inset}>
            {tabBar}
          </CourseDetailAppBar>
          <View
            style={[styles.body, { minHeight: Math.max(0, viewport - TAB_HEADER_EXTENT) }]}
            onLayout={(e) => setBodyTop(e.nativeEvent.layout.y)}
          >
            {painted ? body : null}
          </View>
        </Animated.ScrollView>
        {painted && !offline ? payBar : null}
      </View>
      <PlayerLayer
        where={where}
        top={strip}
        height={fullScreen ? screen.height : playerHeight}
        scrollY={scrollY}
      >
        {painted ? playerView : <View style={[styles.playerPending, { height: playerHeight }]} />}
      </PlayerLayer>
      {fullScreen || !painted ? null : (
        <NavigationBar
          controller={controller}
          state={shown}
          pinned={pinned}
          infoOnTop={infoOnTop?.willOnTop === true}
          handle={handle}
        />
      )}
    </View>
  );
}

/** The one place the player area is mounted: it follows the scroll in its normal place. */
function PlayerLayer({
  where,
  top,
  height,
  scrollY,
  children,
}: {
  where: VideoPlayerPosition;
  /**
   * Neither top nor height is used in full screen, where styles.full stretches the layer over the
   * whole page.
   */
  top: number;
  height: number;
  scrollY: Animated.Value;
  children: React.ReactNode;
}) {
  // Made once, so the layer stays bound to one node. An offset of 120 gives -120, which moves the
  // player up exactly as far as the content beneath it.
  const [follow] = useState(() => Animated.multiply(scrollY, -1));
  const full = where === VideoPlayerPosition.FullScreen;
  // The tree has the same shape in all positions and only styles change, so moving to the top or
  // to full screen doesn't remount the player and interrupt it. box-none lets touches through to
  // the scroll view where the player has moved away.
  return (
    <View pointerEvents="box-none" style={[styles.layer, full ? styles.full : { top, height }]}>
      <Animated.View
        style={{ transform: [{ translateY: where === VideoPlayerPosition.Default ? follow : 0 }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Chooses what lies over the top edge, in this order: the audio bar while an audio chapter plays,
 * the play bar once the tab header is pinned, a black strip, or nothing. The page leaves this
 * component out in full screen and before the first paint.
 */
function NavigationBar({
  controller,
  state,
  pinned,
  infoOnTop,
  handle,
}: {
  controller: DetailPageController;
  state: DetailState;
  pinned: boolean;
  infoOnTop: boolean;
  handle: CourseDetailPlayerViewHandle;
}) {
  const { statusInset } = controller;
  // Other states leave this undefined, and the code below then falls to the plain play label.
  const update = state instanceof DetailStateUpdatePlayerView ? state : undefined;
  let content;
  if (
    update?.playerViewStatus === DetailPlayerViewStatus.PlayMedia &&
    update.mediaType === ZovMediaType.Audio
  ) {
    // Shown whether or not the header is pinned. Download is withheld only when thirdPart is
    // exactly true, so a course detail that is missing still offers it.
    content = (
      <CourseDetailAudioNavBar
        download={state.courseDetail?.thirdPart !== true}
        scrollOffset={controller.lastOffset}
        statusInset={statusInset}
      />
    );
  } else {
    // The trial flag picks the label and also goes to navBarPlay, so the button does what its text
    // says.
    const trial =
      update?.playerViewStatus === DetailPlayerViewStatus.GuidePlay &&
      update.guidePlayType === GuidePlayType.FreePlay;
    const label = trial
      ? update.mediaType === ZovMediaType.Audio
        ? '免费试听'
        : '免费试看'
      : '立即播放';
    // The player view's own media type wins; the state's is used while the handle is empty or
    // names none.
    const mediaType = handle.current?.playViewMediaType ?? update?.mediaType;
    if (pinned) {
      content = (
        <CourseDetailDefaultNavBar
          label={label}
          statusInset={statusInset}
          onPlay={() => controller.navBarPlay(trial)}
        />
      );
    } else if (mediaType !== ZovMediaType.Video && infoOnTop) {
      // Fills the status bar area with black once the information card is on top. Video is left
      // out, and goes on to the empty case below.
      content = <View style={{ height: statusInset, backgroundColor: '#000000' }} />;
    } else {
      content = null;
    }
  }
  // The box keeps its full height even when empty, so box-none is needed for touches to reach the
  // player underneath.
  return (
    <View
      testID="detailNavBar"
      pointerEvents="box-none"
      style={[styles.nav, { height: NAV_BAR_HEIGHT + statusInset }]}
    >
      {content}
    </View>
  );
}

/**
 * The layer clips its overflow, so a player moving up with the scroll disappears at the layer's
 * top edge instead of sliding over the status strip. playerPending has the player area's own
 * background, so the frame before the player mounts shows no change of colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missing: { fontSize: 15, color: '#5F6672' },
  column: { flex: 1 },
  flex: { flex: 1 },
  body: { backgroundColor: '#FFFFFF' },
  layer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  full: { top: 0, bottom: 0, zIndex: 10 },
  nav: { position: 'absolute', top: 0, left: 0, right: 0 },
  playerPending: { backgroundColor: PLAYER_AREA_BACKGROUND },
});
