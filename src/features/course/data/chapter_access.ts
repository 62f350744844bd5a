import type { CatalogueItem } from './catalogue_item';
import type { CourseDetail } from './course_detail';

export const NOT_RELEASED_TOAST = '暂未更新，请耐心等待';
export const BUY_TO_LEARN_TOAST = '购买后即可学习完整版';

/** The viewer owns the course: bought, or a member's free course. */
export function ownsCourse(course: CourseDetail | undefined): boolean {
  if (!course) return false;
  return course.isBuy === 1 || (course.isZovVipCourse === 1 && course.isZovVipUser === 1);
}

/** Open to the viewer: the course is loaded and owned, or the chapter is a trial chapter. */
export function isChapterOpen(
  course: CourseDetail | undefined,
  chapter: CatalogueItem | undefined,
): boolean {
  if (!course || !chapter) return false;
  return ownsCourse(course) || chapter.canTry === 1;
}

export function isChapterPlayable(
  course: CourseDetail | undefined,
  chapter: CatalogueItem | undefined,
): boolean {
  return isChapterOpen(course, chapter) && chapter?.isPublished === 1;
}
