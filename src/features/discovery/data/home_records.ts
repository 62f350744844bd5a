/*
 * Turns the JSON answers for the home feed and the pop-ups into typed records and back. Reading
 * runs from the answer down through nested `fromJson` calls, each giving `readRecord` a builder
 * that asks a `FieldReader` for its fields. A field of the wrong kind makes its own record
 * undefined; what happens next depends on the parent, since `list` keeps a gap in its place while
 * `record` fails the parent too. Writing goes one level at a time: `toJson` returns nested records
 * as they are, and `JSON.stringify` calls their own `toJson`.
 */
import type { JsonMap } from '#/core/json/readers';
import { EnvelopeRecord } from '#/core/json/envelope';
import { isJsonNumber } from '#/core/json/readers';
import type { CourseBean } from '#/ui/course/course_bean';

import { FieldReader, readRecord } from './field_reader';

/** A real-number field: any JSON number. */
const number = (v: unknown) => (isJsonNumber(v) ? v : undefined);
/**
 * Gives undefined for a wrong kind, which `FieldReader.value` counts as a failure. A false is a
 * good value, as the reader tests for undefined and not for falsiness.
 */
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** The picture and target of a banner; the shortcuts' `RedirectOperationVo` has the same keys. */
class LinkedPicture {
  /**
   * The parameter order is also the order of the tuple from `readFields`, which the subclasses
   * spread into this constructor. Two of the three are strings, so swapping those in one place
   * only would still compile.
   */
  constructor(
    readonly imageUrl?: string,
    readonly redirectType?: number,
    readonly redirectUrl?: string,
  ) {}

  /**
   * Returns the values without building an object, so that each subclass can construct its own
   * type from the same keys.
   */
  protected static readFields(r: FieldReader): [string?, number?, string?] {
    return [r.string('imageUrl'), r.int('redirectType'), r.string('redirectUrl')];
  }

  toJson(): JsonMap {
    // Null stands for an absent field because `JSON.stringify` drops keys whose value is
    // undefined; this way each key is written.
    return {
      imageUrl: this.imageUrl ?? null,
      redirectType: this.redirectType ?? null,
      redirectUrl: this.redirectUrl ?? null,
    };
  }
}

export class BannerBean extends LinkedPicture {
  static fromJson(value: unknown): BannerBean | undefined {
    // Names `LinkedPicture` instead of using `this`, because `HomeItem` hands this method over as
    // a bare function and `this` would be lost.
    return readRecord(value, (r) => new BannerBean(...LinkedPicture.readFields(r)));
  }
}

export class RedirectOperationVo extends LinkedPicture {
  static fromJson(value: unknown): RedirectOperationVo | undefined {
    return readRecord(value, (r) => new RedirectOperationVo(...LinkedPicture.readFields(r)));
  }
}

/** One category shortcut. */
export class HomeCategoryBean {
  constructor(
    readonly title?: string,
    readonly redirectOperationVo?: RedirectOperationVo,
  ) {}

  static fromJson(value: unknown): HomeCategoryBean | undefined {
    // A missing or null target leaves the shortcut readable, but a broken one takes the shortcut
    // with it: with a `redirectType` of "1", a string, `int` fails, the target is undefined and so
    // is the whole `HomeCategoryBean`.
    return readRecord(
      value,
      (r) =>
        new HomeCategoryBean(
          r.string('title'),
          r.record('redirectOperationVo', RedirectOperationVo.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, redirectOperationVo: this.redirectOperationVo ?? null };
  }
}

/** One ranked course of the feed's rankings. */
export class RankItem {
  constructor(
    readonly courseId?: string,
    readonly title?: string,
    readonly iconUrl?: string,
  ) {}

  static fromJson(value: unknown): RankItem | undefined {
    return readRecord(
      value,
      (r) => new RankItem(r.string('courseId'), r.string('title'), r.string('iconUrl')),
    );
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId ?? null,
      title: this.title ?? null,
      iconUrl: this.iconUrl ?? null,
    };
  }
}

/** One ranking of the feed's rankings carousel (the rankings page has a record of its own). */
export class RankBean {
  constructor(
    readonly rankName?: string,
    readonly image?: string,
    readonly introduction?: string,
    readonly rankVoList?: readonly (RankItem | undefined)[],
  ) {}

  static fromJson(value: unknown): RankBean | undefined {
    // A course that cannot be read becomes undefined at its own place, so the ranks of those after
    // it do not move up. A `rankVoList` that is no array makes the whole ranking unreadable.
    return readRecord(
      value,
      (r) =>
        new RankBean(
          r.string('rankName'),
          r.string('image'),
          r.string('introduction'),
          r.list('rankVoList', RankItem.fromJson),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      rankName: this.rankName ?? null,
      image: this.image ?? null,
      introduction: this.introduction ?? null,
      rankVoList: this.rankVoList ?? null,
    };
  }
}

/** One block of the feed; `type` chooses its card. */
export class HomeItem {
  /**
   * Reading does not look at `type`: whichever lists the answer holds are filled, and a block may
   * have several or none.
   */
  readonly id?: string;
  readonly type?: number;
  readonly title?: string;
  readonly image?: string;
  readonly url?: string;
  readonly icon?: string;
  readonly moreUrl?: string;
  readonly moreUrlRedirectType?: number;
  readonly bannerRedirectType?: number;
  readonly bannerVos?: readonly (BannerBean | undefined)[];
  readonly rankInfoList?: readonly (RankBean | undefined)[];
  readonly categoryList?: readonly (HomeCategoryBean | undefined)[];
  readonly courseShowInfoList?: readonly (CourseBean | undefined)[];

  /**
   * Copies the given fields by name, so keys left out stay undefined. The assignment is made once
   * here; the fields are readonly afterwards.
   */
  constructor(fields: Partial<HomeItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): HomeItem | undefined {
    // The four record lists forgive a bad element, the plain fields do not. Banners of
    // [{"imageUrl": "a"}, {"imageUrl": 5}] give [BannerBean, undefined], while a `title` of 5
    // makes this block undefined.
    return readRecord(
      value,
      (r) =>
        new HomeItem({
          id: r.string('id'),
          type: r.int('type'),
          title: r.string('title'),
          image: r.string('image'),
          url: r.string('url'),
          icon: r.string('icon'),
          moreUrl: r.string('moreUrl'),
          moreUrlRedirectType: r.int('moreUrlRedirectType'),
          bannerRedirectType: r.int('bannerRedirectType'),
          bannerVos: r.list('bannerVos', BannerBean.fromJson),
          rankInfoList: r.list('rankInfoList', RankBean.fromJson),
          categoryList: r.list('categoryList', HomeCategoryBean.fromJson),
          courseShowInfoList: r.courses('courseShowInfoList'),
        }),
    );
  }

  toJson(): JsonMap {
    // Absent elements inside the lists are written as null by `JSON.stringify`, so the remaining
    // ones keep their positions.
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      url: this.url ?? null,
      icon: this.icon ?? null,
      moreUrl: this.moreUrl ?? null,
      moreUrlRedirectType: this.moreUrlRedirectType ?? null,
      bannerRedirectType: this.bannerRedirectType ?? null,
      bannerVos: this.bannerVos ?? null,
      rankInfoList: this.rankInfoList ?? null,
      categoryList: this.categoryList ?? null,
      courseShowInfoList: this.courseShowInfoList ?? null,
    };
  }
}

/** The course the user studied last. */
export class LastLearnBean {
  readonly courseId?: string;
  readonly chapterId?: string;
  readonly buyFrom?: number;
  readonly headImage?: string;
  readonly title?: string;
  readonly totalChapters?: number;
  readonly presentLearnedChapter?: number;
  readonly validDays?: number;
  readonly zovVipUser?: boolean;

  constructor(fields: Partial<LastLearnBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LastLearnBean | undefined {
    // Strict on each field: a `validDays` of "3" instead of 3 makes the record undefined, and
    // through `HomeData` that loses the feed as well.
    return readRecord(
      value,
      (r) =>
        new LastLearnBean({
          courseId: r.string('courseId'),
          chapterId: r.string('chapterId'),
          buyFrom: r.int('buyFrom'),
          headImage: r.string('headImage'),
          title: r.string('title'),
          totalChapters: r.int('totalChapters'),
          presentLearnedChapter: r.int('presentLearnedChapter'),
          validDays: r.int('validDays'),
          zovVipUser: r.value('zovVipUser', flag),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId ?? null,
      chapterId: this.chapterId ?? null,
      buyFrom: this.buyFrom ?? null,
      headImage: this.headImage ?? null,
      title: this.title ?? null,
      totalChapters: this.totalChapters ?? null,
      presentLearnedChapter: this.presentLearnedChapter ?? null,
      validDays: this.validDays ?? null,
      zovVipUser: this.zovVipUser ?? null,
    };
  }
}

/** The feed: its blocks in display order and the recently studied course. */
export class HomeData {
  constructor(
    readonly homeOperationBvoList?: readonly (HomeItem | undefined)[],
    readonly latestLearnVo?: LastLearnBean,
    readonly systemDate?: number,
  ) {}

  /** The same feed without its recent course (after a sign-out). */
  withoutLatestLearn(): HomeData {
    // Builds a new object and leaves this one unchanged, so the caller has to keep the result. The
    // block list is shared between both, not copied.
    return new HomeData(this.homeOperationBvoList, undefined, this.systemDate);
  }

  static fromJson(value: unknown): HomeData | undefined {
    // The blocks may have gaps, but the recent course is read with `record`, so a present one that
    // fails makes the feed undefined. `systemDate` takes fractions too, unlike the `int` fields.
    return readRecord(
      value,
      (r) =>
        new HomeData(
          r.list('homeOperationBvoList', HomeItem.fromJson),
          r.record('latestLearnVo', LastLearnBean.fromJson),
          r.value('systemDate', number),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      homeOperationBvoList: this.homeOperationBvoList ?? null,
      latestLearnVo: this.latestLearnVo ?? null,
      systemDate: this.systemDate ?? null,
    };
  }
}

/**
 * The answer of "/app/homepage/operations". A block that cannot be read stays in the list as an
 * absent block; an envelope or a feed that cannot be read otherwise is no answer (undefined).
 */
export class HomeBean extends EnvelopeRecord<HomeData> {
  static fromJson(value: unknown): HomeBean | undefined {
    // Uses `readRecord` and not `readEnvelopeFields`, so data that cannot be read discards `code`
    // and `msg` too. Data that is null or missing is no failure: the envelope is kept with its
    // data absent.
    return readRecord(
      value,
      (r) => new HomeBean(r.int('code'), r.string('msg'), r.value('data', HomeData.fromJson)),
    );
  }
}

export const PopState = {
  POSITION_CENTER: 1,
  POSITION_RIGHT_BOTTOM: 2,
} as const;

/** One promotion pop-up. */
export class PopBean {
  readonly showPage?: string;
  readonly showPosition?: number;
  readonly backgroundColor?: string;
  readonly image?: string;
  readonly id?: string;
  readonly jumpType?: number;
  readonly title?: string;
  readonly url?: string;
  readonly miniImage?: string;

  /**
   * `Partial<PopBean>` also admits `outApp`, but that is a getter without a setter, so passing it
   * would make `Object.assign` throw.
   */
  constructor(fields: Partial<PopBean> = {}) {
    Object.assign(this, fields);
  }

  /** Jump type 6 (also written 6.0) leaves the app. */
  get outApp(): boolean {
    // An absent jump type compares unequal and gives false.
    return this.jumpType === 6;
  }

  static fromJson(value: unknown): PopBean | undefined {
    // `jumpType` accepts any JSON number while `showPosition` must be an integer: a jump type of
    // 6.5 is kept, a position of 1.5 makes the pop-up unreadable.
    return readRecord(
      value,
      (r) =>
        new PopBean({
          showPage: r.string('showPage'),
          showPosition: r.int('showPosition'),
          backgroundColor: r.string('backgroundColor'),
          image: r.string('image'),
          id: r.string('id'),
          jumpType: r.value('jumpType', number),
          title: r.string('title'),
          url: r.string('url'),
          miniImage: r.string('miniImage'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      showPage: this.showPage ?? null,
      showPosition: this.showPosition ?? null,
      backgroundColor: this.backgroundColor ?? null,
      image: this.image ?? null,
      id: this.id ?? null,
      jumpType: this.jumpType ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      miniImage: this.miniImage ?? null,
    };
  }
}

/** The answer of "/app/pop"; an entry that cannot be read stays as an absent entry. */
export class PopResultBean {
  /**
   * The order here is data, msg, code, the reverse of the arguments `HomeBean` takes.
   */
  constructor(
    readonly data?: readonly (PopBean | undefined)[],
    readonly msg?: string,
    readonly code?: number,
  ) {}

  static fromJson(value: unknown): PopResultBean | undefined {
    // One broken pop-up leaves only a gap, but `data` that is no array, or a `code` that is no
    // number, makes the whole answer undefined.
    return readRecord(
      value,
      (r) =>
        new PopResultBean(
          r.list('data', PopBean.fromJson),
          r.string('msg'),
          r.value('code', number),
        ),
    );
  }

  toJson(): JsonMap {
    return { data: this.data ?? null, msg: this.msg ?? null, code: this.code ?? null };
  }
}

/**
 * The members hold strings, so none of them is falsy, as the first member of a numeric enum would
 * be.
 */
export enum Status {
  Initing = 'Initing',
  Prepared = 'Prepared',
  Error = 'Error',
}
