import { Connectivity } from '#/core/connectivity/connectivity';
import { isJsonMap, isSafeInt } from '#/core/json/readers';
import { CatalogueDetail, CourseDetail } from '#/features/course';
import { MediaCacheHelper, readCachedCourse, readChapterItems } from '#/features/downloads';

/** What a course page shows without a network: the course as the offline records hold it. */
export interface OfflineCourse {
  readonly course: CourseDetail;
  readonly catalogue: CatalogueDetail;
}

async function noNetwork(): Promise<boolean> {
  try {
    return (await Connectivity.monitor.check()) === 'none';
  } catch {
    return false;
  }
}

/**
 * Without a network, the course and its downloaded chapters in their order, when the offline
 * records hold them; none with a network, or when nothing of the course is downloaded. Only bought
 * courses are downloaded, and a chapter with its file plays whatever the catalogue said, so the
 * course counts as bought and each chapter as published.
 */
export async function offlineCourse(courseId: string): Promise<OfflineCourse | undefined> {
  if (!(await noNetwork())) return undefined;
  const stored = await MediaCacheHelper.getCourse(courseId);
  const record = readCachedCourse(stored);
  const chapters = readChapterItems(await MediaCacheHelper.getFinishChaptersForCourse(courseId));
  if (!record || chapters.length === 0) return undefined;
  const course = new CourseDetail();
  course.courseId = record.courseId;
  course.title = record.title;
  course.courseImage = record.thumbnail;
  course.imageM = record.thumbnail;
  course.courseType = record.courseType;
  course.totalVideo = isJsonMap(stored) && isSafeInt(stored.totalVideo) ? stored.totalVideo : 0;
  course.camp = isJsonMap(stored) && stored.camp === true;
  course.isBuy = 1;
  for (const chapter of chapters) chapter.isPublished = 1;
  const catalogue = CatalogueDetail.fromJson({ chapterList: [] });
  if (!catalogue) return undefined;
  catalogue.chapterList = chapters;
  catalogue.groupedList = CatalogueDetail.serialize(chapters);
  return { course, catalogue };
}

/** Calls back once when the device is on a network again; answers the unsubscriber. */
export function whenOnline(listener: () => void): () => void {
  let monitor;
  try {
    monitor = Connectivity.monitor;
  } catch {
    return () => undefined;
  }
  const stop = monitor.onChange((result) => {
    if (result === 'none') return;
    stop();
    listener();
  });
  return stop;
}
