import { ZOVRouter } from '#/core/router/zov_router';

import type { CourseBean } from './course_bean';

/**
 * A card's tap: the caller's callback first, then the course page with the card's source name; the
 * course id goes in the address, so the address bar and a reload keep the course.
 */
export function openCourse(
  course: Pick<CourseBean, 'courseId'>,
  from: string,
  onTap?: () => void,
): void {
  onTap?.();
  const id = course.courseId;
  ZOVRouter.push(id ? `/detail?courseId=${encodeURIComponent(id)}` : '/detail', { from });
}
