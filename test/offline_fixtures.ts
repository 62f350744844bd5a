import type { JsonMap } from '#/core/json/readers';
import { SpUtil } from '#/core/settings/sp_util';
import { CatalogueItem, CourseDetail } from '#/features/course';
import { MediaCacheHelper, type MediaCacheState } from '#/features/downloads';

import { courseFixture, courseInfo } from '../server/course_catalogue';
import { openSettings } from './kit';

/** The offline course record as the download picker writes it. */
export function courseRecord(courseId: string): JsonMap {
  const fixture = courseFixture('10001');
  if (!fixture) throw new Error('no fixture course');
  const json = {
    ...courseInfo('10001', fixture, 'http://standin', 0),
    courseId,
    title: `course ${courseId}`,
  };
  return CourseDetail.fromJson(json).toMiniJson();
}

/** The offline chapter record as the download picker writes it. */
export function chapterRecord(
  id: string,
  courseId: string,
  options: { number?: number; startTime?: number; downloadProgress?: number } = {},
): JsonMap {
  const item = CatalogueItem.fromJson({
    id,
    name: `chapter ${id}`,
    number: options.number,
    mediaType: 1,
  });
  item.courseId = courseId;
  item.downloadProgress = options.downloadProgress;
  return item.toMiniJsonForMediaDownload({ dateMilliseconds: options.startTime ?? 1 });
}

/** A signed-in user, start-up's record steps run, and every download event collected. */
export async function offlineStore(userId = '123') {
  const platform = await openSettings({ user_id: userId });
  await MediaCacheHelper.init();
  const events: MediaCacheState[] = [];
  MediaCacheHelper.mediaCacheCubit.subscribe((s) => events.push(s));
  return { platform, events, switchUser: (id: string) => SpUtil.putString('user_id', id) };
}
