/*
 * Exercises the per-user media folder, the chapter files in it and the storage permission, on the
 * test kit's file system. Each test signs a user in, places files by path, calls the helper and
 * checks the returned value or the resulting tree, so the exact file locations are part of what is
 * fixed here. The database, space and cache helpers join in where they must agree with the media
 * folder.
 */
import { FileHelper } from '#/core/files/file_helper';
import { setMediaCacheDirectoryProvider } from '#/core/files/media_cache_directory';
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { openSettings } from '#test/kit';

import { MediaCacheHelper } from '../media_cache_helper';
import { MediaDBHelper } from './media_db_helper';
import { MediaLocalCacheHelper as Files } from './media_local_cache_helper';

const ROOT = '/data/storage';
const MEDIA = `${ROOT}/media_cache`;
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * Stores the user id and places a finished download of 3 bytes in the temporary folder; tests use
 * that size to recognise the moved file. An empty id means nobody is signed in.
 */
async function signedIn(userId = '123') {
  const p = await openSettings({ user_id: userId });
  p.fileSystem.putFile('/data/cache/temp_/12', bytes(3));
  return p;
}

describe('the media folder', () => {
  it("is the user's own, made once and then served from memory", async () => {
    const p = await signedIn();
    // Spied on after the set-up, so the one call counted below belongs to the first
    // cacheDirectory; the second is answered from the remembered folder.
    const storage = jest.spyOn(p.fileSystem, 'storageDirectory');
    expect(await Files.cacheDirectory()).toBe(`${MEDIA}/123`);
    expect(await Files.cacheDirectory()).toBe(`${MEDIA}/123`);
    expect(p.fileSystem.isDirectory(`${MEDIA}/123`)).toBe(true);
    expect(storage).toHaveBeenCalledTimes(1);
  });

  // Ids that cannot be one plain folder name. Joined to the media folder, '..' would lead to the
  // storage root and 'a/b' to a nested folder.
  it.each([
    ['nobody signed in', ''],
    ['a parent step', '..'],
    ['a nested path', 'a/b'],
    ['a back slash', 'a\\b'],
    ['the dot', '.'],
    ['a control character', 'a\u0000'],
  ])('does not exist for %s: nothing is made, nothing found', async (_case, userId) => {
    const p = await signedIn(userId);
    // A bait: if a rejected id fell back to the media root, course 9 and chapter 12 would resolve
    // to this very file.
    p.fileSystem.putFile(`${MEDIA}/9/12.mp4`, bytes(1));
    expect(await Files.cacheDirectory()).toBeUndefined();
    expect(await Files.saveFile('12', '9', '/data/cache/temp_/12', 'mp4')).toBeUndefined();
    expect(await Files.getFile('9', '12')).toBeUndefined();
    expect(p.fileSystem.tree.pathsUnder(MEDIA)).toEqual([
      '/data/storage/media_cache/9',
      `${MEDIA}/9/12.mp4`,
    ]);
    // The record database's folder follows the same rule for user ids.
    expect(await MediaDBHelper.cacheDirectory()).toBeUndefined();
  });

  it('switches with the stored user and back, each user seeing only their files', async () => {
    const p = await signedIn('123');
    await Files.saveFile('c1', 'k', '/data/cache/temp_/12', 'mp4');
    // Just the stored id changes, with no reset, so the remembered folder of user 123 must not be
    // served to user 12.
    await SpUtil.putString('user_id', '12');
    expect(await Files.cacheDirectory()).toBe(`${MEDIA}/12`);
    expect(await MediaDBHelper.cacheDirectory()).toBe(`${ROOT}/media_dbData_cache/12`);
    expect(await Files.getFile('k', 'c1')).toBeUndefined();
    await SpUtil.putString('user_id', '123');
    expect((await Files.getFile('k', 'c1'))?.path).toBe(`${MEDIA}/123/k/c1.mp4`);
    expect(p.fileSystem.isFile(`${MEDIA}/123/k/c1.mp4`)).toBe(true);
  });

  it('is what the space line measures, "0KB" with nobody signed in', async () => {
    const p = await signedIn('123');
    setMediaCacheDirectoryProvider(Files.cacheDirectory);
    // 2048 bytes are 2 × 1024, hence "2.00KB". The file lies inside a course folder, so the
    // measuring has to descend into subfolders.
    p.fileSystem.putFile(`${MEDIA}/123/k/1.mp4`, bytes(2048));
    expect((await FileHelper.getAvaliableAndUsedSpace()).used).toBe('2.00KB');
    FileHelper.reset();
    await SpUtil.putString('user_id', '');
    expect((await FileHelper.getAvaliableAndUsedSpace()).used).toBe('0KB');
  });
});

describe('chapter files', () => {
  // 1 is a prefix of 12, and 12 of 123, so matching by prefix alone would give chapter 1 a file.
  // After the id, a name may hold nothing or a dot and an extension.
  it.each([
    ['12', `${MEDIA}/123/k/12.mp4`],
    ['123', `${MEDIA}/123/k/123.mp4`],
    ['1', undefined],
  ])('getFile for chapter %s', async (chapterId, expected) => {
    const p = await signedIn();
    p.fileSystem.putFile(`${MEDIA}/123/k/12.mp4`, bytes(1));
    p.fileSystem.putFile(`${MEDIA}/123/k/123.mp4`, bytes(1));
    expect((await Files.getFile('k', chapterId))?.path).toBe(expected);
  });

  it('removeFile for chapter 12 deletes only 12.mp4', async () => {
    const p = await signedIn();
    p.fileSystem.putFile(`${MEDIA}/123/k/12.mp4`, bytes(1));
    p.fileSystem.putFile(`${MEDIA}/123/k/123.mp4`, bytes(1));
    await Files.removeFile('k', '12');
    // Chapter 1 has no file; a prefix match would delete 123.mp4 here.
    await Files.removeFile('k', '1');
    // removeFile does not wait for its delete, so pending promise work gets a turn before the
    // folder is listed.
    await Promise.resolve();
    expect(p.fileSystem.list(`${MEDIA}/123/k`).map((e) => e.path)).toEqual([
      `${MEDIA}/123/k/123.mp4`,
    ]);
  });

  it('moves under the chapter id alone for an empty extension, and getFile finds it', async () => {
    const p = await signedIn();
    // An empty extension adds no dot either: the file is named 12, not "12.".
    const saved = await Files.saveFile('12', 'k', '/data/cache/temp_/12', '');
    expect(saved?.path).toBe(`${MEDIA}/123/k/12`);
    expect((await Files.getFile('k', '12'))?.path).toBe(`${MEDIA}/123/k/12`);
    expect(p.fileSystem.isFile('/data/cache/temp_/12')).toBe(false);
  });

  it('moves into the media folder of the user given, whoever is signed in', async () => {
    const p = await signedIn('123');
    // Nobody is signed in now, so the path below can come from the user id passed as the last
    // argument and from nowhere else.
    await SpUtil.putString('user_id', '');
    expect((await Files.saveFile('12', 'k', '/data/cache/temp_/12', 'mp4', '456'))?.path).toBe(
      `${MEDIA}/456/k/12.mp4`,
    );
    // The source is the file saved just above, so the next check also shows that a refused user id
    // leaves the source unmoved.
    expect(await Files.saveFile('12', 'k', `${MEDIA}/456/k/12.mp4`, 'mp4', '..')).toBeUndefined();
    expect(p.fileSystem.isFile(`${MEDIA}/456/k/12.mp4`)).toBe(true);
  });

  it('replaces the content of a chapter file saved before', async () => {
    const p = await signedIn();
    p.fileSystem.putFile(`${MEDIA}/123/k/12.mp4`, bytes(9));
    await Files.saveFile('12', 'k', '/data/cache/temp_/12', 'mp4');
    // 3 bytes, not 9: the download's content took the old file's place, and the single entry shows
    // that no second file was left beside it.
    expect(p.fileSystem.fileSize(`${MEDIA}/123/k/12.mp4`)).toBe(3);
    expect(p.fileSystem.list(`${MEDIA}/123/k`)).toHaveLength(1);
  });

  it('leaves the source in place and nothing for checkCache when the move fails, and logs it', async () => {
    const p = await signedIn();
    await MediaCacheHelper.init();
    LogUtil.setDebugMode(true);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails the move alone. The course folder has been made by then, which is why the listing
    // below is empty although the folder exists.
    jest.spyOn(p.fileSystem, 'rename').mockRejectedValueOnce(new Error('no space'));
    expect(await Files.saveFile('12', 'k', '/data/cache/temp_/12', 'mp4')).toBeUndefined();
    expect(await MediaCacheHelper.checkCache('12', 'k')).toBeUndefined();
    expect(p.fileSystem.list(`${MEDIA}/123/k`)).toEqual([]);
    expect(p.fileSystem.fileSize('/data/cache/temp_/12')).toBe(3);
    expect(log.mock.calls.join('')).toContain('save file error:');
  });

  it('makes no folder when getFile asks for a course without one', async () => {
    const p = await signedIn();
    expect(await Files.getFile('k', '12')).toBeUndefined();
    // A lookup must leave no trace, whereas saveFile makes the course folder before it moves
    // anything.
    expect(p.fileSystem.isDirectory(`${MEDIA}/123/k`)).toBe(false);
  });

  it.each([
    ['an empty id', '', 'k'],
    ['a parent step', '..', 'k'],
    ['a course path', '12', '../123'],
    ['a slash in the chapter', 'a/b', 'k'],
  ])('touches no file for %s', async (_case, chapterId, courseId) => {
    const p = await signedIn();
    // '../123' would lead back to the user's own media folder, so a delete that followed it would
    // take this file too and change the tree.
    p.fileSystem.putFile(`${MEDIA}/123/k/x`, bytes(1));
    const before = p.fileSystem.tree.pathsUnder(ROOT);
    expect(
      await Files.saveFile(chapterId, courseId, '/data/cache/temp_/12', 'mp4'),
    ).toBeUndefined();
    expect(await Files.getFile(courseId, chapterId)).toBeUndefined();
    await Files.removeFile(courseId, chapterId);
    // Passes the row's bad value: '../123' when the course is at fault, otherwise the chapter id.
    // Passing k would delete a real folder and change the tree.
    await Files.removCourse(courseId === 'k' ? chapterId : courseId);
    await Promise.resolve();
    expect(p.fileSystem.tree.pathsUnder(ROOT)).toEqual(before);
  });

  it('refuses an extension that is not 1 to 10 letters or digits', async () => {
    const p = await signedIn();
    // The extension is checked before any folder is made, so the refusal leaves no course folder
    // behind.
    expect(await Files.saveFile('12', 'k', '/data/cache/temp_/12', 'mp4/../../x')).toBeUndefined();
    expect(p.fileSystem.isDirectory(`${MEDIA}/123/k`)).toBe(false);
  });

  it('removCourse deletes the course folder; an absent id does nothing', async () => {
    const p = await signedIn();
    p.fileSystem.putFile(`${MEDIA}/123/k/12.mp4`, bytes(1));
    await Files.removCourse(undefined);
    expect(p.fileSystem.isDirectory(`${MEDIA}/123/k`)).toBe(true);
    await Files.removCourse('k');
    // As with removeFile, the delete is started but not awaited by the helper.
    await Promise.resolve();
    expect(p.fileSystem.isDirectory(`${MEDIA}/123/k`)).toBe(false);
  });
});

describe('the storage permission', () => {
  it('asks nothing when granted (iOS, Android 13)', async () => {
    const p = await signedIn();
    expect(await Files.checkPermission()).toBe(true);
    expect(p.storagePermission.prompts).toBe(0);
  });

  it('on an older Android a refusal is false and the next check asks again', async () => {
    const p = await signedIn();
    p.storagePermission.granted = false;
    // Answers for two prompts in turn: the first check is refused and the second granted. The
    // third finds the permission granted and asks nothing, so the count stays at 2.
    p.storagePermission.answers.push(false, true);
    expect(await Files.checkPermission()).toBe(false);
    expect(await Files.checkPermission()).toBe(true);
    expect(await Files.checkPermission()).toBe(true);
    expect(p.storagePermission.prompts).toBe(2);
  });

  it('answers a platform error as a refusal', async () => {
    const p = await signedIn();
    // Without a grant the check has to go on to request, which is the call made to fail here.
    p.storagePermission.granted = false;
    jest.spyOn(p.storagePermission, 'request').mockRejectedValue(new Error('no activity'));
    expect(await Files.checkPermission()).toBe(false);
  });
});
