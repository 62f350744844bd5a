import type { CategoryParams } from './category_controller';

/** A filter option the bar and the filter panel share: the panel flips "select" in place. */
export interface OptionEntry {
  readonly txt: string;
  readonly name: string;
  select: boolean;
}

/** The filter parameters of the panel's choices, merged into the course query. */
export type FilterParams = Pick<
  CategoryParams,
  | 'courseTypeList'
  | 'isFreeCourse'
  | 'isDiscountCourse'
  | 'isEduVipFreeCourse'
  | 'isEduVipDiscountCourse'
>;

type FlagName = Exclude<keyof FilterParams, 'courseTypeList'>;

const ACTIVITIES: readonly (readonly [string, FlagName])[] = [
  ['免费好课', 'isFreeCourse'],
  ['栎知会员免费课', 'isEduVipFreeCourse'],
  ['限时特惠课', 'isDiscountCourse'],
  ['栎知会员折扣课', 'isEduVipDiscountCourse'],
];

const FORMS: readonly (readonly [string, string])[] = [
  ['视频课', 'video'],
  ['音频课', 'audio'],
  ['有声书', 'audioBook'],
  ['训练营', 'camp'],
];

/** The course-form codes of the query, by the form option's name. */
export const FORM_CODES: Readonly<Record<string, string>> = {
  video: '1',
  audio: '2',
  audioBook: '8',
  camp: '16',
};

export const ACTIVITY_CLICKS = [
  'tagpage_multiselect_course_free',
  'tagpage_multiselect_course_eduvipfree',
  'tagpage_multiselect_course_timelimit',
  'tagpage_multiselect_course_eduvipdiscount',
] as const;

export const FORM_CLICKS = [
  'tagpage_multiselect_coursetype_video',
  'tagpage_multiselect_coursetype_audio',
  'tagpage_multiselect_coursetype_audiobook',
  'tagpage_multiselect_coursetype_camp',
] as const;

/** The sort panel's rows: option, text and click name. */
export const SORT_ROWS: readonly (readonly [number, string, string])[] = [
  [0, '综合排序', 'tagpage_sort_default'],
  [1, '价格升序', 'tagpage_sort_priceup'],
  [2, '价格降序', 'tagpage_sort_pricedown'],
  [3, '人气优先', 'tagpage_sort_hot'],
  [4, '最新', 'tagpage_sort_new'],
];

/** What "重置" sends: no form and every flag off. */
export const RESET_PARAMS: Readonly<FilterParams> = {
  courseTypeList: [],
  isFreeCourse: 0,
  isDiscountCourse: 0,
  isEduVipFreeCourse: 0,
  isEduVipDiscountCourse: 0,
};

export const activityOptions = (): OptionEntry[] =>
  ACTIVITIES.map(([txt, name]) => ({ txt, name, select: false }));

export const formOptions = (): OptionEntry[] =>
  FORMS.map(([txt, name]) => ({ txt, name, select: false }));

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The sort option and label a page opens with, from its opening sort texts. */
export function openingSort(sortType: string, sortSequenceType: string): [number, string] {
  const type = WHOLE.test(sortType) ? Number.parseInt(sortType, 10) : undefined;
  const sequence = WHOLE.test(sortSequenceType) ? Number.parseInt(sortSequenceType, 10) : undefined;
  if (type === 2) return [3, '人气优先'];
  if (type === 3) return [4, '最新'];
  if (type === 4 && sequence === 1) return [1, '价格升序'];
  if (type === 4 && sequence === 0) return [2, '价格降序'];
  return [0, '综合排序'];
}

/**
 * Chooses the options the controller's query already holds: a flag of 1 chooses its activity,
 * each integer form code its form (2 audio, 8 audiobook, 16 camp, any other video); the first
 * element that is no integer ends the forms.
 */
export function preselect(
  params: Readonly<FilterParams>,
  activities: readonly OptionEntry[],
  forms: readonly OptionEntry[],
): void {
  for (const option of activities) {
    if (Number(params[option.name as FlagName]) === 1) option.select = true;
  }
  const formAt: Readonly<Record<number, number>> = { 2: 1, 8: 2, 16: 3 };
  for (const element of params.courseTypeList) {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) break;
    const option = forms[formAt[element] ?? 0];
    if (option) option.select = true;
  }
}

/** The filter parameters of the current choices: form codes in list order, a flag per activity. */
export function collectParams(
  activities: readonly OptionEntry[],
  forms: readonly OptionEntry[],
): FilterParams {
  const params: FilterParams = { ...RESET_PARAMS };
  params.courseTypeList = forms.filter((o) => o.select).map((o) => FORM_CODES[o.name] ?? '');
  for (const option of activities) params[option.name as FlagName] = option.select ? 1 : 0;
  return params;
}

export const anyChosen = (...lists: readonly (readonly OptionEntry[])[]): boolean =>
  lists.some((list) => list.some((o) => o.select));
