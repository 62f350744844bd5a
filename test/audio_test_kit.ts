import { DetailRepository } from '#/features/course/data/detail_repository';
import type { LearningTimeReport } from '#/features/course/data/detail_repository';
import { ChapterDetail } from '#/features/course/data/chapter_detail';
import type { CatalogueItem } from '#/features/course/data/catalogue_item';
import type { CatalogueDetail } from '#/features/course/data/catalogue_detail';
import type { CourseDetail } from '#/features/course/data/course_detail';
import { AudioPlayerBloc } from '#/features/playback/state/audio_player_bloc';
import { AudioPlayerEventUpdateCourseInfo } from '#/features/playback/state/audio_player_event';
import type { AudioPlayerState } from '#/features/playback/state/audio_player_state';
import type { MemoryAudioPlayer } from '#/platform/audio_playback/memory';
import { InfoHelper } from '#/ui/kit/info_helper';

import { catalogue, course, deferred, type Deferred, type Row } from './detail_test_kit';
import { memoryPlatform } from './kit';

/** A chapter detail with the given media address (none leaves it out). */
export function chapterDetail(id: string, mediaUrl: string | undefined): ChapterDetail {
  return ChapterDetail.fromJson({ chapterId: id, mediaUrl, content: `<p>${id}</p>` });
}

export function rowOf(catalogueDetail: CatalogueDetail, id: string): CatalogueItem {
  const row = catalogueDetail.chapterForId(id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/**
 * A player's own chapter requests, answering "https://cdn/<id>.<extension>" unless the test holds
 * the request of an id; the ids asked for, in order.
 */
export function stubChapterRequests(
  repository: DetailRepository,
  extension: string,
): { asked: string[]; hold(id: string): Deferred<ChapterDetail> } {
  const held = new Map<string, Deferred<ChapterDetail>>();
  const asked: string[] = [];
  jest.spyOn(repository, 'getChapterDetail').mockImplementation(async (_courseId, id) => {
    asked.push(id);
    const wait = held.get(id);
    if (wait) return wait.promise;
    return chapterDetail(id, `https://cdn/${id}.${extension}`);
  });
  return {
    asked,
    hold(id) {
      const d = deferred<ChapterDetail>();
      held.set(id, d);
      return d;
    },
  };
}

/** The learning-time reports sent from now on, in order. */
export function recordLearningReports(): LearningTimeReport[] {
  const reports: LearningTimeReport[] = [];
  jest.spyOn(DetailRepository, 'updateLearningTime').mockImplementation(async (r) => {
    reports.push(r);
  });
  return reports;
}

export interface AudioRig {
  bloc: AudioPlayerBloc;
  course: CourseDetail;
  catalogue: CatalogueDetail;
  states: AudioPlayerState[];
  toasts: jest.SpyInstance;
  reports: LearningTimeReport[];
  /** Chapter requests in order of asking. */
  asked: string[];
  /** Holds the chapter request of this id until the test answers it. */
  hold(id: string): Deferred<ChapterDetail>;
  row(id: string): CatalogueItem;
  player(): MemoryAudioPlayer;
}

/**
 * The app's audio player over the scripted engine, with a course (bought unless told otherwise)
 * whose rows are audio chapters unless a row says otherwise. Each chapter request answers
 * "https://cdn/<id>.ogg" unless held.
 */
export function audioRig(
  rows: Row[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
  courseFields: Partial<CourseDetail> = { isBuy: 1 },
): AudioRig {
  const bloc = new AudioPlayerBloc();
  const courseDetail = course({ courseImage: 'https://img/c1.png', ...courseFields });
  const catalogueDetail = catalogue(rows.map((r) => ({ mediaType: 2, ...r })));
  bloc.add(new AudioPlayerEventUpdateCourseInfo(courseDetail, catalogueDetail));
  const { asked, hold } = stubChapterRequests(bloc.repository, 'ogg');
  const reports = recordLearningReports();
  const toasts = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
  toasts.mockClear();
  const states: AudioPlayerState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    course: courseDetail,
    catalogue: catalogueDetail,
    states,
    toasts,
    reports,
    asked,
    hold,
    row: (id) => rowOf(catalogueDetail, id),
    player() {
      const p = memoryPlatform().audio.engine.current;
      if (!p) throw new Error('no player made');
      return p;
    },
  };
}
