import { EnvelopeRecord } from '#/core/json/envelope';

import { CoursePageData } from './course_page_data';
import { readEnvelopeFields } from './field_reader';

/** One page of a course column; "size" is read and kept, the page does not use it. */
export class CourseItem extends CoursePageData {}

/** The answer of the column page request. */
export class CourseListBean extends EnvelopeRecord<CourseItem> {
  static fromJson(value: unknown): CourseListBean | undefined {
    const e = readEnvelopeFields(value, (v) => CourseItem.fromJson(v));
    return e && new CourseListBean(e.code, e.msg, e.data);
  }
}
