/*
 * Exercises the offline course and chapter records through the helper's static methods, with the
 * store and file system supplied by offlineStore. Each test asks for its own store, seeds it with
 * fixture records, runs one operation and then reads back records, files, emitted events and queue
 * removals. The order matters within a test: a seam, an armed failure or a spy goes in after
 * offlineStore and before the call it should affect. The failure tests run one shared table of
 * calls through several kinds of trouble and expect the same answer each time.
 */
import { MediaCacheHelper as M } from '../media_cache_helper';
import { setDownloadManagerSeam } from '../download_manager_seam';
import { MediaCacheLearnLengthChange, MediaCacheRemoveChapter } from '../state/media_cache_state';
import { chapterRecord, courseRecord, offlineStore } from '#test/offline_fixtures';
import { MediaDBHelper } from './media_db_helper';
import { CHAPTERS_STORE, COURSES_STORE } from './offline_stores';

/**
 * Tests that put files here call offlineStore without a user, so the last segment has to match its
 * default user. A chapter's file lies below it as course id, then chapter id with .mp4.
 */
const MEDIA = '/data/storage/media_cache/123';
/**
 * Passes undefined through, so a read that failed cannot be mistaken for an empty list in an
 * assertion.
 */
const ids = (list: { id?: unknown }[] | undefined) => list?.map((c) => c.id);

/**
 * Seeds finished chapters and a course counter that is written as given, not derived from the
 * chapters. That lets a test store a counter of 2 beside three finished chapters. Chapters are
 * numbered from 1 in the order of the ids.
 */
async function courseWithFinished(courseId: string, chapterIds: string[], count: number) {
  await M.addCourse({ ...courseRecord(courseId), cacheFinishChapterCount: count });
  for (const [i, id] of chapterIds.entries()) {
    await M.addChapter(chapterRecord(id, courseId, { number: i + 1, downloadProgress: 100 }));
  }
}

describe('adding records', () => {
  // addCourse hands back the result of the store's add, so false here means the id was taken. The
  // title check shows that the second call did not overwrite the record.
  it('adds a course once: true, then false, keeping the first record', async () => {
    await offlineStore();
    expect(await M.addCourse(courseRecord('k'))).toBe(true);
    expect(await M.addCourse({ ...courseRecord('k'), title: 'second' })).toBe(false);
    expect((await M.getCourse('k'))?.title).toBe('course k');
    expect(await M.existsCourse('k')).toBe(true);
  });

  // Unlike addCourse, addChapter drops the result of the add and answers true once it has settled.
  // True therefore does not prove that this call's values were stored: 9 is given and 5 remains.
  it('adds a chapter twice: true both times, keeping the first "startTime"', async () => {
    await offlineStore();
    expect(await M.addChapter(chapterRecord('c', 'k', { startTime: 5 }))).toBe(true);
    expect(await M.addChapter(chapterRecord('c', 'k', { startTime: 9 }))).toBe(true);
    expect((await M.getChaptersForCourse('k'))?.map((c) => c.startTime)).toEqual([5]);
  });

  // These records are turned down before the database is asked for. The id must already be text: 7
  // and 12 are not converted into the keys "7" and "12".
  it.each([
    [
      'a course without a text "courseId"',
      () => M.addCourse({ ...courseRecord('k'), courseId: 7 }),
    ],
    ['a course with a null "courseId"', () => M.addCourse({ courseId: null })],
    ['an empty chapter map', () => M.addChapter({})],
    ['a chapter without a text "id"', () => M.addChapter({ ...chapterRecord('c', 'k'), id: 12 })],
  ])('%s is false and writes nothing', async (_case, add) => {
    const { platform } = await offlineStore();
    expect(await add()).toBe(false);
    // False is also the answer to a failed write, so the write count is what shows that none was
    // attempted.
    expect(platform.documentStore.writeCount()).toBe(0);
  });

  // With two courses stored, the lookup must find the exact id. The finder must still come back
  // empty, because neither course has a counter above 0 and the quotes must not widen its filter.
  it('keeps a quote-laden id as a key like any other', async () => {
    await offlineStore();
    await M.addCourse(courseRecord('k'));
    await M.addCourse(courseRecord("1' OR '1'='1"));
    expect((await M.getCourse("1' OR '1'='1"))?.courseId).toBe("1' OR '1'='1");
    expect(await M.getHaveFinishedChapterCourses()).toEqual([]);
  });
});

describe('reading records', () => {
  it('lists finished chapters of a course by catalogue order and unfinished ones of all courses oldest first', async () => {
    await offlineStore();
    // Chapter 3 goes in before chapter 1, so insertion order cannot produce the expected list by
    // chance.
    await M.addChapter(chapterRecord('a3', 'a', { number: 3, downloadProgress: 100 }));
    await M.addChapter(chapterRecord('a1', 'a', { number: 1, downloadProgress: 100 }));
    await M.addChapter(
      chapterRecord('a2', 'a', { number: 2, startTime: 30, downloadProgress: 40 }),
    );
    await M.addChapter(chapterRecord('b1', 'b', { number: 1, startTime: 10 }));
    await M.addChapter(
      chapterRecord('b2', 'b', { number: 2, startTime: 20, downloadProgress: 100 }),
    );
    // Removing the keys tests the filter's branch for an absent progress, which a plain "less than
    // 100" would not cover. The missing start time also has to sort ahead of every stored one.
    const noTime = chapterRecord('b3', 'b');
    delete noTime.startTime;
    delete noTime.downloadProgress;
    await M.addChapter(noTime);

    expect(ids(await M.getFinishChaptersForCourse('a'))).toEqual(['a1', 'a3']);
    // b3 has no time, b1 has 10 and a2 has 30. b2 would fall between them at 20 but is finished,
    // so it is left out.
    expect(ids(await M.getNotDownloadFinishChapter())).toEqual(['b3', 'b1', 'a2']);
    // This finder asks for no sort order, so the test sorts the ids itself before comparing.
    expect(ids(await M.getChaptersForCourse('b'))?.sort()).toEqual(['b1', 'b2', 'b3']);
  });

  it('lists a course as downloaded once its counter is above 0', async () => {
    await offlineStore();
    await M.addCourse(courseRecord('k'));
    await M.addChapter(chapterRecord('c', 'k'));
    expect(await M.getHaveFinishedChapterCourses()).toEqual([]);
    // Reaching 100 updates the chapter and raises the course counter in one transaction. The
    // course must already be stored with a readable counter, otherwise the call answers false.
    // Here the counter goes from 0 to 1, which is what brings the course into the list.
    expect(await M._updateChapterDownloadProgress('c', 'k', 100, 't1')).toBe(true);
    expect((await M.getHaveFinishedChapterCourses())?.map((c) => c.courseId)).toEqual(['k']);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
  });

  // Three cases look alike but differ: a null counter counts as 0, the text '2' is not converted
  // and gives undefined, and so does a course that has no record.
  it('reads a stored null counter as 0 and a counter of another kind as none', async () => {
    await offlineStore();
    await M.addCourse({ ...courseRecord('n'), cacheFinishChapterCount: null });
    await M.addCourse({ ...courseRecord('t'), cacheFinishChapterCount: '2' });
    expect(await M.cacheChapterFinishCountForCourse('n')).toBe(0);
    expect(await M.cacheChapterFinishCountForCourse('t')).toBeUndefined();
    expect(await M.cacheChapterFinishCountForCourse('none')).toBeUndefined();
  });

  it('leaves a stored value that is not a JSON object out of finders and reads it as none', async () => {
    await offlineStore();
    // The values are written directly to the database because addCourse and addChapter accept
    // objects only. The cast gets them past the type of a stored value.
    const db = await (await MediaDBHelper.getInstance()).db;
    await db?.add(CHAPTERS_STORE, 'bad', ['x'] as never);
    await db?.add(COURSES_STORE, 'bad', 'text' as never);
    await M.addChapter(chapterRecord('c', 'k'));
    // An array has no progress field, so it could match the filter for an absent one. It must be
    // skipped all the same.
    expect(ids(await M.getNotDownloadFinishChapter())).toEqual(['c']);
    expect(await M.getCourse('bad')).toBeUndefined();
    expect(await M.existsCourse('bad')).toBe(false);
  });
});

describe('removing chapters', () => {
  it('lowers a counter of 2 by three finished chapters to 0, deletes their files, tells the pages', async () => {
    const { platform, events } = await offlineStore();
    const dropped: string[][] = [];
    // The seam replaces the manager's queue with a recorder. It copies each list, so a later
    // change to the caller's array could not alter what was recorded.
    setDownloadManagerSeam({
      initCommander: () => undefined,
      removeDownloads: (i) => dropped.push([...i]),
    });
    await courseWithFinished('k', ['a', 'b', 'c'], 2);
    for (const id of ['a', 'b', 'c'])
      platform.fileSystem.putFile(`${MEDIA}/k/${id}.mp4`, new Uint8Array(1));

    expect(
      await M.removeChapterList(['a', 'b', 'c'], { courseId: 'k', isCacheFinishChaper: true }),
    ).toBe(true);
    // removeChapterList starts the file deletions without waiting for them. One timer turn lets
    // them finish before the folder is listed.
    await new Promise((r) => setTimeout(r, 0));
    // 2 minus 3 would be -1; the counter stops at 0.
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(0);
    expect(await M.getChaptersForCourse('k')).toEqual([]);
    expect(platform.fileSystem.list(`${MEDIA}/k`)).toEqual([]);
    expect(dropped).toEqual([['a', 'b', 'c']]);
    // One event carries the whole list, not one event for each chapter.
    expect(events).toEqual([expect.any(MediaCacheRemoveChapter)]);
    expect(events[0]).toMatchObject({
      chapterIds: ['a', 'b', 'c'],
      courseId: 'k',
      isCacheFinishChaper: true,
    });
  });

  // Without a course record there is no counter to lower, so the transaction gives up before its
  // first delete. The queue is told before the transaction starts, which is why the chapter has
  // left it although its record stays.
  it('with the flag but no course record deletes nothing and is false, the queue already left', async () => {
    const { events } = await offlineStore();
    const dropped: string[][] = [];
    setDownloadManagerSeam({
      initCommander: () => undefined,
      removeDownloads: (i) => dropped.push([...i]),
    });
    await M.addChapter(chapterRecord('a', 'k', { downloadProgress: 100 }));
    expect(await M.removeChapterList(['a'], { courseId: 'k', isCacheFinishChaper: true })).toBe(
      false,
    );
    expect(ids(await M.getChaptersForCourse('k'))).toEqual(['a']);
    expect(dropped).toEqual([['a']]);
    expect(events).toEqual([]);
  });

  // The course id is needed to find the files, so without it only records go. The flag is not set
  // either, so no counter is read or changed, and the pages are still told once.
  it('without a course id deletes the records and keeps the files', async () => {
    const { platform, events } = await offlineStore();
    await M.addChapter(chapterRecord('a', 'k', { downloadProgress: 30 }));
    platform.fileSystem.putFile(`${MEDIA}/k/a.mp4`, new Uint8Array(1));
    expect(await M.removeChapterList(['a'])).toBe(true);
    expect(await M.getChaptersForCourse('k')).toEqual([]);
    expect(platform.fileSystem.isFile(`${MEDIA}/k/a.mp4`)).toBe(true);
    expect(events).toHaveLength(1);
  });

  // No record of the chapter exists, yet both calls succeed because deleting does not check for
  // one. The second event equals the first, so the events must not be filtered for repeats.
  it('two equal removals in a row are both delivered', async () => {
    const { events } = await offlineStore();
    await M.removeChapterList(['a']);
    await M.removeChapterList(['a']);
    expect(events).toHaveLength(2);
  });

  // Both cases run with a failing transaction armed. The empty list returns before it opens one,
  // so only the second case meets the failure.
  it.each([
    ['an empty list', () => M.removeChapterList([])],
    [
      'a failing transaction',
      () => M.removeChapterList(['a'], { courseId: 'k', isCacheFinishChaper: true }),
    ],
  ])('%s is false, changes nothing and tells nobody', async (_case, remove) => {
    const { platform, events } = await offlineStore();
    await courseWithFinished('k', ['a'], 1);
    // Armed after the seeding, so that it strikes the removal and not the records being prepared.
    platform.documentStore.failNextTransaction();
    expect(await remove()).toBe(false);
    expect(ids(await M.getChaptersForCourse('k'))).toEqual(['a']);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(1);
    expect(events).toEqual([]);
  });
});

describe('clearing courses', () => {
  // The delete filter requires both the course id and a progress of 100, so chapter c at 50
  // survives. The course record stays too, with its counter set to 0.
  it('deletes the finished records and folder, zeroes the counter, keeps unfinished records listed', async () => {
    const { platform, events } = await offlineStore();
    await courseWithFinished('k', ['a', 'b'], 2);
    await M.addChapter(chapterRecord('c', 'k', { downloadProgress: 50 }));
    platform.fileSystem.putFile(`${MEDIA}/k/a.mp4`, new Uint8Array(1));

    expect(await M.clearCourse(['k'])).toBe(true);
    // The folder is removed in the background, before and again after the transaction, and
    // clearCourse waits for neither.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(await M.getNotDownloadFinishChapter())).toEqual(['c']);
    expect(await M.getFinishChaptersForCourse('k')).toEqual([]);
    expect(await M.cacheChapterFinishCountForCourse('k')).toBe(0);
    expect(await M.existsCourse('k')).toBe(true);
    expect(platform.fileSystem.isDirectory(`${MEDIA}/k`)).toBe(false);
    // Clearing a course emits no event, unlike removing chapters, so a page learns of it from the
    // result alone.
    expect(events).toEqual([]);
    expect(await M.clearCourse([])).toBe(false);
  });
});

describe('learned length', () => {
  it('merges into a downloaded chapter and tells the pages', async () => {
    const { events } = await offlineStore();
    await M.addChapter(chapterRecord('c', 'k'));
    expect(await M.updateLearnLengthForChapter('c', 42)).toBe(true);
    // The name is checked along with the length because the update must merge into the record and
    // not replace it.
    expect((await M.getChaptersForCourse('k'))?.[0]).toMatchObject({
      learnLength: 42,
      name: 'chapter c',
    });
    expect(events).toEqual([new MediaCacheLearnLengthChange(42, 'c')]);
  });

  // The unknown chapter passes the argument checks and fails at the store's update, which finds
  // nothing to change. 4.5 and the missing id are refused before the store is asked.
  it.each([
    ['a chapter never downloaded', 'x', 42],
    ['a length that is not whole', 'c', 4.5],
    ['no chapter id', undefined, 42],
  ])('is false and tells nobody for %s', async (_case, chapterId, length) => {
    const { events } = await offlineStore();
    await M.addChapter(chapterRecord('c', 'k'));
    expect(await M.updateLearnLengthForChapter(chapterId, length)).toBe(false);
    expect((await M.getChaptersForCourse('k'))?.[0]?.learnLength).toBe(null);
    expect(events).toEqual([]);
  });
});

describe('failure values', () => {
  // Each row holds a name, a call and its failure value. The calls are wrapped in functions
  // because the table is built while tests are being collected, before a store exists. Writes and
  // existence checks fail with false, while reads fail with undefined, so a caller can tell a
  // failed list from an empty one.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    ['addCourse', () => M.addCourse(courseRecord('k')), false],
    ['addChapter', () => M.addChapter(chapterRecord('c', 'k')), false],
    ['existsCourse', () => M.existsCourse('k'), false],
    ['getCourse', () => M.getCourse('k'), undefined],
    ['cacheChapterFinishCountForCourse', () => M.cacheChapterFinishCountForCourse('k'), undefined],
    ['getChaptersForCourse', () => M.getChaptersForCourse('k'), undefined],
    ['getFinishChaptersForCourse', () => M.getFinishChaptersForCourse('k'), undefined],
    ['getNotDownloadFinishChapter', () => M.getNotDownloadFinishChapter(), undefined],
    ['getHaveFinishedChapterCourses', () => M.getHaveFinishedChapterCourses(), undefined],
    ['removeChapterList', () => M.removeChapterList(['c']), false],
    ['clearCourse', () => M.clearCourse(['k']), false],
    ['updateLearnLengthForChapter', () => M.updateLearnLengthForChapter('c', 1), false],
    [
      '_updateChapterDownloadProgress',
      () => M._updateChapterDownloadProgress('c', 'k', 5, 't'),
      false,
    ],
  ];

  it.each(calls)(
    '%s answers its failure value before start-up, never rejecting',
    async (_n, call, fallback) => {
      await offlineStore();
      // Resetting drops the database helper, which puts the operations back in their state before
      // start-up. It has to follow offlineStore.
      M.reset();
      await expect(call()).resolves.toEqual(fallback);
    },
  );

  it.each(calls)(
    '%s answers its failure value with nobody signed in',
    async (_n, call, fallback) => {
      const { platform } = await offlineStore('');
      await expect(call()).resolves.toEqual(fallback);
      // The failure value alone would also fit a database that was opened and then failed, so the
      // test checks that none was opened.
      expect(platform.documentStore.opens).toEqual([]);
    },
  );

  it.each(calls)('%s answers its failure value on a store error', async (_n, call, fallback) => {
    const { platform } = await offlineStore();
    // This read opens the database first, so the armed failure hits the operation under test and
    // not the opening.
    await M.getCourse('warm');
    platform.documentStore.failNextOperation();
    await expect(call()).resolves.toEqual(fallback);
  });

  it('answers failure values when the store cannot be opened', async () => {
    const { platform } = await offlineStore();
    // The database is opened by the first record call, so an error set after offlineStore still
    // takes effect.
    platform.documentStore.failOpen = new Error('disk full');
    expect(await M.getNotDownloadFinishChapter()).toBeUndefined();
  });
});

describe('the user switch', () => {
  // The id 12 is the beginning of 123, so a comparison by prefix would mix the two users. Course k
  // must vanish for 12 and return for 123, and m must stay with 12.
  it("opens each user's own database, once per user, and the first one again on return", async () => {
    const { platform, switchUser } = await offlineStore('123');
    // The spy starts after offlineStore, so calls made during set-up are not counted. Six record
    // calls follow, spread over three stretches of one user each.
    const storage = jest.spyOn(platform.fileSystem, 'storageDirectory');
    await M.addCourse(courseRecord('k'));
    await M.getHaveFinishedChapterCourses();
    await switchUser('12');
    expect(await M.existsCourse('k')).toBe(false);
    await M.addCourse(courseRecord('m'));
    await switchUser('123');
    expect(await M.existsCourse('k')).toBe(true);
    expect(await M.existsCourse('m')).toBe(false);
    // Each user's folder is worked out once per switch, not per operation.
    expect(storage).toHaveBeenCalledTimes(3);
    // The first user's database appears twice: coming back opens it again, while repeated calls
    // within one stretch add no entry.
    expect(platform.documentStore.opens).toEqual([
      '/data/storage/media_dbData_cache/123/media_cache_db.db',
      '/data/storage/media_dbData_cache/12/media_cache_db.db',
      '/data/storage/media_dbData_cache/123/media_cache_db.db',
    ]);
  });
});

describe('the offline file of a chapter', () => {
  // No record is stored in this test, so the answer can come only from the file system. The id
  // '..' would lead out of the course's folder and is refused before a path is built.
  it('is the saved file, whatever the records say, and none for absent or unsafe ids', async () => {
    const { platform } = await offlineStore();
    platform.fileSystem.putFile(`${MEDIA}/k/c.mp4`, new Uint8Array(1));
    expect((await M.checkCache('c', 'k'))?.path).toBe(`${MEDIA}/k/c.mp4`);
    expect(await M.checkCache(undefined, 'k')).toBeUndefined();
    expect(await M.checkCache('c', '..')).toBeUndefined();
  });
});
