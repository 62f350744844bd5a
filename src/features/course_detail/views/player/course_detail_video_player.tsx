/*
 * Draws the course page's video from the state of a shared holder, the video bloc. Status changes
 * choose between spinner, failure notice and picture with controls, while skips go straight to a
 * model object that lives as long as the component. The model also receives the controller, the
 * media id and the button presses, and asks for a redraw when its own state changes. The retry
 * function checks the connection before it asks the holder to load again. The blocs are optional,
 * so parts of this keep working when one is absent.
 */
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Connectivity } from '#/core/connectivity/connectivity';
import { ZOVRouter } from '#/core/router/zov_router';
import {
  CourseDetailVideoPlayerStatus,
  VideoPlayback,
  VideoPlayerBloc,
  VideoPlayerEventRetryForFail,
  VideoPlayerSkipToNext,
  VideoPlayerSkipToPrevious,
  VideoPlayerSpeedIndex,
  VideoPlayerStatusChange,
  type CustomVideoPlayerController,
  type VideoPlayerState,
} from '#/features/playback';
import { InfoHelper } from '#/ui/kit/info_helper';
import { isFullScreen } from '#/ui/kit/is_full_screen';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import type { CourseDetail } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import { PlayingChapterIdCubit } from '../../state/chapter_id_cubits';
import { DetailCubit } from '../../state/detail_cubit';
import { useOptionalBloc } from '../optional_holder';
import { useOptionalDetailBloc } from '../use_optional_detail_bloc';

import { BackArrowWrapper } from './back_arrow_wrapper';
import { PlayPillButton } from './play_pill_button';
import { VideoPlayerControllerView } from './video_player_controller_view';
import { VideoPlayerModel } from './video_player_model';

export interface CourseDetailVideoPlayerProps {
  readonly courseDetail: CourseDetail;
  /** Whether a video is loading or playing; the area keeps it for the page. */
  readonly shouldOnTopChage: (value: boolean) => void;
  /** The trial clip's id, else the chapter's. */
  readonly mediaId: string;
  /**
   * Needed only by the bar over the spinner and the notice; the playing layers read the insets
   * themselves.
   */
  readonly statusInset: number;
}

export const OFFLINE_TOAST = '手机已断网，请联网后重试';
const GREEN = '#14C98F';

/** What the player shows for a holder state; a Play without a controller is still loading. */
function shownStatus(state: VideoPlayerState | undefined): {
  status: CourseDetailVideoPlayerStatus;
  controller: CustomVideoPlayerController | undefined;
  title: string;
} {
  // Covers both no state yet and a state of another kind, neither of which carries a status or
  // title.
  if (!(state instanceof VideoPlayerStatusChange)) {
    return { status: CourseDetailVideoPlayerStatus.Loading, controller: undefined, title: '' };
  }
  const play = state.status === CourseDetailVideoPlayerStatus.Play;
  if (play && !state.controller) {
    return {
      status: CourseDetailVideoPlayerStatus.Loading,
      controller: undefined,
      title: state.title,
    };
  }
  return { status: state.status, controller: state.controller, title: state.title };
}

/** Refuses the route's removal while on; the refused removal leaves full screen instead. */
function BackKeyGuard({ active, onRefused }: { active: boolean; onRefused: () => void }) {
  // The callback is given the blocked navigation action but drops it, so the route stays. This is
  // a component of its own because the hook needs a navigator and a hook cannot be called
  // conditionally; the parent can leave the component out.
  usePreventRemove(active, () => onRefused());
  return null;
}

/**
 * The course page's video: loading, the picture with its controls, or the failure notice; it
 * switches full screen, pins the area while a video plays, marks the playing chapter and passes
 * the holder's skips on to the course page.
 */
export function CourseDetailVideoPlayer({
  courseDetail,
  shouldOnTopChage,
  mediaId,
  statusInset,
}: CourseDetailVideoPlayerProps) {
  const detailCubit = useOptionalBloc(DetailCubit);
  const detailBloc = useOptionalDetailBloc();
  const playingCubit = useOptionalBloc(PlayingChapterIdCubit);
  const videoBloc = useOptionalBloc(VideoPlayerBloc);
  const window = useWindowDimensions();
  // Read from the context because `useNavigation` throws outside a navigator; here undefined just
  // leaves the back-key guard out.
  const navigation = useContext(NavigationContext);
  // The model is a mutable object that React does not watch. Without this counter a change to
  // `backHandlerOn` would not reach the guard until something else redrew the component.
  const [, redraw] = useState(0);
  // Built once, with the blocs of the first render. Values that change later are passed on
  // separately below: the page's callback, the window and the media id.
  const [model] = useState(
    () =>
      new VideoPlayerModel({
        detailCubit,
        detailBloc,
        playingCubit,
        videoBloc,
        screen: () => VideoPlayback.installed?.screen,
        // `latestWindow` is declared further down, which works because this runs only when called.
        // The model must not call it from its constructor, where the ref does not exist yet.
        isFullScreen: () => isFullScreen(latestWindow.current),
        onChange: () => redraw((n) => n + 1),
        pop: () => ZOVRouter.goBack(),
        mediaId,
      }),
  );
  const latestWindow = useRef(window);
  // Refreshed on every render, so the model judges the present window and not the one it was
  // created with.
  latestWindow.current = window;
  model.shouldOnTopChage = shouldOnTopChage;
  useEffect(() => model.setMediaId(mediaId), [model, mediaId]);
  useEffect(() => () => model.dispose(), [model]);

  // Starts from the last status change and not the holder's current state, which may be a skip or
  // a speed index and would be drawn as loading.
  const [holderState, setHolderState] = useState<VideoPlayerState | undefined>(
    () => videoBloc?.lastStatusChange,
  );
  // The returned unsubscribe function ends the subscription when the component goes away. Speed
  // indexes are passed over here, as the playing layers listen for those themselves.
  useEffect(
    () =>
      videoBloc?.subscribe((state) => {
        if (state instanceof VideoPlayerSkipToNext) model.skipToNext(state.chapterId);
        else if (state instanceof VideoPlayerSkipToPrevious) model.skipToPrevious(state.chapterId);
        else if (state instanceof VideoPlayerStatusChange) setHolderState(state);
      }),
    [videoBloc, model],
  );

  const shown = shownStatus(holderState);
  const controller = shown.controller;
  // Runs after the render is committed, and only when there is a controller: a loading or failed
  // status makes no call to the model.
  useEffect(() => {
    if (controller) model.holdController(controller);
  }, [model, controller]);
  shouldOnTopChage(shown.status !== CourseDetailVideoPlayerStatus.Fail);
  const full = isFullScreen(window);
  // Only an explicit true turns downloading off; a course without the field keeps it.
  const downloadEnabled = courseDetail.thirdPart !== true;

  let layers;
  if (shown.status === CourseDetailVideoPlayerStatus.Play && controller) {
    layers = (
      <PlayLayers
        controller={controller}
        title={shown.title}
        fullScreen={full}
        downloadEnabled={downloadEnabled}
        model={model}
        videoBloc={videoBloc}
      />
    );
  } else {
    // Loading and Fail: the course picture under the small bar, with a spinner or the notice.
    const fail = shown.status === CourseDetailVideoPlayerStatus.Fail;
    layers = (
      <>
        <CourseImage uri={courseDetail.courseImage} />
        <BackArrowWrapper
          mediaType={ZovMediaType.Video}
          downloadEnabled={downloadEnabled}
          statusInset={statusInset}
          child={
            fail ? (
              failTipsWidget(() => void retry(videoBloc))
            ) : (
              <View style={styles.centred}>
                <ActivityIndicator testID="videoLoading" animating size={40} color={GREEN} />
              </View>
            )
          }
        />
      </>
    );
  }
  // The guard needs both the model's flag and a full-screen window, so a flag still set after the
  // window is back in portrait does not hold the user on the page.
  return (
    <View
      style={styles.fill}
      testID="videoPlayer"
      accessibilityLabel={`${shown.status} ${mediaId}`}
    >
      {layers}
      {navigation ? (
        <BackKeyGuard active={model.backHandlerOn && full} onRefused={() => model.onWillPop()} />
      ) : null}
    </View>
  );
}

/** The retry button: offline only says so; online the holder loads the chapter again. */
export async function retry(videoBloc: VideoPlayerBloc | undefined): Promise<void> {
  // A check that throws counts as 'none', so the user still gets the toast, and the button, which
  // does not wait for this promise, leaves no rejection unhandled from the check.
  let result;
  try {
    result = await Connectivity.monitor.check();
  } catch {
    result = 'none' as const;
  }
  if (result === 'none') InfoHelper.toast(OFFLINE_TOAST);
  else videoBloc?.add(new VideoPlayerEventRetryForFail());
}

function CourseImage({ uri }: { uri: string | undefined }) {
  // An undefined or empty address gets a plain black area, so the bar and the spinner still have a
  // background.
  if (!uri) return <View style={[StyleSheet.absoluteFill, styles.black]} />;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />;
}

/** The failure notice with its retry button. */
function failTipsWidget(onRetry: () => void) {
  return (
    <View style={styles.failLayer} testID="videoFail">
      <Text style={styles.failText}>世界最遥远的距离就是断网</Text>
      <View style={styles.gap8} />
      <PlayPillButton testID="videoRetry" label="刷新重试" onPress={onRetry} />
    </View>
  );
}

/** The picture and, over it, the controls with the speed index the holder last published. */
const PlayLayers = memo(function PlayLayers({
  controller,
  title,
  fullScreen,
  downloadEnabled,
  model,
  videoBloc,
}: {
  controller: CustomVideoPlayerController;
  title: string;
  fullScreen: boolean;
  downloadEnabled: boolean;
  /**
   * The same object for the player's whole life. Since `memo` compares props by identity, a change
   * inside the model does not by itself redraw these layers.
   */
  model: VideoPlayerModel;
  videoBloc: VideoPlayerBloc | undefined;
}) {
  const insets = useSafeAreaInsets();
  // Taken from the holder's current state only if that is a speed index; otherwise it stays
  // undefined until the next one is published.
  const [speedIndex, setSpeedIndex] = useState<number | undefined>(() => {
    const state = videoBloc?.state;
    return state instanceof VideoPlayerSpeedIndex ? state.index : undefined;
  });
  useEffect(
    () =>
      videoBloc?.subscribe((state) => {
        if (state instanceof VideoPlayerSpeedIndex) setSpeedIndex(state.index);
      }),
    [videoBloc],
  );
  // The platform supplies the drawing component, and the capital letter makes JSX treat the
  // variable as one. With no platform installed the controls are drawn without a picture.
  const Picture = VideoPlayback.installed?.player.Picture;
  // Side insets apply only in full screen, where they keep the picture clear of a cutout; the
  // black background then fills the strips they leave.
  return (
    <>
      <View
        style={[
          StyleSheet.absoluteFill,
          fullScreen && styles.black,
          fullScreen && { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {Picture ? <Picture player={controller.platformPlayer} style={styles.fill} /> : null}
      </View>
      <VideoPlayerControllerView
        controller={controller}
        shareAction={() => model.shareButtonOnClick()}
        downloadAction={() => model.downloadButtonOnClick()}
        fullScreenAction={() => model.fullScreenButtonOnClick()}
        backAction={() => model.backButtonOnClick()}
        title={title}
        speedIndex={speedIndex}
        downloadEnabled={downloadEnabled}
      />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failText: { color: '#FFFFFF', fontSize: StandardFontSize.fs06 },
  gap8: { height: 8 },
});
