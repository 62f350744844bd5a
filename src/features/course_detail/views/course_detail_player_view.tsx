import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BlocBase } from '#/core/bloc/bloc';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';
import { Text } from '#/ui/kit/text';

import { ZovMediaType } from '#/features/course';
import { PlayingChapterIdCubit, SelectedChapterIdCubit } from '../state/chapter_id_cubits';
import { DetailBloc } from '../state/detail_bloc';
import { DetailCubit } from '../state/detail_cubit';
import { DetailPlayerViewStatus, DetailStateStatus, GuidePlayType } from '../state/detail_enums';
import { DetailStateUpdatePlayerView, type DetailState } from '../state/detail_state';

import { BackArrowWrapper } from './player/back_arrow_wrapper';
import { CourseDetailAudioPlayer } from './player/course_detail_audio_player';
import { TipsOfUnlock } from './player/guide_views';
import { useGuides } from './player/use_guides';
import { CourseDetailVideoPlayer } from './player/course_detail_video_player';
import { playerAreaModel, type PlayerAreaModel } from './player_area_model';
import { useOptionalBloc } from './optional_holder';

/** The area's colour under whatever it shows. */
export const PLAYER_AREA_BACKGROUND = '#1B1F24';

/** What the page reads of its player area; the area keeps it current as it lays itself out. */
export interface CourseDetailPlayerViewHandle {
  current: (PlayerAreaModel & { shouldOnTop: boolean }) | undefined;
}

const FULL_SCREEN_MS = 50;

/** Whether the area builds for a course-page state. */
export function areaBuildsFor(state: DetailState): boolean {
  return (
    state instanceof DetailStateUpdatePlayerView ||
    state.status === DetailStateStatus.InitDataGetSuccess
  );
}

/** Whether the area's buy guide stands in for a start guide without a type. */
function buyFromStartGuide(state: DetailState): boolean {
  return (
    !(state instanceof DetailStateUpdatePlayerView) ||
    state.playerViewStatus === DetailPlayerViewStatus.GuidePlay
  );
}

/** The id the start guide marks in the catalogue: its chapter's, or the trial clip's. */
function startGuideSelection(state: DetailState): string | undefined {
  if (!(state instanceof DetailStateUpdatePlayerView)) return undefined;
  if (state.playerViewStatus !== DetailPlayerViewStatus.GuidePlay) return undefined;
  const type = state.guidePlayType;
  if (type === undefined) return undefined;
  return type === GuidePlayType.FreePlay
    ? (state.courseDetail?.tryMediaInfo?.tryId ?? '')
    : (state.chapter?.id ?? '');
}

/**
 * The last state the area builds for: each new state object once, the same object never twice.
 * The first is drawn with the page; a later one (a tap's) is drawn as a transition, after the
 * work the change starts, such as the chapter's request, has left.
 */
function useAreaState(bloc: BlocBase<DetailState>): DetailState {
  const [state, setState] = useState(bloc.state);
  const built = useRef(areaBuildsFor(bloc.state));
  useBlocListener(bloc, (next) => {
    if (!areaBuildsFor(next)) return;
    const keep = () => setState((old) => (old === next ? old : next));
    if (built.current) startTransition(keep);
    else {
      built.current = true;
      keep();
    }
  });
  return state;
}

/**
 * The top block of the course page: the start, buy or not-yet-released overlay, or the audio or
 * video player. The page mounts it once and moves it between its places, so it and its players
 * keep their state; in full screen it grows to the screen's height.
 */
export function CourseDetailPlayerView({
  handle,
  statusInset,
  fullScreen = false,
}: {
  handle: CourseDetailPlayerViewHandle;
  statusInset: number;
  fullScreen?: boolean;
}) {
  const bloc = useBloc(DetailBloc);
  const cubit = useOptionalBloc(DetailCubit);
  const selected = useOptionalBloc(SelectedChapterIdCubit);
  const playing = useOptionalBloc(PlayingChapterIdCubit);
  const state = useAreaState(bloc);
  const screen = useWindowDimensions();
  const shortSide = Math.min(screen.width, screen.height);
  const shouldOnTop = useRef(false);
  const [shouldOnTopChage] = useState(() => (value: boolean) => {
    shouldOnTop.current = value;
    if (handle.current) handle.current = { ...handle.current, shouldOnTop: value };
  });
  const guides = useGuides(bloc, cubit);
  const [grow] = useState(() => new Animated.Value(fullScreen ? 1 : 0));
  const wasFull = useRef(fullScreen);
  useEffect(() => {
    if (wasFull.current === fullScreen) return;
    wasFull.current = fullScreen;
    Animated.timing(grow, {
      toValue: fullScreen ? 1 : 0,
      duration: FULL_SCREEN_MS,
      useNativeDriver: false,
    }).start();
  }, [fullScreen, grow]);

  const course = state.courseDetail;
  const catalogue = state.catalogueDetail;
  const model = course ? playerAreaModel(state, screen, statusInset) : undefined;
  if (model) handle.current = { ...model, shouldOnTop: shouldOnTop.current };

  useEffect(() => {
    if (!(state instanceof DetailStateUpdatePlayerView) || !state.courseDetail) return;
    if (state.playerViewStatus !== DetailPlayerViewStatus.GuidePlay) {
      selected?.emit(state.tryMediaInfo?.tryId ?? state.chapter?.id ?? '');
    } else {
      const id = startGuideSelection(state);
      if (id !== undefined) selected?.emit(id);
    }
  }, [state, selected]);
  const showsBuyGuide = model?.viewStatus === DetailPlayerViewStatus.GuideBuy;
  useEffect(() => {
    // Once per state the area builds for, not per redraw of the page around it.
    if (showsBuyGuide) bloc.dwPageShow('coursedetails_player_buytips');
  }, [state, showsBuyGuide, bloc]);
  const showsMedia = model?.viewStatus === DetailPlayerViewStatus.PlayMedia;
  useEffect(() => {
    if (course && !showsMedia && playing?.isClosed === false) playing.emit('');
  }, [state, course, showsMedia, playing]);

  if (!course || !model) {
    return (
      <View testID="playerArea" style={styles.noCourse}>
        <Text>暂无课程信息</Text>
      </View>
    );
  }
  const height = grow.interpolate({
    inputRange: [0, 1],
    outputRange: [model.playerHeight, shortSide],
  });
  const downloadEnabled = course.thirdPart !== true;
  const wrap = (child: ReactNode) => (
    <BackArrowWrapper
      child={child}
      mediaType={model.playViewMediaType}
      downloadEnabled={downloadEnabled}
      statusInset={statusInset}
    />
  );
  let child: ReactNode;
  switch (model.viewStatus) {
    case DetailPlayerViewStatus.TipsUnlock: {
      const chapter = model.chapter;
      child = wrap(
        <TipsOfUnlock
          backdrop={{
            title: chapter?.name,
            mediaType: chapter?.mediaType,
            length: chapter?.videoLength,
            image: course.courseImage,
          }}
          publishDate={chapter?.publishDate}
        />,
      );
      break;
    }
    case DetailPlayerViewStatus.GuidePlay:
      child = wrap(
        model.guidePlayType === undefined
          ? guides.guideUserToBuy(course, catalogue?.firstChapter)
          : guides.guideUserToPlay(
              course,
              catalogue,
              model.guidePlayType,
              model.playViewMediaType,
              model.chapter,
            ),
      );
      break;
    case DetailPlayerViewStatus.GuideBuy:
      // A start guide without a type stands for the buy guide of the first chapter.
      child = wrap(
        guides.guideUserToBuy(
          course,
          buyFromStartGuide(state) ? catalogue?.firstChapter : model.chapter,
        ),
      );
      break;
    case DetailPlayerViewStatus.PlayMedia:
      child =
        model.playViewMediaType === ZovMediaType.Video ? (
          <CourseDetailVideoPlayer
            courseDetail={course}
            shouldOnTopChage={shouldOnTopChage}
            mediaId={model.tryMediaInfo?.tryId ?? model.chapter?.id ?? ''}
            statusInset={statusInset}
          />
        ) : (
          <CourseDetailAudioPlayer
            tryMediaInfo={model.tryMediaInfo}
            chapter={model.chapter}
            courseDetail={course}
            catalogueDetail={catalogue}
          />
        );
      break;
  }
  return (
    <Animated.View
      testID="playerArea"
      accessibilityLabel={`${model.viewStatus} ${model.playViewMediaType ?? ''}`.trim()}
      style={[styles.area, { height }]}
    >
      {child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: PLAYER_AREA_BACKGROUND },
  noCourse: { height: 84, alignItems: 'center', justifyContent: 'center' },
});
