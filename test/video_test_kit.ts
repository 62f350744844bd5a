import { DetailRepository } from '#/features/course_detail/data/detail_repository';
import type { LearningTimeReport } from '#/features/course_detail/data/detail_repository';
import type { ChapterDetail } from '#/features/course_detail/data/chapter_detail';
import type { CatalogueItem } from '#/features/course_detail/data/catalogue_item';
import type { CourseDetail } from '#/features/course_detail/data/course_detail';
import {
  VideoPlayerBloc,
  type VideoPlayerState,
} from '#/features/playback/state/video_player_bloc';
import type { MemoryVideoPlayer } from '#/platform/video_playback/memory';

import { chapterDetail, rowOf } from './audio_test_kit';
import { catalogue, course, deferred, type Deferred, type Row } from './detail_test_kit';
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
  const held = new Map<string, Deferred<ChapterDetail>>();
  const asked: string[] = [];
  jest.spyOn(bloc.repository, 'getChapterDetail').mockImplementation(async (_courseId, id) => {
    asked.push(id);
    const wait = held.get(id);
    if (wait) return wait.promise;
    return chapterDetail(id, `https://cdn/${id}.webm`);
  });
  const reports: LearningTimeReport[] = [];
  jest.spyOn(DetailRepository, 'updateLearningTime').mockImplementation(async (r) => {
    reports.push(r);
  });
  const states: VideoPlayerState[] = [];
  bloc.subscribe((s) => states.push(s));
  const players = () => memoryPlatform().video.player.players;
  return {
    bloc,
    course: courseDetail,
    states,
    reports,
    asked,
    hold(id) {
      const d = deferred<ChapterDetail>();
      held.set(id, d);
      return d;
    },
    row: (id) => rowOf(catalogueDetail, id),
    players,
    player() {
      const p = players()[players().length - 1];
      if (!p) throw new Error('no player made');
      return p;
    },
  };
}
