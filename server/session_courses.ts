/** A fixture course as one session sees it: owned or not, with the session's membership flags. */
import { membershipOf } from './accounts';
import { courseFixture, courseInfo, type CourseFixture, type Viewer } from './course_catalogue';
import type { StandInState } from './state';

export function viewerOf(state: StandInState, session: string, courseId: string): Viewer {
  return {
    bought: state.boughtCourses(session).has(courseId),
    vip: membershipOf(state, session),
  };
}

export interface SessionCourse {
  id: string;
  course: CourseFixture;
  /** The course record ("/course/info/v2") as the session sees it. */
  record: Record<string, unknown>;
}

/** The course of `courseId` for `session`; none for an id the service does not have. */
export function sessionCourse(
  state: StandInState,
  session: string,
  courseId: string,
  origin: string,
  now = Date.now(),
): SessionCourse | undefined {
  const course = courseFixture(courseId);
  if (!course) return undefined;
  const record = courseInfo(courseId, course, origin, now, viewerOf(state, session, courseId));
  return { id: courseId, course, record };
}
