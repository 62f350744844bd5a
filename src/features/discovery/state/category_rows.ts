import type { CourseBean } from '#/ui/course/course_bean';
import { COURSE_LIST_ITEM_HEIGHT } from '#/ui/course/course_list_item';
import { StandardFontSize } from '#/ui/kit/standard_font_size';

/** One row of the find-courses list: its sections flattened into one virtualized list. */
export type CategoryRow =
  | { readonly kind: 'course'; readonly index: number; readonly course: CourseBean }
  | { readonly kind: 'absent'; readonly index: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'band' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'gap' }
  | { readonly kind: 'together'; readonly index: number; readonly course: CourseBean }
  | { readonly kind: 'togetherAbsent'; readonly index: number };

type Courses = readonly (CourseBean | undefined)[];

export const EMPTY_PICTURE = { width: 295.5, height: 155.2 };
export const EMPTY_TEXT_HEIGHT = 18;
export const HEADING_LINE_HEIGHT = Math.round(StandardFontSize.fs09 * 1.4);

/** Each row kind's fixed height, so the list can place any row without measuring. */
export const ROW_HEIGHTS: Readonly<Record<CategoryRow['kind'], number>> = {
  course: COURSE_LIST_ITEM_HEIGHT,
  absent: 92 + 24,
  empty: 67 + EMPTY_PICTURE.height + EMPTY_TEXT_HEIGHT + 67,
  band: 10,
  heading: 14 + HEADING_LINE_HEIGHT + 3,
  gap: 4,
  together: COURSE_LIST_ITEM_HEIGHT,
  togetherAbsent: 92 + 24,
};

/** Whether "大家都在学" follows the list: it has ended and the other list holds over 3 courses. */
export function showsLearningTogether(hasMore: boolean, together: Courses): boolean {
  return !hasMore && together.length > 3;
}

/** The rows of the course list and, once it has ended, of "大家都在学". */
export function categoryRows(courses: Courses, hasMore: boolean, together: Courses): CategoryRow[] {
  const rows: CategoryRow[] =
    courses.length === 0
      ? [{ kind: 'empty' }]
      : courses.map((course, index) =>
          course ? { kind: 'course', index, course } : { kind: 'absent', index },
        );
  if (showsLearningTogether(hasMore, together)) {
    rows.push({ kind: 'band' }, { kind: 'heading' }, { kind: 'gap' });
    together.forEach((course, index) =>
      rows.push(course ? { kind: 'together', index, course } : { kind: 'togetherAbsent', index }),
    );
  }
  return rows;
}

/** Offsets of every row, for the list's layout lookup. */
export function rowOffsets(rows: readonly CategoryRow[]): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const row of rows) {
    offsets.push(at);
    at += ROW_HEIGHTS[row.kind];
  }
  return offsets;
}
