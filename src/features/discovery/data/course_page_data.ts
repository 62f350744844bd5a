import type { JsonMap } from '#/core/json/readers';
import type { CourseBean } from '#/ui/course/course_bean';

import { readRecord } from './field_reader';

/**
 * One page of a course list answer: its courses (an absent element stays absent) and "size". The
 * search hits and the column pages share it, and so its writer.
 */
export abstract class CoursePageData {
  constructor(
    readonly courseShowInfoList?: readonly (CourseBean | undefined)[],
    readonly size?: number,
  ) {}

  /** Reads a page as the calling class; undefined when a field has another kind. */
  static fromJson<T extends CoursePageData>(
    this: new (courseShowInfoList?: (CourseBean | undefined)[], size?: number) => T,
    value: unknown,
  ): T | undefined {
    const f = readCoursePageFields(value);
    return f && new this(f.courseShowInfoList, f.size);
  }

  toJson(): JsonMap {
    return { courseShowInfoList: this.courseShowInfoList ?? null, size: this.size ?? null };
  }
}

/** The two fields of a course page, or undefined when either has another kind. */
export function readCoursePageFields(
  value: unknown,
): { courseShowInfoList?: (CourseBean | undefined)[]; size?: number } | undefined {
  return readRecord(value, (r) => ({
    courseShowInfoList: r.courses('courseShowInfoList'),
    size: r.int('size'),
  }));
}
