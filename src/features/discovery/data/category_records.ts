import { EnvelopeRecord } from '#/core/json/envelope';
import type { JsonMap } from '#/core/json/readers';
import type { CourseBean } from '#/ui/course/course_bean';

import { readEnvelopeFields, readList, readRecord } from './field_reader';

/** A secondary category: a chip of the find-courses page's second strip. */
export class Subcategories {
  constructor(
    readonly category?: string,
    readonly subcategory?: string,
    readonly title?: string,
    readonly number?: number,
  ) {}

  static fromJson(value: unknown): Subcategories | undefined {
    return readRecord(
      value,
      (r) =>
        new Subcategories(
          r.string('category'),
          r.string('subcategory'),
          r.string('title'),
          r.int('number'),
        ),
    );
  }

  toJson(): JsonMap {
    return {
      category: this.category ?? null,
      subcategory: this.subcategory ?? null,
      title: this.title ?? null,
      number: this.number ?? null,
    };
  }
}

/** A primary category: a tab of the find-courses page's first strip. */
export class CategoryTagsData {
  constructor(
    readonly category?: string,
    readonly title?: string,
    readonly number?: number,
    readonly subcategories?: readonly (Subcategories | undefined)[],
  ) {}

  static fromJson(value: unknown): CategoryTagsData | undefined {
    return readRecord(
      value,
      (r) =>
        new CategoryTagsData(
          r.string('category'),
          r.string('title'),
          r.int('number'),
          r.value('subcategories', (v) => readList(v, (e) => Subcategories.fromJson(e))),
        ),
    );
  }

  /** This tag with another subcategory list. */
  withSubcategories(subcategories: readonly (Subcategories | undefined)[]): CategoryTagsData {
    return new CategoryTagsData(this.category, this.title, this.number, subcategories);
  }

  toJson(): JsonMap {
    return {
      category: this.category ?? null,
      title: this.title ?? null,
      number: this.number ?? null,
      subcategories: this.subcategories ?? null,
    };
  }
}

/** The answer of the category tags request: the primary categories in display order. */
export class CategoryTagsBean extends EnvelopeRecord<readonly (CategoryTagsData | undefined)[]> {
  static fromJson(value: unknown): CategoryTagsBean | undefined {
    const e = readEnvelopeFields(value, (v) => readList(v, (t) => CategoryTagsData.fromJson(t)));
    return e && new CategoryTagsBean(e.code, e.msg, e.data);
  }
}

/**
 * One page of a category course list: "total" counts the query's courses over all pages, "size"
 * the learning-together courses.
 */
export class CategoryListItemBean {
  constructor(
    readonly courseShowInfoList?: readonly (CourseBean | undefined)[],
    readonly total?: number,
    readonly size?: number,
    readonly isVipCardUser?: number,
    readonly categorySize?: number,
  ) {}

  static fromJson(value: unknown): CategoryListItemBean | undefined {
    return readRecord(
      value,
      (r) =>
        new CategoryListItemBean(
          r.courses('courseShowInfoList'),
          r.int('total'),
          r.int('size'),
          r.int('isVipCardUser'),
          r.int('categorySize'),
        ),
    );
  }

  /** Leaves "size" out, as the service's own writer does. */
  toJson(): JsonMap {
    return {
      courseShowInfoList: this.courseShowInfoList ?? null,
      total: this.total ?? null,
      isVipCardUser: this.isVipCardUser ?? null,
      categorySize: this.categorySize ?? null,
    };
  }
}

/** The answer of the category courses and learning-together requests. */
export class CategoryListBean extends EnvelopeRecord<CategoryListItemBean> {
  static fromJson(value: unknown): CategoryListBean | undefined {
    const e = readEnvelopeFields(value, (v) => CategoryListItemBean.fromJson(v));
    return e && new CategoryListBean(e.code, e.msg, e.data);
  }
}
