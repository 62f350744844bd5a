import { asMap, readInt, readNumber, readString, type JsonMap } from '#/core/json/readers';

/**
 * A course as every course list of the service sends it. Each field is optional: a key that is
 * missing, null or of the wrong kind leaves its field absent, so a card shows what it has.
 */
export class CourseBean {
  courseId?: string;
  title?: string;
  recommendWord?: string;
  image?: string;
  teacherImage?: string;
  teacherName?: string;
  teacherTitle?: string;
  courseType?: number;
  /** Milliseconds since the epoch. */
  discountStartDate?: number;
  /** Milliseconds since the epoch. */
  discountEndDate?: number;
  praiseCount?: number;
  /** Yuan. */
  price?: number;
  /** Yuan. */
  marketPrice?: number;
  /** 3 marks a time-limited offer with a countdown. */
  cornerMarkType?: number;
  /** 1 paid, 2 free, anything else free for members. */
  priceMarkType?: number;
  newUserDiscountValue?: number;
  /** Kept as sent. */
  startDateList?: unknown[];
  iconUrl?: string;

  constructor(fields: Partial<CourseBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CourseBean | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const list = m.startDateList;
    return new CourseBean({
      courseId: readString(m, 'courseId'),
      title: readString(m, 'title'),
      recommendWord: readString(m, 'recommendWord'),
      image: readString(m, 'image'),
      teacherImage: readString(m, 'teacherImage'),
      teacherName: readString(m, 'teacherName'),
      teacherTitle: readString(m, 'teacherTitle'),
      courseType: readInt(m, 'courseType'),
      discountStartDate: readInt(m, 'discountStartDate'),
      discountEndDate: readInt(m, 'discountEndDate'),
      praiseCount: readInt(m, 'praiseCount'),
      price: readNumber(m, 'price'),
      marketPrice: readNumber(m, 'marketPrice'),
      cornerMarkType: readInt(m, 'cornerMarkType'),
      priceMarkType: readInt(m, 'priceMarkType'),
      newUserDiscountValue: readNumber(m, 'newUserDiscountValue'),
      startDateList: Array.isArray(list) ? list : undefined,
      iconUrl: readString(m, 'iconUrl'),
    });
  }

  /** All 18 keys in the service's order; absent fields as null. */
  toJson(): JsonMap {
    return {
      courseId: this.courseId ?? null,
      title: this.title ?? null,
      recommendWord: this.recommendWord ?? null,
      image: this.image ?? null,
      teacherImage: this.teacherImage ?? null,
      teacherName: this.teacherName ?? null,
      teacherTitle: this.teacherTitle ?? null,
      courseType: this.courseType ?? null,
      discountStartDate: this.discountStartDate ?? null,
      discountEndDate: this.discountEndDate ?? null,
      praiseCount: this.praiseCount ?? null,
      price: this.price ?? null,
      marketPrice: this.marketPrice ?? null,
      cornerMarkType: this.cornerMarkType ?? null,
      priceMarkType: this.priceMarkType ?? null,
      newUserDiscountValue: this.newUserDiscountValue ?? null,
      startDateList: this.startDateList ?? null,
      iconUrl: this.iconUrl ?? null,
    };
  }
}
