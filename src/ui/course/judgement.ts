import { coursePrice } from '#/core/format';

const COURSE_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '视频课'],
  [2, '音频课'],
  [3, '音视频'],
  [4, '视频课'],
  [5, '视频课'],
  [6, '音频课'],
  [7, '视频课'],
  [8, '有声书'],
  [16, '训练营'],
]);

/** Price and course-type labels of the course cards. */
export const Judgement = {
  /** Mark 1 is a paid course, 2 a free one, anything else (none included) free for members. */
  priceType(priceMarkType: number | undefined, price: number | undefined): string {
    if (priceMarkType === 1) return `¥${coursePrice(price)}`;
    if (priceMarkType === 2) return '免费';
    return '会员免费';
  },

  /** The struck-through market price; empty for a zero price or a free course. */
  throughLinePrice(price: number | undefined, priceMarkType: number | undefined): string {
    if (price === 0 || priceMarkType === 2) return '';
    return `¥${coursePrice(price)}`;
  },

  /** Course type code to label; codes outside the table have none. */
  courseType: COURSE_TYPES,
} as const;
