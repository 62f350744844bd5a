/*
 * Turns a course, a chapter and the viewer's member flags into read-only descriptions of the guide
 * shown over the player. buyGuideFor first rejects a missing or non-finite price, then treats a
 * price not above zero as free enrolment, and after that lets the price type choose wording,
 * action and analytics source. playGuideFor covers the trial clip and a chapter to start or
 * resume. Both attach a backdrop with the course picture, so a view can draw it without the course
 * record. Nothing here keeps state or performs an action; a buy action is returned as a name.
 */
import { coursePrice, twoDigits } from '#/core/format/formatters';

import type { CatalogueDetail } from '#/features/course';
import type { CatalogueItem } from '#/features/course';
import type { CourseDetail } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import { ZovPriceType } from '#/features/course';
import type { CourseDwButton } from '../../state/course_dw_names';
import { GuidePlayType } from '../../state/detail_enums';

export type BuyAction = 'buyCourse' | 'buyFreeCourse' | 'buyVip';

/** What a guide shows over its backdrop: title, media, length and picture. */
export interface GuideBackdrop {
  readonly title: string | undefined;
  readonly mediaType: ZovMediaType | undefined;
  /** Whole seconds. */
  readonly length: number | undefined;
  readonly image: string | undefined;
}

/**
 * A vip guide leaves both texts empty, because the membership view has its own wording. An
 * undefined action marks a guide with nothing to buy.
 */
export interface BuyGuide {
  readonly kind: 'course' | 'timeLimit' | 'vip';
  readonly buttonText: string;
  readonly subtitle: string;
  readonly action: BuyAction | undefined;
  /** The button's analytics source; none leaves the area's as it was. */
  readonly source: CourseDwButton | undefined;
  readonly backdrop: GuideBackdrop;
}

const BUY_TO_LEARN = '购买课程即可学习完整版';
const ENROL_TO_LEARN = '报名后即可学习完整版';

/**
 * Without a chapter the title, media type and length are undefined, but the course picture stays.
 */
function backdropOf(
  course: CourseDetail,
  chapter: CatalogueItem | undefined,
  withLength = true,
): GuideBackdrop {
  return {
    title: chapter?.name,
    mediaType: chapter?.mediaType,
    length: withLength ? chapter?.videoLength : undefined,
    image: course.courseImage,
  };
}

/**
 * The flags are tried in order and the first equal to 1 wins: a viewer with isSuperVipUser and
 * isTovoVip both 1 gets the stovovip source. With none at 1 the result is the source for opening a
 * membership.
 */
function serialVipSource(course: CourseDetail): CourseDwButton {
  if (course.isSuperVipUser === 1) return 'coursedetails_player_lock_stovovipbuy';
  if (course.isFenloVipUser === 1) return 'coursedetails_player_lock_fenlovipbuy';
  if (course.isTovoVip === 1) return 'coursedetails_player_lock_tovovipbuy';
  return 'coursedetails_player_lock_eduvipopen';
}

const DISCOUNT_SOURCES: Partial<Record<ZovPriceType, CourseDwButton>> = {
  [ZovPriceType.zovVipDiscount_zovVip]: 'coursedetails_player_lock_eduvipbuy',
  [ZovPriceType.retail_zovVipDiscount_tovoSuperVip]: 'coursedetails_player_lock_stovovipbuy',
  [ZovPriceType.retail_zovVipDiscount_fenloVip]: 'coursedetails_player_lock_fenlovipbuy',
  [ZovPriceType.retail_zovVipDiscount_tovoVip]: 'coursedetails_player_lock_tovovipbuy',
};

/** The buy guide for a course's price block and the viewer's member flags. */
export function buyGuideFor(course: CourseDetail, chapter: CatalogueItem | undefined): BuyGuide {
  const info = course.courseDetailPriceInfo;
  // Leaves the chapter out as well; its undefined media type makes the view draw the course
  // picture, not the audio player.
  const empty: BuyGuide = {
    kind: 'course',
    buttonText: '',
    subtitle: '',
    action: undefined,
    source: undefined,
    backdrop: backdropOf(course, undefined),
  };
  // A price that is no number is no offer: nothing to buy or enrol in.
  if (!info || !Number.isFinite(info.price)) return empty;
  const type = info.priceType;
  const withChapter = backdropOf(course, chapter);
  const price = info.price;
  const enrol = (
    buttonText = '免费报名',
    source: CourseDwButton = 'coursedetails_player_lock_coursebuy',
    kind: BuyGuide['kind'] = 'course',
  ): BuyGuide => ({
    kind,
    buttonText,
    subtitle: ENROL_TO_LEARN,
    action: 'buyFreeCourse',
    source,
    backdrop: withChapter,
  });
  // Runs before the switch so that a price of 0 or less overrides the type: vipfree_normal at -1
  // becomes enrolment, not a vip offer. A specialoffer at 0 still keeps its timeLimit kind.
  if (!(price > 0)) {
    return type === ZovPriceType.specialoffer
      ? enrol('限时免费', 'coursedetails_player_lock_timelimitbuy', 'timeLimit')
      : enrol();
  }
  const yuan = `¥${coursePrice(price)}`;
  const buy = (
    buttonText: string,
    source: CourseDwButton,
    kind: BuyGuide['kind'] = 'course',
    backdrop = withChapter,
  ): BuyGuide => ({
    kind,
    buttonText,
    subtitle: BUY_TO_LEARN,
    action: 'buyCourse',
    source,
    backdrop,
  });
  const vip = (source: CourseDwButton): BuyGuide => ({
    kind: 'vip',
    buttonText: '',
    subtitle: '',
    action: 'buyVip',
    source,
    backdrop: withChapter,
  });
  switch (type) {
    case ZovPriceType.retail_normal:
    case ZovPriceType.retail_normal_coupon:
      return buy(`${yuan} 立即购买`, 'coursedetails_player_lock_coursebuy');
    case ZovPriceType.specialoffer:
      return buy(`${yuan} 限时特惠`, 'coursedetails_player_lock_timelimitbuy', 'timeLimit');
    case ZovPriceType.zovVipDiscount_zovVip:
    case ZovPriceType.retail_zovVipDiscount_tovoSuperVip:
    case ZovPriceType.retail_zovVipDiscount_fenloVip:
    case ZovPriceType.retail_zovVipDiscount_tovoVip:
      // The table is typed as Partial, so the lookup needs a fallback even though the four cases
      // above all have an entry.
      return buy(
        `${yuan} 优惠购买`,
        DISCOUNT_SOURCES[type] ?? 'coursedetails_player_lock_coursebuy',
      );
    case ZovPriceType.zovVipDiscount_normal:
      return buy(
        `${yuan} 立即购买`,
        'coursedetails_player_lock_coursebuy',
        'course',
        backdropOf(course, chapter, false),
      );
    case ZovPriceType.vipfree_normal:
      return vip('coursedetails_player_lock_eduvipopen');
    case ZovPriceType.vipfree_tovoSerialVip:
      return vip(serialVipSource(course));
    // Enrolment here does not look at the amount: appFree at 5 gives the same guide as
    // retail_normal at 0.
    case ZovPriceType.appFree:
      return enrol();
    default:
      return empty;
  }
}

export interface PlayGuide {
  readonly buttonText: string;
  readonly subtitle: string | undefined;
  /** The id the catalogue marks as selected. */
  readonly selectedId: string;
  readonly click: CourseDwButton;
  readonly backdrop: GuideBackdrop;
}

/** The start guide for a guide type: continue, start or try. */
export function playGuideFor(
  course: CourseDetail,
  catalogue: CatalogueDetail | undefined,
  type: GuidePlayType,
  mediaType: ZovMediaType | undefined,
  chapter: CatalogueItem | undefined,
): PlayGuide {
  if (type === GuidePlayType.FreePlay) {
    // The button text follows the clip's own tryType while the backdrop takes the mediaType
    // argument, so the two agree only if the caller passes matching values. The length comes from
    // the catalogue entry with the clip's id and is undefined when there is none.
    const clip = course.tryMediaInfo;
    const tryId = clip?.tryId ?? '';
    return {
      buttonText: clip?.tryType === ZovMediaType.Video ? '免费试看' : '免费试听',
      subtitle: undefined,
      selectedId: tryId,
      click: 'coursedetails_player_trysee',
      backdrop: {
        title: clip?.tryTitle,
        mediaType,
        length: clip ? catalogue?.chapterForId(tryId)?.videoLength : undefined,
        image: course.courseImage,
      },
    };
  }
  // Every type but FreePlay ends up here, and any of them but ContinuePlay gets the start wording.
  // With no chapter the selected id is the empty string, not undefined.
  return {
    buttonText: type === GuidePlayType.ContinuePlay ? '继续学习' : '立即学习',
    subtitle: chapter?.name,
    selectedId: chapter?.id ?? '',
    click: 'coursedetails_player_play',
    backdrop: {
      title: chapter?.name,
      mediaType,
      length: chapter?.videoLength,
      image: course.courseImage,
    },
  };
}

/** "更新时间：3月3日 08:05" in local time; an absent date counts as the epoch. */
export function unlockTimeText(publishDate: number | undefined): string {
  // Date getters return NaN for an invalid time, which would end up in the text, so such input
  // becomes 0. In UTC+8 that reads 1月1日 08:00.
  const ms = publishDate !== undefined && Number.isFinite(publishDate) ? publishDate : 0;
  const d = new Date(ms);
  return `更新时间：${d.getMonth() + 1}月${d.getDate()}日 ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
