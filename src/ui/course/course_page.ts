import { asMap, readInt, readList } from '#/core/json/readers';
import { CourseBean } from './course_bean';

/** One page of a course list answer: its courses and the count over all pages. */
export interface CoursePage {
  courses: CourseBean[];
  total: number;
}

/**
 * Reads the envelope {"code", "msg", "data": {"courseShowInfoList", "total"}}. Anything but code 1
 * with a list and its count is a failed load: without the count the list cannot know its end.
 */
export function parseCoursePage(answer: unknown): CoursePage | undefined {
  const envelope = asMap(answer);
  if (!envelope || readInt(envelope, 'code') !== 1) return undefined;
  const data = asMap(envelope.data);
  if (!data) return undefined;
  const courses = readList(data, 'courseShowInfoList', (v) => CourseBean.fromJson(v));
  const total = readInt(data, 'total');
  if (!courses || total === undefined) return undefined;
  return { courses, total };
}
