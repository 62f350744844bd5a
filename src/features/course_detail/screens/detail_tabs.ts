import type { CourseDetail } from '#/features/course';

/** Audio course, audiobook, training camp. */
const AUDIO_LIKE_TYPES: ReadonlySet<number> = new Set([2, 8, 16]);

export interface TabSetup {
  readonly length: number;
  readonly index: number;
}

export const TAB_TITLES = ['介绍', '目录', '课件'] as const;

/** A camp or an audio-like course has the courseware tab only for resourceType 2. */
export function tabCountFor(course: CourseDetail): number {
  const audioLike =
    course.camp === true ||
    (course.courseType !== undefined && AUDIO_LIKE_TYPES.has(course.courseType));
  if (!audioLike) return 3;
  return course.resourceType === 2 ? 3 : 2;
}

/** A bought course, or one that asks for it, opens on the catalogue; else the tab in use stays. */
export function tabSetupFor(course: CourseDetail, currentIndex: number): TabSetup {
  const length = tabCountFor(course);
  const wanted = course.tabLocate === 2 || course.isBuy === 1 ? 1 : currentIndex;
  return { length, index: Math.min(Math.max(wanted, 0), length - 1) };
}
