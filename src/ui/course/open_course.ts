import { ZOVRouter } from '#/core/router/zov_router';

import type { CourseBean } from './course_bean';

/** A card's tap: the caller's callback first, then the course page with the card's source name. */
export function openCourse(course: CourseBean, from: string, onTap?: () => void): void {
  onTap?.();
  ZOVRouter.push('/detail', { argument: { courseId: course.courseId }, from });
}
