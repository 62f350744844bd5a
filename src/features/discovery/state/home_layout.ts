import type { CourseBean } from '#/ui/course/course_bean';

import {
  PopState,
  type HomeData,
  type HomeItem,
  type LastLearnBean,
  type PopBean,
} from '../data/home_records';

export const RECENT_LEARN_TYPE = 100;
export const BOTTOM_LOGO_TYPE = 101;

/** One row of the home list. */
export interface HomeLayoutBean {
  /** A block type as the server sent it, or 100 (recent learning) or 101 (bottom logo). */
  readonly type: number | undefined;
  /** The row's place, from 0; -1 for the bottom logo. */
  readonly index: number;
  readonly data?: HomeItem | LastLearnBean;
}

/**
 * The rows of a feed: every block in order (an unreadable one too: it keeps its place and draws
 * nothing), the recent course right after the first block, then the bottom logo.
 */
export function buildLayoutData(feed: HomeData | undefined): HomeLayoutBean[] {
  const rows: HomeLayoutBean[] = [];
  let counter = 0;
  for (const item of feed?.homeOperationBvoList ?? []) {
    rows.push({ type: item?.type, data: item, index: counter });
    if (counter === 0 && feed?.latestLearnVo !== undefined) {
      rows.push({ type: RECENT_LEARN_TYPE, data: feed.latestLearnVo, index: 1 });
      counter = 1;
    }
    counter += 1;
  }
  rows.push({ type: BOTTOM_LOGO_TYPE, index: -1 });
  return rows;
}

export type HomeCardKind =
  | 'category'
  | 'rank'
  | 'courseGrid'
  | 'courseList'
  | 'banner'
  | 'banner2'
  | 'lastLearn'
  | 'bottomLogo'
  | 'none';

const CARD_OF_TYPE: Readonly<Record<number, HomeCardKind>> = {
  2: 'category',
  6: 'rank',
  17: 'courseGrid',
  18: 'courseList',
  19: 'banner',
  20: 'banner2',
  [RECENT_LEARN_TYPE]: 'lastLearn',
  [BOTTOM_LOGO_TYPE]: 'bottomLogo',
};

/** Which card draws a row; a row without its record draws nothing. */
export function homeCardKind(row: HomeLayoutBean): HomeCardKind {
  const kind = row.type === undefined ? undefined : CARD_OF_TYPE[row.type];
  if (kind === undefined) return 'none';
  if (kind !== 'bottomLogo' && row.data === undefined) return 'none';
  return kind;
}

/** The offset past which the first tab reads "回顶部". */
export const BACK_TO_TOP_OFFSET = 500;
export const isPastTop = (offset: number) => offset > BACK_TO_TOP_OFFSET;

/** The bottom-right pop-up: the last entry of that position, when it has a picture. */
export function miniPopOf(popList: readonly PopBean[]): PopBean | undefined {
  const last = popList.filter((p) => p.showPosition === PopState.POSITION_RIGHT_BOTTOM).at(-1);
  return last?.image ? last : undefined;
}

export const hasMiniPopEntry = (popList: readonly PopBean[]) =>
  popList.some((p) => p.showPosition === PopState.POSITION_RIGHT_BOTTOM);

export const centrePops = (popList: readonly PopBean[]) =>
  popList.filter((p) => p.showPosition === PopState.POSITION_CENTER);

/** A target leaves the app for redirect type 14. */
export const redirectsOut = (type: number | undefined) => type === 14;

/** The course values of a home course click. */
export function courseClickValues(course: CourseBean): {
  courseType: number | null;
  course_id: string;
  course_name: string;
  camp: boolean;
} {
  return {
    courseType: course.courseType ?? null,
    course_id: course.courseId ?? '',
    course_name: course.title ?? '',
    camp: course.cornerMarkType === 11,
  };
}

/** The banner carousel's height for a list `width` wide. */
export const bannerHeight = (width: number) => ((width - 30) * 115) / 331 + 20;

/** At most this many ranked courses per column: the column holds five rows. */
export const RANK_ROWS_MAX = 5;

export const RANK_PLACE_COLOURS = ['#EF4B18', '#FBB92C', '#8F909F', '#CFD0D9', '#CFD0D9'] as const;

/**
 * The rankings carousel's snap extent once laid out; none under two rankings (one column only
 * scrolls, and the spacing would divide by zero).
 */
export function rankSnapExtent(maxScrollExtent: number, rankings: number): number | undefined {
  if (rankings < 2) return undefined;
  return maxScrollExtent / (rankings - 1) + 12;
}

/** The validity text of the recent course: none for an owned course or a missing day count. */
export function validityText(course: LastLearnBean): string {
  if (course.buyFrom === 1 || course.validDays === undefined) return '';
  return course.validDays < 1 ? '已过期' : `有效期剩：${course.validDays}天`;
}

export function progressText(course: LastLearnBean): string {
  const reached = course.presentLearnedChapter ?? '';
  const total = course.totalChapters ?? '';
  return `上次学到第${reached}节/共${total}节 ${validityText(course)}`;
}
