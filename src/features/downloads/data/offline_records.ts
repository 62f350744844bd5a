import { isJsonMap, type JsonMap } from '#/core/json/readers';
import { isPlainPathSegment } from '#/core/files/paths';
import type { FsEntity } from '#/core/files/fs_entity';
import type {
  DocumentDatabase,
  DocumentFilter,
  DocumentFinder,
  DocumentStores,
  DocumentValue,
} from '#/platform/document_store/port';

import {
  MediaCacheLearnLengthChange,
  MediaCacheRemoveChapter,
  type MediaCacheState,
} from '../state/media_cache_state';
import { MediaLocalCacheHelper } from './media_local_cache_helper';
import { CHAPTERS_STORE, COURSES_STORE } from './offline_stores';

const FINISHED = 100;
const COUNT = 'cacheFinishChapterCount';
const PROGRESS = 'downloadProgress';

export interface OfflineRecordsDeps {
  /** The current user's database; none before start-up set it up, or with nobody signed in. */
  readonly db: () => Promise<DocumentDatabase | undefined>;
  /** A given user's database, signed in or not; none before start-up set it up. */
  readonly dbOf: (userId: string) => Promise<DocumentDatabase | undefined>;
  readonly emit: (state: MediaCacheState) => void;
  /** Takes removed chapters out of the waiting queue and the running set. */
  readonly dropDownloads: (chapterIds: readonly string[]) => void;
}

/** A map as a stored value: what JSON keeps of it, or none when it is no object. */
function toDocument(map: JsonMap): DocumentValue | undefined {
  try {
    const value: unknown = JSON.parse(JSON.stringify(map));
    return isJsonMap(value) ? (value as DocumentValue) : undefined;
  } catch {
    return undefined;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
const IS_FINISHED: DocumentFilter = { kind: 'equals', field: PROGRESS, value: FINISHED };
const ofCourse = (courseId: string): DocumentFilter => ({
  kind: 'equals',
  field: 'courseId',
  value: courseId,
});

/** A stored counter: none counts as 0; a value of another kind is unreadable. */
function storedCount(course: JsonMap | undefined): number | undefined {
  if (!course || !(COUNT in course)) return undefined;
  const count = course[COUNT];
  if (count === null) return 0;
  return isWholeNumber(count) ? count : undefined;
}

/**
 * The offline record operations. Each answers its failure value (none or false) instead of
 * rejecting, so a page's loading view or a player's load always ends.
 */
export function offlineRecords(deps: OfflineRecordsDeps) {
  async function withDb<T>(
    fallback: T,
    work: (db: DocumentDatabase) => Promise<T>,
    userId?: string,
  ): Promise<T> {
    try {
      const db = await (userId === undefined ? deps.db() : deps.dbOf(userId));
      return db ? await work(db) : fallback;
    } catch {
      return fallback;
    }
  }

  const findValues = (store: string, finder: DocumentFinder): Promise<JsonMap[] | undefined> =>
    withDb(undefined, async (db) => (await db.find(store, finder)).map((r) => r.value));

  const getCourse = (courseId: string | undefined): Promise<JsonMap | undefined> =>
    !courseId
      ? Promise.resolve(undefined)
      : withDb(undefined, (db) => db.get(COURSES_STORE, courseId));

  /** Deletes each chapter's record and, for finished ones, lowers the course counter with it. */
  async function deleteChapters(
    t: DocumentStores,
    chapterIds: readonly string[],
    countedCourse: string | undefined,
  ): Promise<boolean> {
    const count =
      countedCourse === undefined ? 0 : storedCount(await t.get(COURSES_STORE, countedCourse));
    if (count === undefined) return false;
    for (const id of chapterIds) await t.delete(CHAPTERS_STORE, id);
    if (countedCourse !== undefined) {
      await t.update(COURSES_STORE, countedCourse, {
        [COUNT]: Math.max(0, count - chapterIds.length),
      });
    }
    return true;
  }

  return {
    addCourse(record: JsonMap): Promise<boolean> {
      const courseId = record.courseId;
      const value = toDocument(record);
      if (!isText(courseId) || !value) return Promise.resolve(false);
      return withDb(false, (db) => db.add(COURSES_STORE, courseId, value));
    },

    async addChapter(record: JsonMap): Promise<boolean> {
      const id = record.id;
      const value = toDocument(record);
      if (Object.keys(record).length === 0 || !isText(id) || !value) return false;
      return withDb(false, async (db) => {
        await db.add(CHAPTERS_STORE, id, value);
        return true;
      });
    },

    existsCourse(courseId: string | undefined): Promise<boolean> {
      if (!courseId) return Promise.resolve(false);
      return withDb(false, (db) => db.exists(COURSES_STORE, courseId));
    },

    getCourse,

    async cacheChapterFinishCountForCourse(
      courseId: string | undefined,
    ): Promise<number | undefined> {
      if (!courseId) return undefined;
      return storedCount(await getCourse(courseId));
    },

    getChaptersForCourse(courseId: string | undefined): Promise<JsonMap[] | undefined> {
      if (!courseId) return Promise.resolve(undefined);
      return findValues(CHAPTERS_STORE, { filter: ofCourse(courseId) });
    },

    getFinishChaptersForCourse(courseId: string | undefined): Promise<JsonMap[] | undefined> {
      if (!courseId) return Promise.resolve(undefined);
      return findValues(CHAPTERS_STORE, {
        filter: { kind: 'and', filters: [ofCourse(courseId), IS_FINISHED] },
        sortBy: ['inChapterListOrder'],
      });
    },

    getNotDownloadFinishChapter(): Promise<JsonMap[] | undefined> {
      return findValues(CHAPTERS_STORE, {
        filter: {
          kind: 'or',
          filters: [
            { kind: 'isAbsent', field: PROGRESS },
            { kind: 'lessThan', field: PROGRESS, value: FINISHED },
          ],
        },
        sortBy: ['startTime'],
      });
    },

    getHaveFinishedChapterCourses(): Promise<JsonMap[] | undefined> {
      return findValues(COURSES_STORE, { filter: { kind: 'greaterThan', field: COUNT, value: 0 } });
    },

    async removeChapterList(
      chapterIds: readonly string[] | undefined,
      options: { courseId?: string; isCacheFinishChaper?: boolean } = {},
    ): Promise<boolean> {
      if (!chapterIds || chapterIds.length === 0) return false;
      const { courseId, isCacheFinishChaper = false } = options;
      try {
        deps.dropDownloads(chapterIds);
      } catch {
        // The queue's fault must not keep the records.
      }
      if (isCacheFinishChaper && !courseId) return false;
      const removed = await withDb(false, (db) =>
        db.transaction((t) =>
          deleteChapters(t, chapterIds, isCacheFinishChaper ? courseId : undefined),
        ),
      );
      if (!removed) return false;
      if (courseId) {
        for (const id of chapterIds)
          void MediaLocalCacheHelper.removeFile(courseId, id).catch(() => undefined);
      }
      deps.emit(new MediaCacheRemoveChapter([...chapterIds], courseId, isCacheFinishChaper));
      return true;
    },

    async clearCourse(courseIds: readonly string[] | undefined): Promise<boolean> {
      if (!courseIds || courseIds.length === 0) return false;
      const removeFolders = () => {
        for (const id of courseIds)
          void MediaLocalCacheHelper.removCourse(id).catch(() => undefined);
      };
      return withDb(false, async (db) => {
        removeFolders();
        await db.transaction(async (t) => {
          await t.deleteWhere(CHAPTERS_STORE, {
            kind: 'and',
            filters: [{ kind: 'inList', field: 'courseId', values: [...courseIds] }, IS_FINISHED],
          });
          for (const id of courseIds) await t.update(COURSES_STORE, id, { [COUNT]: 0 });
        });
        removeFolders();
        return true;
      });
    },

    async updateLearnLengthForChapter(
      chapterId: string | undefined,
      learnLength: number,
    ): Promise<boolean> {
      if (!chapterId || !isWholeNumber(learnLength)) return false;
      const updated = await withDb(false, (db) =>
        db.update(CHAPTERS_STORE, chapterId, { learnLength }),
      );
      if (updated) deps.emit(new MediaCacheLearnLengthChange(learnLength, chapterId));
      return updated;
    },

    checkCache(
      chapterId: string | undefined,
      courseId: string | undefined,
    ): Promise<FsEntity | undefined> {
      if (!isPlainPathSegment(chapterId) || !isPlainPathSegment(courseId))
        return Promise.resolve(undefined);
      return MediaLocalCacheHelper.getFile(courseId, chapterId).catch(() => undefined);
    },

    /**
     * A chapter record of the given user's database, or none when there is no such record; rejects
     * when the database cannot be read (so a caller deciding to delete a file can tell).
     */
    async chapterRecordOf(userId: string, chapterId: string): Promise<JsonMap | undefined> {
      const db = await deps.dbOf(userId);
      if (!db) throw new Error(`no records of user ${userId}`);
      return db.get(CHAPTERS_STORE, chapterId);
    },

    /**
     * One progress report's write, into the records of the user who queued the download (the
     * signed-in user's without one). Below 100 it merges into the chapter record and never lowers
     * a finished one; at 100 the chapter and its course's counter change in one transaction that
     * reads the counter itself, or nothing changes.
     */
    async updateChapterDownloadProgress(
      chapterId: string | undefined,
      courseId: string | undefined,
      progress: number | undefined,
      taskId: string | undefined,
      userId?: string,
    ): Promise<boolean> {
      if (!chapterId || !courseId || !isWholeNumber(progress)) return false;
      const fields: DocumentValue = { [PROGRESS]: progress };
      if (taskId) fields.taskId = taskId;
      return withDb(
        false,
        (db) =>
          db.transaction(async (t) => {
            const chapter = await t.get(CHAPTERS_STORE, chapterId);
            if (!chapter) return false;
            if (progress < FINISHED) {
              if (chapter[PROGRESS] === FINISHED) return false;
              return t.update(CHAPTERS_STORE, chapterId, fields);
            }
            const count = storedCount(await t.get(COURSES_STORE, courseId));
            if (count === undefined) return false;
            await t.update(CHAPTERS_STORE, chapterId, fields);
            return t.update(COURSES_STORE, courseId, { [COUNT]: count + 1 });
          }),
        userId,
      );
    },
  };
}

export type OfflineRecords = ReturnType<typeof offlineRecords>;
