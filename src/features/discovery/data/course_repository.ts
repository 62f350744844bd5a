import { http } from '#/core/http/http_service';

import { CourseListBean, type CourseItem } from './more_course_records';

export const MORE_COURSES_PATH = '/app/course/more/courses';
export const MORE_COURSES_PAGE_SIZE = 10;

/** The more-courses page's request; keeps the record of its last request. */
export class CourseRepository {
  private record: CourseItem | undefined;

  get lastRecord(): CourseItem | undefined {
    return this.record;
  }

  /** The page's record, or undefined after a failed or unreadable answer. */
  async getCourseList(id: string | undefined, pageNo: number): Promise<CourseItem | undefined> {
    this.record = undefined;
    const answer = CourseListBean.fromJson(
      await http.get(MORE_COURSES_PATH, {
        query: { id: id ?? '', pageNo, pageSize: MORE_COURSES_PAGE_SIZE },
      }),
    );
    // This request's own record, even when another request of the repository overlaps it.
    const record = answer?.code === 1 ? answer.data : undefined;
    this.record = record;
    return record;
  }
}
