/*
 * Runs a fixed script of offline record calls against the media cache helper and turns the answers
 * into four strings, one per text element. The steps share one store and build on each other, so
 * their order is part of the result: records are added, searched, finished, and then looked up
 * under another user id. A failure anywhere replaces all four strings with the error.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { MediaCacheHelper } from '#/features/downloads';

type Results = Record<'add' | 'find' | 'transaction' | 'switch', string>;

/**
 * Makes a course record with nothing finished yet; the add step uses it twice with the same id.
 */
const course = (courseId: string) => ({
  courseId,
  title: `course ${courseId}`,
  thumbnail: '',
  totalVideo: 2,
  courseType: 1,
  camp: false,
  cacheFinishChapterCount: 0,
});
/**
 * The start time doubles as the list order, so one number fixes a chapter's place.
 */
const chapter = (id: string, startTime: number) => ({
  id,
  name: `chapter ${id}`,
  downloadProgress: 0,
  startTime,
  inChapterListOrder: startTime,
  courseId: 'k1',
});

/** Runs the offline record operations on the browser's store and shows what they answered. */
async function runOfflineStore(): Promise<Results> {
  await SpUtil.getInstance();
  await SpUtil.putString(SpKeys.userId, '123');
  await MediaCacheHelper.init();
  // The entries are awaited one by one. The second course repeats the first to show the answer for
  // a duplicate, and c2 (20) goes in before c1 (10), so insertion order and start-time order
  // differ.
  const add = [
    await MediaCacheHelper.addCourse(course('k1')),
    await MediaCacheHelper.addCourse(course('k1')),
    await MediaCacheHelper.addChapter(chapter('c2', 20)),
    await MediaCacheHelper.addChapter(chapter('c1', 10)),
  ];
  // Asked before the progress update, while both chapters still stand at 0.
  const unfinished = await MediaCacheHelper.getNotDownloadFinishChapter();
  // Takes c1 to 100 and leaves c2 alone, so the finished list and the count that follow can be
  // checked against a single chapter.
  const written = await MediaCacheHelper._updateChapterDownloadProgress('c1', 'k1', 100, 't1');
  const finished = await MediaCacheHelper.getFinishChaptersForCourse('k1');
  const count = await MediaCacheHelper.cacheChapterFinishCountForCourse('k1');
  // Only the stored user id changes, with no new init, so the next lookup shows whether records
  // are kept apart by user. Going back to 123 then shows whether the first user's records are
  // still found.
  await SpUtil.putString(SpKeys.userId, '12');
  const otherUser = await MediaCacheHelper.existsCourse('k1');
  await SpUtil.putString(SpKeys.userId, '123');
  const backAgain = await MediaCacheHelper.existsCourse('k1');
  return {
    add: add.join(','),
    find: (unfinished ?? []).map((c) => c.id).join(','),
    transaction: `${written} ${(finished ?? []).map((c) => c.id).join(',')} count=${count}`,
    switch: `12:${otherUser} 123:${backAgain}`,
  };
}

export function OfflineStoreScreen() {
  const [results, setResults] = useState<Results | { failed: string } | undefined>();
  useEffect(() => {
    let live = true;
    runOfflineStore().then(
      (r) => live && setResults(r),
      (e: unknown) => live && setResults({ failed: String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  // The 'failed' key tells the two result shapes apart; before either arrives, the four texts are
  // empty.
  if (results && 'failed' in results) return <Text testID="offline-failed">{results.failed}</Text>;
  return (
    <View>
      <Text testID="offline-add">{results?.add ?? ''}</Text>
      <Text testID="offline-find">{results?.find ?? ''}</Text>
      <Text testID="offline-transaction">{results?.transaction ?? ''}</Text>
      <Text testID="offline-switch">{results?.switch ?? ''}</Text>
    </View>
  );
}
