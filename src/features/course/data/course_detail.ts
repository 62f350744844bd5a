/*
 * Turns the JSON of a course answer into typed records and back, and derives from a course the
 * promotion_type text used for analytics. CourseDetail.fromJson reads the flat keys through one
 * RecordReader and hands each nested block to that block's own fromJson; toJson walks the same
 * tree in the other direction, and toMiniJson writes a much smaller record. promotionTypeAt works
 * on the parsed flags and prices, and leaves the choice between memberships to firstMember and
 * three ordered tables. The records are plain mutable objects that cache nothing, so a derived
 * value follows the fields as they stand at the moment of the call.
 */
import { RecordReader } from '#/core/json/record_reader';
import { compactJson, type JsonMap } from '#/core/json/readers';

import { mediaTypeFromWire, mediaTypeToWire, type ZovMediaType } from './zov_media_type';
import { priceTypeFromWire, priceTypeToWire, ZovPriceType } from './zov_price_type';

/** An integer flag means yes only when it is 1. */
function yes(flag: number | undefined): boolean {
  // The strict comparison also covers an absent flag: undefined, 0 and 2 all give false, so
  // callers need no check of their own.
  return flag === 1;
}

/** The price block of the course answer: what the viewer pays and how it is presented. */
export class CourseDetailPriceInfo {
  /** Yuan. */
  price = 0;
  /** Yuan. */
  marketPrice = 0;
  /**
   * This starting value lasts only on an instance built by hand; fromJson replaces it with the
   * result of priceTypeFromWire.
   */
  priceType: ZovPriceType = ZovPriceType.retail_normal;

  static fromJson(json: unknown): CourseDetailPriceInfo {
    const r = RecordReader.of(json, 'CourseDetailPriceInfo');
    const info = new CourseDetailPriceInfo();
    // An answer without a price fails to parse instead of falling back to 0. That matters because
    // promotionTypeAt takes a 0 in this block to mean that the course is free.
    info.price = r.requiredNumber('price');
    info.marketPrice = r.requiredNumber('marketPrice');
    // Must stay the inverse of priceTypeToWire in toJson, or a written record would read back with
    // another price type.
    info.priceType = priceTypeFromWire(r.int('priceType'));
    return info;
  }

  toJson(): JsonMap {
    return {
      price: this.price,
      marketPrice: this.marketPrice,
      priceType: priceTypeToWire(this.priceType),
    };
  }
}

/** The course's free trial clip. */
export class TryMediaInfo {
  tryId?: string;
  tryUrl?: string;
  tryType?: ZovMediaType;
  length?: number;
  tryTitle?: string;

  static fromJson(json: unknown): TryMediaInfo {
    const r = RecordReader.of(json, 'TryMediaInfo');
    const info = new TryMediaInfo();
    info.tryId = r.text('tryId');
    info.tryUrl = r.text('tryUrl');
    info.tryType = mediaTypeFromWire(r.int('tryType'));
    info.length = r.int('length');
    info.tryTitle = r.text('tryTitle');
    return info;
  }

  toJson(): JsonMap {
    // All five keys are written even when nothing was parsed. tryType is passed on while possibly
    // undefined, so mediaTypeToWire has to accept that.
    return {
      tryId: this.tryId ?? null,
      tryUrl: this.tryUrl ?? null,
      tryType: mediaTypeToWire(this.tryType),
      length: this.length ?? null,
      tryTitle: this.tryTitle ?? null,
    };
  }
}

export class Teacher {
  teacherId?: string;
  tag?: string;
  name?: string;
  image?: string;
  introduction?: string;

  static fromJson(json: unknown): Teacher {
    const r = RecordReader.of(json, 'Teacher');
    const t = new Teacher();
    t.teacherId = r.text('teacherId');
    t.tag = r.text('tag');
    t.name = r.text('name');
    t.image = r.text('image');
    t.introduction = r.text('introduction');
    return t;
  }

  toJson(): JsonMap {
    return {
      teacherId: this.teacherId ?? null,
      tag: this.tag ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      introduction: this.introduction ?? null,
    };
  }
}

/** A membership promotion block; kept with the course, read by nothing. */
export class CourseVipOperation {
  courseId?: string;
  promoteUrl?: string;
  promoteImage?: string;
  adShowStartTime?: number;
  adShowEndTime?: number;
  isShow?: number;

  static fromJson(json: unknown): CourseVipOperation {
    const r = RecordReader.of(json, 'CourseVipOperation');
    const op = new CourseVipOperation();
    op.courseId = r.text('courseId');
    op.promoteUrl = r.text('promoteUrl');
    op.promoteImage = r.text('promoteImage');
    op.adShowStartTime = r.int('adShowStartTime');
    op.adShowEndTime = r.int('adShowEndTime');
    op.isShow = r.int('isShow');
    return op;
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId ?? null,
      promoteUrl: this.promoteUrl ?? null,
      promoteImage: this.promoteImage ?? null,
      adShowStartTime: this.adShowStartTime ?? null,
      adShowEndTime: this.adShowEndTime ?? null,
      isShow: this.isShow ?? null,
    };
  }
}

/** The membership promotion value by the viewer's memberships, in the order of each rule. */
type MemberTest = readonly [(c: CourseDetail) => number | undefined, string];

/**
 * Returns the value of the first row whose flag is 1, so table order decides for a viewer with
 * several memberships. With isSuperVipUser 1 and isTovoVip 1, RETAIL gives "retail_stovovip" and
 * its tovoVip row is not reached. `none` is the result when no flag is 1.
 */
function firstMember(course: CourseDetail, tests: readonly MemberTest[], none: string): string {
  for (const [flag, value] of tests) if (yes(flag(course))) return value;
  return none;
}

/**
 * The tables hold functions instead of flag values, so they are built once when the module loads
 * and then applied to whichever course firstMember receives.
 */
const zovVipUser = (c: CourseDetail) => c.isZovVipUser;
const superVipUser = (c: CourseDetail) => c.isSuperVipUser;
const fenloVipUser = (c: CourseDetail) => c.isFenloVipUser;
const tovoVip = (c: CourseDetail) => c.isTovoVip;

const MEMBER_FREE: readonly MemberTest[] = [
  [zovVipUser, 'eduvipfree_eduvip'],
  [superVipUser, 'eduvipfree_stovovip'],
  [fenloVipUser, 'eduvipfree_fenlovip'],
  [tovoVip, 'eduvipfree_tovovip'],
];
/**
 * Only the first row has a discount text of its own; the other three reuse the texts of RETAIL.
 * The order differs from RETAIL, though: a viewer with both isZovVipUser 1 and isSuperVipUser 1
 * gets "eduvipdiscount_eduvip" here but "retail_stovovip" there.
 */
const MEMBER_DISCOUNT: readonly MemberTest[] = [
  [zovVipUser, 'eduvipdiscount_eduvip'],
  [superVipUser, 'retail_stovovip'],
  [fenloVipUser, 'retail_fenlovip'],
  [tovoVip, 'retail_tovovip'],
];
// The course site's membership comes last here.
const RETAIL: readonly MemberTest[] = [
  [superVipUser, 'retail_stovovip'],
  [fenloVipUser, 'retail_fenlovip'],
  [tovoVip, 'retail_tovovip'],
  [zovVipUser, 'retail_eduvip'],
];

/** One course as the course request answers it; the record everything about a course reads. */
export class CourseDetail {
  courseId?: string;
  title?: string;
  /**
   * When 1, promotionTypeAt settles on a MEMBER_FREE text before it looks at the discount and
   * retail rules.
   */
  isZovVipCourse?: number;
  buttonType?: number;
  /**
   * Steers promotionTypeAt: 2 is needed for a special offer, 4 together with a positive
   * zovVipPrice selects the member discount, and 1 or 2 end in the retail texts. Other values give
   * the empty text unless an earlier rule has already matched.
   */
  showPriceType?: number;
  totalComment?: number;
  recommendWord?: string;
  praiseCount?: number;
  /** 0: the viewer does not recommend the course; any other value: does. */
  isPraise?: number;
  teacher?: Teacher;
  /** Yuan. */
  price = 0;
  vipPrice = 0;
  /** Yuan. */
  marketPrice = 0;
  /**
   * Not consulted by promotionTypeAt, which judges an offer by showPriceType and the two discount
   * times alone.
   */
  discountPrice = 0;
  /** Yuan. */
  zovVipPrice = 0;
  /** Milliseconds since the epoch. */
  discountStartTime?: number;
  /** Milliseconds since the epoch. */
  discountEndTime?: number;
  /**
   * The promotionType getter compares the offer times with Date.now(), not with this value.
   */
  systemDate?: number;
  /**
   * The initializer runs for each instance, so two courses do not share one array.
   */
  image: string[] = [];
  /** 2 audio course, 8 audiobook, 16 training camp; others are video courses. */
  courseType?: number;
  totalVideo?: number;
  /** Seconds. */
  totalLength?: number;
  isBuy?: number;
  isTovoVip?: number;
  isZovVipUser?: number;
  isFenloVipUser?: number;
  isSuperVipUser?: number;
  tryMediaInfo?: TryMediaInfo;
  tryChapters?: boolean;
  courseImage?: string;
  /**
   * Written as "thumbnail" in the offline record of toMiniJson.
   */
  imageM?: string;
  courseVipOperation?: CourseVipOperation;
  userName?: string;
  pic?: string;
  categoryTitle?: string;
  categoryId?: string;
  subcategory?: string;
  subCategoryTitle?: string;
  provider?: string;
  isUserLearnPlanCourse?: number;
  status?: number;
  resourceOrgUrl?: string;
  resourceUrl?: string;
  resourceName?: string;
  /**
   * Required by fromJson although the other resource fields may be absent, so an answer without it
   * fails the whole course.
   */
  resourceSize = 0;
  latestLearnChapterId?: string;
  isMixCourse?: number;
  /** Yuan: the membership's lowest monthly price. */
  minVipPrice = 0;
  isResourceTagShow?: number;
  classStartDate?: number;
  free?: boolean;
  subscribeQrCodeShow?: boolean;
  newUserExclusive?: boolean;
  /** Yuan. */
  newUserDiscountValue?: number;
  tabLocate?: number;
  /**
   * Its price, not the course's own `price`, decides "coursefree_all". Without this block that
   * rule cannot hold, even for a course whose `price` is 0.
   */
  courseDetailPriceInfo?: CourseDetailPriceInfo;
  /** Yuan a member saves on this course. */
  eduVipDiscountValue = 0;
  camp?: boolean;
  resourceType?: number;
  /** Offline download is refused for a third party's course. */
  thirdPart?: boolean;

  /** Parses the course answer's "data"; raises a `RecordFormatError` on a malformed one. */
  static fromJson(json: unknown): CourseDetail {
    const r = RecordReader.of(json, 'CourseDetail');
    // The record stays local until every key has been read, so a failure halfway leaves the caller
    // with an exception and not with a partly filled course.
    const c = new CourseDetail();
    c.courseId = r.text('courseId');
    c.title = r.text('title');
    c.isZovVipCourse = r.int('isZovVipCourse');
    c.buttonType = r.int('buttonType');
    c.showPriceType = r.int('showPriceType');
    c.totalComment = r.int('totalComment');
    c.recommendWord = r.text('recommendWord');
    c.praiseCount = r.int('praiseCount');
    c.isPraise = r.int('isPraise');
    // The parser is handed over as a bare function reference, here and for the other nested
    // records. The fromJson methods must therefore name their class and not use `this`.
    c.teacher = r.object('teacher', Teacher.fromJson);
    c.price = r.requiredNumber('price');
    c.vipPrice = r.requiredNumber('vipPrice');
    c.marketPrice = r.requiredNumber('marketPrice');
    c.discountPrice = r.requiredNumber('discountPrice');
    c.zovVipPrice = r.requiredNumber('zovVipPrice');
    c.discountStartTime = r.int('discountStartTime');
    c.discountEndTime = r.int('discountEndTime');
    c.systemDate = r.int('systemDate');
    c.image = r.requiredTexts('image');
    c.courseType = r.int('courseType');
    c.totalVideo = r.int('totalVideo');
    c.totalLength = r.int('totalLength');
    c.isBuy = r.int('isBuy');
    c.isTovoVip = r.int('isTovoVip');
    c.isZovVipUser = r.int('isZovVipUser');
    c.isFenloVipUser = r.int('isFenloVipUser');
    c.isSuperVipUser = r.int('isSuperVipUser');
    c.tryMediaInfo = r.object('tryMediaInfo', TryMediaInfo.fromJson);
    c.tryChapters = r.bool('tryChapters');
    c.courseImage = r.text('courseImage');
    c.imageM = r.text('imageM');
    c.courseVipOperation = r.object('courseVipOperation', CourseVipOperation.fromJson);
    c.userName = r.text('userName');
    c.pic = r.text('pic');
    c.categoryTitle = r.text('categoryTitle');
    c.categoryId = r.text('categoryId');
    c.subcategory = r.text('subcategory');
    c.subCategoryTitle = r.text('subCategoryTitle');
    c.provider = r.text('provider');
    c.isUserLearnPlanCourse = r.int('isUserLearnPlanCourse');
    c.status = r.int('status');
    c.resourceOrgUrl = r.text('resourceOrgUrl');
    c.resourceUrl = r.text('resourceUrl');
    c.resourceName = r.text('resourceName');
    c.resourceSize = r.requiredNumber('resourceSize');
    c.latestLearnChapterId = r.text('latestLearnChapterId');
    c.isMixCourse = r.int('isMixCourse');
    c.minVipPrice = r.requiredNumber('minVipPrice');
    c.isResourceTagShow = r.int('isResourceTagShow');
    c.classStartDate = r.int('classStartDate');
    c.free = r.bool('free');
    c.subscribeQrCodeShow = r.bool('subscribeQrCodeShow');
    c.newUserExclusive = r.bool('newUserExclusive');
    // Read with number and not requiredNumber: unlike the other amounts it may be absent, and
    // toJson then writes null.
    c.newUserDiscountValue = r.number('newUserDiscountValue');
    c.tabLocate = r.int('tabLocate');
    c.courseDetailPriceInfo = r.object('courseDetailPriceInfo', CourseDetailPriceInfo.fromJson);
    c.eduVipDiscountValue = r.requiredNumber('eduVipDiscountValue');
    c.camp = r.bool('camp');
    c.resourceType = r.int('resourceType');
    c.thirdPart = r.bool('thirdPart');
    return c;
  }

  /** Every key with its value (absent as null); nested records only when present. */
  toJson(): JsonMap {
    // Absence is expressed in two ways. `?? null` keeps the key in the result, while `?.toJson()`
    // yields undefined for a missing nested record, which compactJson leaves out. The image list
    // is copied, so a change to the result does not reach this record.
    return compactJson({
      courseId: this.courseId ?? null,
      title: this.title ?? null,
      isZovVipCourse: this.isZovVipCourse ?? null,
      buttonType: this.buttonType ?? null,
      showPriceType: this.showPriceType ?? null,
      totalComment: this.totalComment ?? null,
      recommendWord: this.recommendWord ?? null,
      praiseCount: this.praiseCount ?? null,
      isPraise: this.isPraise ?? null,
      teacher: this.teacher?.toJson(),
      price: this.price,
      vipPrice: this.vipPrice,
      marketPrice: this.marketPrice,
      discountPrice: this.discountPrice,
      zovVipPrice: this.zovVipPrice,
      discountStartTime: this.discountStartTime ?? null,
      discountEndTime: this.discountEndTime ?? null,
      systemDate: this.systemDate ?? null,
      image: [...this.image],
      courseType: this.courseType ?? null,
      totalVideo: this.totalVideo ?? null,
      totalLength: this.totalLength ?? null,
      isBuy: this.isBuy ?? null,
      isTovoVip: this.isTovoVip ?? null,
      isZovVipUser: this.isZovVipUser ?? null,
      isFenloVipUser: this.isFenloVipUser ?? null,
      isSuperVipUser: this.isSuperVipUser ?? null,
      tryMediaInfo: this.tryMediaInfo?.toJson(),
      tryChapters: this.tryChapters ?? null,
      courseImage: this.courseImage ?? null,
      imageM: this.imageM ?? null,
      courseVipOperation: this.courseVipOperation?.toJson(),
      userName: this.userName ?? null,
      pic: this.pic ?? null,
      categoryTitle: this.categoryTitle ?? null,
      categoryId: this.categoryId ?? null,
      subcategory: this.subcategory ?? null,
      subCategoryTitle: this.subCategoryTitle ?? null,
      provider: this.provider ?? null,
      isUserLearnPlanCourse: this.isUserLearnPlanCourse ?? null,
      status: this.status ?? null,
      resourceOrgUrl: this.resourceOrgUrl ?? null,
      resourceUrl: this.resourceUrl ?? null,
      resourceName: this.resourceName ?? null,
      resourceSize: this.resourceSize,
      latestLearnChapterId: this.latestLearnChapterId ?? null,
      isMixCourse: this.isMixCourse ?? null,
      minVipPrice: this.minVipPrice,
      isResourceTagShow: this.isResourceTagShow ?? null,
      classStartDate: this.classStartDate ?? null,
      free: this.free ?? null,
      subscribeQrCodeShow: this.subscribeQrCodeShow ?? null,
      newUserExclusive: this.newUserExclusive ?? null,
      newUserDiscountValue: this.newUserDiscountValue ?? null,
      tabLocate: this.tabLocate ?? null,
      courseDetailPriceInfo: this.courseDetailPriceInfo?.toJson(),
      eduVipDiscountValue: this.eduVipDiscountValue,
      camp: this.camp ?? null,
      resourceType: this.resourceType ?? null,
      thirdPart: this.thirdPart ?? null,
    });
  }

  /** The offline course record: seven keys in this order, an absent value as null. */
  toMiniJson(): JsonMap {
    // Built without compactJson, so the nulls remain as they are. cacheFinishChapterCount is a
    // constant 0, not something the course knows.
    return {
      courseId: this.courseId ?? null,
      title: this.title ?? null,
      thumbnail: this.imageM ?? null,
      totalVideo: this.totalVideo ?? null,
      courseType: this.courseType ?? null,
      camp: this.camp ?? null,
      cacheFinishChapterCount: 0,
    };
  }

  /** The analytics promotion_type of the course now. */
  get promotionType(): string {
    // Reads the clock on each access, so two reads around the start or end of an offer can differ.
    // Call promotionTypeAt with one fixed time where several values must agree.
    return this.promotionTypeAt(Date.now());
  }

  /** The analytics promotion_type at `now` (ms since the epoch); the first rule that holds wins. */
  promotionTypeAt(now: number): string {
    // The order of the rules carries meaning. A course with a price block at 0 and a running offer
    // reports "coursefree_all", because the free rule is tested first.
    const info = this.courseDetailPriceInfo;
    // Takes a member's view of a membership course out of the free rule when the price type is
    // appFree. With price 0, both flags 1 and no running offer, the result is "eduvipfree_eduvip"
    // and not "coursefree_all".
    const memberOnFreeApp =
      info?.priceType === ZovPriceType.appFree &&
      yes(this.isZovVipCourse) &&
      yes(this.isZovVipUser);
    if (info && info.price === 0 && !memberOnFreeApp) return 'coursefree_all';
    // An offer without both ends is not running.
    const start = this.discountStartTime;
    const end = this.discountEndTime;
    // Both ends belong to the offer: with start 1000 and end 2000, a `now` of 2000 still matches
    // and 2001 does not. Outside the window a course with showPriceType 2 goes on to the rules
    // below.
    if (
      this.showPriceType === 2 &&
      start !== undefined &&
      end !== undefined &&
      start <= now &&
      now <= end
    ) {
      return 'specialoffer_all';
    }
    // Returns in every case, so a membership course never reports a discount or retail text. A
    // viewer without a membership gets the fallback given here.
    if (yes(this.isZovVipCourse)) return firstMember(this, MEMBER_FREE, 'eduvipfree_nomal');
    // A showPriceType of 4 with a zovVipPrice of 0 does not match; it also fails the next test and
    // so ends as the empty text.
    if (this.showPriceType === 4 && this.zovVipPrice > 0) {
      return firstMember(this, MEMBER_DISCOUNT, 'eduvipdiscount_normal');
    }
    // Type 2 is let through for offers that are not running: with end 2000, `now` 2001 and no
    // memberships, an ordinary course reports "retail_normal".
    if (this.showPriceType !== 1 && this.showPriceType !== 2) return '';
    return firstMember(this, RETAIL, 'retail_normal');
  }
}
