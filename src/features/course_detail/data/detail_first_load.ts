import { registerReset } from '#/core/ports/port_slot';

import type { CatalogueDetail } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import { DetailRepository } from '#/features/course';

/** How a course page's two first loads came out: the course's, then the catalogue's. */
export type DetailFirstLoadOutcomes = readonly [
  PromiseSettledResult<CourseDetail | undefined>,
  PromiseSettledResult<CatalogueDetail | undefined>,
];

/** A course page's first two loads, on the repository the page then keeps. */
export interface DetailFirstLoad {
  readonly repository: DetailRepository;
  readonly course: Promise<CourseDetail | undefined>;
  readonly catalogue: Promise<CatalogueDetail | undefined>;
  /** Both outcomes once both have settled: a page that takes them then has its course at once. */
  readonly settled?: DetailFirstLoadOutcomes;
}

/**
 * How long loads started with a tap wait for their page. The page is usually drawn in the same
 * task; a page whose code is still on the way takes longer, and one that never comes leaves
 * nothing older than this for a later page of the course.
 */
export const FIRST_LOAD_ADOPT_MS = 5000;

let started: { courseId: string; at: number; load: DetailFirstLoad } | undefined;

/** Starts the first loads of a course page on a repository of its own. */
export function startFirstLoad(courseId: string): DetailFirstLoad {
  const repository = new DetailRepository();
  return {
    repository,
    course: repository.getCourseDetail(courseId),
    catalogue: repository.getCatalogueDetail(courseId),
  };
}

/**
 * The course page is being pushed: its loads start now, ahead of its first frame, and the page
 * takes them over instead of sending its own. Answers when both have settled (never fails), or
 * nothing when there is nothing to load.
 */
export function startDetailFirstLoad(
  params: { readonly courseId?: string },
  now: () => number = Date.now,
): Promise<unknown> | undefined {
  const { courseId } = params;
  if (courseId === undefined || courseId === '') return undefined;
  const load = startFirstLoad(courseId);
  // the page reports failures once it takes the loads; until then they are only kept
  load.course.catch(() => undefined);
  load.catalogue.catch(() => undefined);
  const kept: { -readonly [K in keyof DetailFirstLoad]: DetailFirstLoad[K] } = { ...load };
  const settled = Promise.allSettled([load.course, load.catalogue]).then((both) => {
    kept.settled = both;
    return both;
  });
  started = { courseId, at: now(), load: kept };
  return settled;
}

/** The loads started for this course's page by its push, once; none when they are too old. */
export function takeDetailFirstLoad(
  courseId: string,
  now: () => number = Date.now,
): DetailFirstLoad | undefined {
  const taken = started;
  if (!taken || taken.courseId !== courseId) return undefined;
  started = undefined;
  return now() - taken.at <= FIRST_LOAD_ADOPT_MS ? taken.load : undefined;
}

registerReset(() => {
  started = undefined;
});
