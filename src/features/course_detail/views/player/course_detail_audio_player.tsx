import { useEffect, useRef, useState } from 'react';

import { ZOVRouter } from '#/core/router/zov_router';
import {
  AudioPlayerBindDetailPage,
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayer,
  AudioPlayerEventPlayAudio,
  AudioPlayerEventShowMiniPlayer,
  AudioPlayerEventUpdateCourseInfo,
  AudioPlayerStateUpdateController,
  AudioPlayerUnbindDetailPage,
  isKnownDuration,
  playFromStartWhenEnded,
} from '#/features/playback';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { useBlocListener } from '#/ui/bloc/hooks';

import type { CatalogueDetail } from '#/features/course';
import type { CatalogueItem } from '#/features/course';
import type { CourseDetail, TryMediaInfo } from '#/features/course';
import { PlayingChapterIdCubit } from '../../state/chapter_id_cubits';
import { DetailBloc } from '../../state/detail_bloc';
import { DetailCubit, DetailCubitStateTapOnSelectedChapter } from '../../state/detail_cubit';
import { useOptionalBloc } from '../optional_holder';

import { ZovAudioPlayer } from './zov_audio_player';

/** The manuscript page's arguments: the loaded chapter and its HTML, never a link's query. */
export interface ManuscriptArguments {
  readonly chapterId: string;
  readonly courseId: string;
  readonly title: string;
  readonly html: string;
}

/**
 * The course page's audio player: it asks the app's audio player for the shown chapter or trial
 * clip, binds the page while it shows, follows the loaded engine in the full player, restarts on
 * a second catalogue tap and opens the manuscript.
 */
export function CourseDetailAudioPlayer({
  tryMediaInfo,
  chapter,
  courseDetail,
  catalogueDetail,
}: {
  tryMediaInfo: TryMediaInfo | undefined;
  chapter: CatalogueItem | undefined;
  courseDetail: CourseDetail;
  catalogueDetail: CatalogueDetail | undefined;
}) {
  const bloc = useBloc(AudioPlayerBloc);
  const detailBloc = useOptionalBloc(DetailBloc);
  const detailCubit = useOptionalBloc(DetailCubit);
  const playingCubit = useOptionalBloc(PlayingChapterIdCubit);
  // The app's player repeats no state equal to its last, so a page opened on the loaded
  // chapter takes the last one as it stands.
  const [shown, setShown] = useState(() =>
    bloc.state instanceof AudioPlayerStateUpdateController ? bloc.state : undefined,
  );
  const kept = useRef<{ chapterId: string | undefined; title: string | undefined }>({
    chapterId: shown?.chapterId,
    title: shown?.title,
  });
  const courseId = courseDetail.courseId ?? '';
  const controller = shown?.controller;
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  useBlocListener(bloc, (state) => {
    if (!(state instanceof AudioPlayerStateUpdateController)) return;
    bloc.add(new AudioPlayerBindDetailPage(courseId));
    kept.current = { chapterId: state.chapterId, title: state.title };
    setShown(state);
  });

  const [mount] = useState(() => ({ done: false }));
  useEffect(() => {
    if (mount.done) return;
    mount.done = true;
    if (catalogueDetail)
      bloc.add(new AudioPlayerEventUpdateCourseInfo(courseDetail, catalogueDetail));
    if (shown) bloc.add(new AudioPlayerBindDetailPage(courseId));
    bloc.add(new AudioPlayerEventPlayAudio(tryMediaInfo, chapter));
  });
  useEffect(() => () => bloc.add(new AudioPlayerUnbindDetailPage(courseId)), [bloc, courseId]);

  // Shown for other media: a new chapter or clip is asked for.
  const mediaId = tryMediaInfo?.tryId ?? chapter?.id;
  const firstMediaId = useRef(mediaId);
  useEffect(() => {
    if (firstMediaId.current === mediaId) return;
    firstMediaId.current = undefined;
    if (mediaId !== kept.current.chapterId) {
      bloc.add(new AudioPlayerEventPlayAudio(tryMediaInfo, chapter));
    }
  }, [bloc, mediaId, tryMediaInfo, chapter]);

  const cubitListenerTarget = detailCubit;
  useEffect(() => {
    if (!cubitListenerTarget) return;
    return cubitListenerTarget.subscribe((state) => {
      if (!(state instanceof DetailCubitStateTapOnSelectedChapter)) return;
      const c = controllerRef.current;
      if (!c || c.isDisposed) return;
      const duration = c.durationMs;
      const ended =
        c.processingState === 'completed' ||
        (isKnownDuration(duration) && c.positionMs === duration);
      void playFromStartWhenEnded(c, ended);
    });
  }, [cubitListenerTarget]);

  const onPlaying = (isPlaying: boolean, chapterId: string | undefined) => {
    kept.current = { ...kept.current, chapterId };
    if (playingCubit && !playingCubit.isClosed)
      playingCubit.emit(isPlaying ? (chapterId ?? '') : '');
  };

  const lookoverManuscript = () => {
    const { chapterId, title } = kept.current;
    detailBloc?.dwAudioDocumentShow(chapterId, title);
    const wasShown = bloc.isMiniPlayerShow;
    if (!wasShown && bloc.isPlaying) bloc.add(new AudioPlayerEventShowMiniPlayer());
    const argument: ManuscriptArguments = {
      chapterId: chapterId ?? '',
      courseId,
      title: title ?? '',
      html: controllerRef.current?.audioInfo?.html ?? '',
    };
    // Settles however the page closes: its own back, the system's or the browser's.
    void ZOVRouter.pushUntilClosed('/manuscript', { argument: { ...argument } }).then(() => {
      if (!wasShown) bloc.add(new AudioPlayerEventHideMiniPlayer(false));
    });
  };

  return (
    <ZovAudioPlayer
      courseImage={shown?.courseImage}
      speedLabel={shown?.speedLabel}
      timerIndex={shown?.timingIndex}
      onPlaying={onPlaying}
      onManuscript={lookoverManuscript}
      controller={controller}
    />
  );
}
