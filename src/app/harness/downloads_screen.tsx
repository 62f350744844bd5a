import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DetailRepository } from '#/features/course_detail';
import { MediaCacheAddNewChapterToDownload, MediaCacheHelper } from '#/features/downloads';
import { Text } from '#/ui/kit/text';
import type { TabPageProps } from '#/ui/page/tab_page_props';

import { StartGate } from '../start_gate';
import { pinTabPage } from '../tab_shell/tab_pages';

const COURSE_ID = '10008';

/**
 * Puts every listed chapter of the download fixture course on the download list the way the
 * course page's picker does: the course record, a record per chapter, then the queue.
 */
async function downloadFixtureCourse(): Promise<number> {
  const [course, catalogue, info] = await Promise.all([
    DetailRepository.getCourseDetailInfo(COURSE_ID),
    new DetailRepository().getCatalogueDetail(COURSE_ID),
    DetailRepository.getDownloadInfo(COURSE_ID),
  ]);
  if (!course || !catalogue || !info) return 0;
  await MediaCacheHelper.addCourse(course.toMiniJson());
  const queued: { id: string; url: string }[] = [];
  for (const download of info.chapterDownloadList ?? []) {
    const item = catalogue.chapterList.find((row) => row.id === download?.chapterId);
    if (!item?.id || !download?.mediaUrl) continue;
    item.courseId = COURSE_ID;
    item.mediaDownloadUrl = download.mediaUrl;
    item.downloadProgress = 0;
    await MediaCacheHelper.addChapter(item.toMiniJsonForMediaDownload());
    queued.push({ id: item.id, url: download.mediaUrl });
  }
  MediaCacheHelper.mediaCacheCubit.emit(
    new MediaCacheAddNewChapterToDownload(queued.map((q) => q.id)),
  );
  for (const q of queued) MediaCacheHelper.addDownloadTask(COURSE_ID, q.id, q.url);
  return queued.length;
}

/** The home tab of the downloads flows: one button that downloads the fixture course. */
function DownloadsTriggerTab({ pageKey }: TabPageProps) {
  pageKey.current ??= { onFocus() {}, onUnFocus() {} };
  const [queued, setQueued] = useState('');
  return (
    <View testID="tabPage.0" style={styles.page}>
      <Pressable
        testID="harness-download-course"
        accessibilityRole="button"
        style={styles.button}
        onPress={() =>
          void downloadFixtureCourse().then(
            (n) => setQueued(String(n)),
            (e: unknown) => setQueued(`failed: ${String(e)}`),
          )
        }
      >
        <Text>下载课程 {COURSE_ID}</Text>
      </Pressable>
      <Text testID="harness-download-queued">{queued}</Text>
    </View>
  );
}

/** The whole app with a download trigger as its home tab. */
export function DownloadsScreen() {
  useState(() => pinTabPage(0, DownloadsTriggerTab));
  return <StartGate />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 48, backgroundColor: '#FFFFFF' },
  button: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#999999' },
});
