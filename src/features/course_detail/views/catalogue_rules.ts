/*
 * Decides what a catalogue row shows and reports, as pure functions over a chapter and its course.
 * The icon, the title colour and the subtitle are worked out separately, so the view can redraw
 * one without the others. Publication is tested ahead of access wherever both matter, and flags
 * count as set only when they equal 1. Lengths are in seconds and are converted just before
 * formatting; the subtitle is yielded as typed parts, which leaves the drawing of tags and
 * dividers to the caller.
 */
import { MICROS_PER_SECOND, printDuration, roundHalfAwayFromZero, twoDigits } from '#/core/format';

import type { CatalogueItem } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import type { CourseDwButton } from '../state/course_dw_names';

export const CatalogueColors = {
  selected: '#14C98F',
  dark: '#0F1A2E',
  grey: '#969BA4',
  lock: '#BCC0C6',
  play: '#14C98F',
  divider: '#DDDFE2',
  trialBorder: '#20D59B',
  row: '#FBFBFB',
} as const;

/**
 * Both flags are needed: a member does not unlock a course outside the member offer, nor does such
 * a course open for a non-member.
 */
function memberUnlocked(course: CourseDetail): boolean {
  return course.isZovVipCourse === 1 && course.isZovVipUser === 1;
}

/** Open: a trial chapter, a member's free course, or a bought course. */
export function isOpenInCatalogue(course: CourseDetail, item: CatalogueItem): boolean {
  // Publication is not looked at here; statusIcon rules out unpublished chapters before it asks.
  return item.canTry === 1 || memberUnlocked(course) || course.isBuy === 1;
}

/** The title colour; a chapter without its length counts as not learned. */
export function titleColor(item: CatalogueItem, selectedId: string | undefined): string {
  // Without the undefined check, a chapter lacking an id would look selected whenever nothing is
  // selected.
  if (item.id !== undefined && item.id === selectedId) return CatalogueColors.selected;
  if (item.isPublished === 0) return CatalogueColors.dark;
  if (item.isFinished === 1) return CatalogueColors.grey;
  if (item.videoLength === undefined) return CatalogueColors.dark;
  return (item.learnLength ?? 0) < item.videoLength ? CatalogueColors.dark : CatalogueColors.grey;
}

export type StatusIcon = 'lock' | 'wave' | 'play';

/** Unpublished is always locked; the playing chapter waves even when it is only a trial. */
export function statusIcon(
  course: CourseDetail,
  item: CatalogueItem,
  playingId: string | undefined,
): StatusIcon {
  // A missing flag locks the chapter as well, since anything but 1 ends here.
  if (item.isPublished !== 1) return 'lock';
  if (item.id !== undefined && item.id === playingId) return 'wave';
  if (!isOpenInCatalogue(course, item)) return 'lock';
  return 'play';
}

/** "已学完", "未学习" or "已学P%"; none for a chapter without its length. */
export function learningStatus(item: CatalogueItem): string | undefined {
  if (item.isFinished === 1) return '已学完';
  const video = item.videoLength;
  if (video === undefined) return undefined;
  const learned = item.learnLength ?? 0;
  // Comparing before dividing also settles a length of 0: 0 <= 0 reads as finished, and the
  // division below never meets a zero.
  if (video <= learned) return '已学完';
  if (learned <= 0) return '未学习';
  // Here learned lies strictly between 0 and the length: 150 of 300 gives 50, and 199 of 200 gives
  // 99.5, shown as 100.
  const percent = Math.min(100, Math.max(0, (learned / video) * 100));
  return `已学${roundHalfAwayFromZero(percent)}%`;
}

/** "时长 05:07"; a chapter without its length shows 00:00. */
export function lengthText(item: CatalogueItem): string {
  // printDuration takes microseconds, so 307 seconds go in as 307 times MICROS_PER_SECOND and come
  // out as 05:07.
  return `时长 ${printDuration((item.videoLength ?? 0) * MICROS_PER_SECOND)}`;
}

/** "更新时间：3月5日 08:30" in local time; none without a publication time. */
export function updateTimeText(publishDate: number | undefined): string | undefined {
  if (publishDate === undefined) return undefined;
  const d = new Date(publishDate);
  // A number outside the range of Date gives an invalid date, whose parts would all print as NaN.
  if (Number.isNaN(d.getTime())) return undefined;
  // getMonth counts from 0, hence the added 1: March is 2 and prints as 3.
  return `更新时间：${d.getMonth() + 1}月${d.getDate()}日 ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export type SubTitlePart =
  | { readonly kind: 'trial'; readonly text: '可试看' | '可试听' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'divider' };

/**
 * One shared object serves every divider, as its field is read-only.
 */
const DIVIDER: SubTitlePart = { kind: 'divider' };

/** The pieces of a chapter's subtitle line, in order. */
export function* subTitle(item: CatalogueItem, course: CourseDetail): Generator<SubTitlePart> {
  const video = item.mediaType === ZovMediaType.Video;
  if (item.isPublished === 0) {
    yield { kind: 'text', text: lengthText(item) };
    const update = updateTimeText(item.publishDate);
    if (update !== undefined) {
      yield DIVIDER;
      yield { kind: 'text', text: update };
    }
    // An unpublished chapter stops here, so it gets no trial tag, media kind or progress.
    return;
  }
  // No divider follows the tag; the view gives it its own gap.
  if (course.isBuy !== 1 && item.canTry === 1) {
    yield { kind: 'trial', text: video ? '可试看' : '可试听' };
  }
  if (course.courseType === 3) {
    yield { kind: 'text', text: video ? '视频' : '音频' };
    yield DIVIDER;
  }
  yield { kind: 'text', text: lengthText(item) };
  // The divider waits until there is a status, so a chapter without a length does not end its line
  // with a stray divider.
  if (course.isBuy === 1) {
    const status = learningStatus(item);
    if (status !== undefined) {
      yield DIVIDER;
      yield { kind: 'text', text: status };
    }
  }
}

/** The click a chapter tap sends. */
export function chapterTapClick(course: CourseDetail, item: CatalogueItem): CourseDwButton {
  const published = item.isPublished === 1;
  // Ownership is tested before the trial flag, so a trial chapter of a bought course sends the
  // unlock click.
  if (published && (memberUnlocked(course) || course.isBuy === 1)) {
    return 'coursedetails_catalog_class_unlock';
  }
  if (published && item.canTry === 1) return 'coursedetails_catalog_class_trysee';
  return 'coursedetails_catalog_class_lock';
}
