/*
 * Builds a video bloc with its surroundings replaced by recorders, so a test can drive it and read
 * what happened. Chapter requests go to a stub that lists what was asked and can hold an answer
 * back, while learning reports and emitted states collect in arrays that keep growing after the
 * rig is returned. The bloc is not handed the course or rows here; the test passes them in itself.
 */
import type { LearningTimeReport } from '#/features/course/data/detail_repository';
import type { ChapterDetail } from '#/features/course/data/chapter_detail';
import type { CatalogueItem } from '#/features/course/data/catalogue_item';
import type { CourseDetail } from '#/features/course/data/course_detail';
import {
  VideoPlayerBloc,
  type VideoPlayerState,
} from '#/features/playback/state/video_player_bloc';
import type { MemoryVideoPlayer } from '#/platform/video_playback/memory';

import { recordLearningReports, rowOf, stubChapterRequests } from './audio_test_kit';
import { catalogue, course, type Deferred, type Row } from './detail_test_kit';
import { memoryPlatform } from './kit';

export interface VideoRig {
  bloc: VideoPlayerBloc;
  course: CourseDetail;
  states: VideoPlayerState[];
  reports: LearningTimeReport[];
  asked: string[];
  hold(id: string): Deferred<ChapterDetail>;
  row(id: string): CatalogueItem;
  players(): MemoryVideoPlayer[];
  player(): MemoryVideoPlayer;
}

/** The course page's video holder over the scripted player; chapters answer "https://cdn/<id>.webm". */
export function videoRig(rows: Row[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]): VideoRig {
  const bloc = new VideoPlayerBloc();
  const courseDetail = course({ isBuy: 1 });
  const catalogueDetail = catalogue(rows);
  const { asked, hold } = stubChapterRequests(bloc.repository, 'webm');
  const reports = recordLearningReports();
  const states: VideoPlayerState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Read afresh on each call, since players made after the rig is built must be seen too.
  const players = () => memoryPlatform().video.player.players;
  return {
    bloc,
    course: courseDetail,
    states,
    reports,
    asked,
    hold,
    row: (id) => rowOf(catalogueDetail, id),
    players,
    player() {
      // The newest player is the last in the list; with none made the index is -1, which gives
      // undefined and so the error below.
      const p = players()[players().length - 1];
      if (!p) throw new Error('no player made');
      return p;
    },
  };
}
