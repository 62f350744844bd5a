import { makeObservable, observableRef, runInAction } from 'mobx';

import { http } from '#/core/http/http_service';
import { makeRefObservable } from '#/core/state/observable_fields';
import type { CourseBean } from '#/ui/course/course_bean';

import {
  CategoryListBean,
  type CategoryListItemBean,
  CategoryTagsBean,
  CategoryTagsData,
  Subcategories,
} from '../data/category_records';

export const CATEGORY_TAGS_PATH = '/course/category/list';
export const CATEGORY_COURSES_PATH = '/app/course/category/courses';
export const LEARNING_TOGETHER_PATH = '/app/course/is/learning';

export enum CategoryStatus {
  Initing = 'Initing',
  Loading = 'Loading',
  Prepared = 'Prepared',
  Updated = 'Updated',
  More = 'More',
  Completed = 'Completed',
}

/** The query of the category course list, in the order it is sent. */
export interface CategoryParams {
  sortType: string | number;
  sortSequenceType: string | number;
  courseTypeList: readonly (string | number)[];
  isFreeCourse: number;
  isDiscountCourse: number;
  isEduVipFreeCourse: number;
  isEduVipDiscountCourse: number;
  category?: string;
  subCategory?: string;
}

/** Whether two queries ask for the same courses. */
export function sameCategoryParams(a: CategoryParams | undefined, b: CategoryParams): boolean {
  if (a === undefined) return false;
  const keys = Object.keys({ ...a, ...b }) as (keyof CategoryParams)[];
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) && Array.isArray(y)) {
      return x.length === y.length && x.every((v, i) => String(v) === String(y[i]));
    }
    return String(x ?? '') === String(y ?? '');
  });
}

/** The values a find-courses page was opened with. */
export type CategoryOpening = Required<CategoryParams>;

/** The query of a controller just made: every course, in the comprehensive order. */
export const CATEGORY_START_PARAMS: Readonly<CategoryOpening> = {
  sortType: '1',
  sortSequenceType: '0',
  courseTypeList: [],
  isFreeCourse: 0,
  isDiscountCourse: 0,
  isEduVipFreeCourse: 0,
  isEduVipDiscountCourse: 0,
  category: '',
  subCategory: '',
};

/** The sort panel's options: text, sortType, sortSequenceType. */
export const CATEGORY_SORTS: readonly (readonly [string, number, number])[] = [
  ['综合排序', 1, 0],
  ['价格升序', 4, 1],
  ['价格降序', 4, 0],
  ['人气优先', 2, 0],
  ['最新', 3, 1],
];

type Courses = readonly (CourseBean | undefined)[];
type Tags = readonly (CategoryTagsData | undefined)[];

const ALL = '全部';

/** A page of courses with the count its list ends on, or undefined for a failed answer. */
function readPage(
  answer: unknown,
  count: (data: CategoryListItemBean) => number | undefined,
): { courses: Courses; count: number } | undefined {
  const bean = CategoryListBean.fromJson(answer);
  const data = bean?.data;
  if (bean?.code !== 1 || data === undefined) return undefined;
  const n = count(data);
  // Without its count a page can't tell where its list ends: it is no answer.
  return n === undefined ? undefined : { courses: data.courseShowInfoList ?? [], count: n };
}

/** The tags with "全部" heading them and heading every non-empty subcategory list. */
function withAllEntries(tags: Tags): Tags {
  const headed = tags.map((tag) => {
    const subs = tag?.subcategories;
    if (!tag || !subs || subs.length === 0) return tag;
    return tag.withSubcategories([new Subcategories('', '', ALL, 1), ...subs]);
  });
  return [new CategoryTagsData('', ALL, 0, []), ...headed];
}

/**
 * The one state holder of every find-courses page: the category tags, the paged course list of
 * the current category, sort and filters, and the paged "大家都在学" list that follows it.
 */
export class CategoryController {
  courseList: Courses = [];
  learningTogetherList: Courses = [];
  tags: Tags = [];
  private _status: CategoryStatus = CategoryStatus.Initing;
  /** The page of the course list last arrived. */
  pageNo = 1;
  readonly pageSize = 10;
  learningTogetherPageNo = 1;
  readonly learningTogetherPageSize = 10;
  hasMore = true;
  learningTogetherHasMore = true;
  params: CategoryParams = { ...CATEGORY_START_PARAMS };
  /** The query of the last reload: what the course list shows. */
  loadedParams: CategoryParams | undefined;
  /** Grows at every reload: the answers of an older reload or pull-up are stale. */
  private generation = 0;
  /** The pull-up on its way, joined by a second pull-up so that no page is asked twice. */
  private pullUp: Promise<void> | undefined;

  constructor() {
    makeRefObservable(this, ['courseList', 'learningTogetherList', 'tags']);
    makeObservable<this, '_status'>(this, { _status: observableRef });
  }

  get status(): CategoryStatus {
    return this._status;
  }

  private setStatus(status: CategoryStatus): void {
    runInAction(() => {
      this._status = status;
    });
  }

  initParams(opening: CategoryOpening): void {
    this.params = { ...opening };
  }

  /** A page's own query written back, without a load. */
  writeParams(params: CategoryParams): void {
    this.params = { ...params };
  }

  selectCategory(category: string): Promise<void> {
    this.params = { ...this.params, category, subCategory: '' };
    return this.getCategoryCourseData(false);
  }

  selectSubCategory(subCategory: string): Promise<void> {
    this.params = { ...this.params, subCategory };
    return this.getCategoryCourseData(false);
  }

  changeSortType(sortType: number, sortSequenceType: number): Promise<void> {
    this.params = { ...this.params, sortType, sortSequenceType };
    return this.getCategoryCourseData(false);
  }

  updateParams(changes: Partial<CategoryParams>): Promise<void> {
    this.params = { ...this.params, ...changes };
    return this.getCategoryCourseData(false);
  }

  /** Reloads the course list from page 1; with `init` the tags and learning-together too. */
  async getCategoryCourseData(init: boolean): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.pullUp = undefined;
    this.loadedParams = this.params;
    this.setStatus(CategoryStatus.Loading);
    this._reset();
    if (init) {
      await Promise.all([this.getCategoryTags(), this.getCategoryItemList()]);
      if (generation !== this.generation) return;
      void this.getLearningTogether();
      this.setStatus(CategoryStatus.Prepared);
    } else {
      await this.getCategoryItemList();
      if (generation !== this.generation) return;
      this.setStatus(CategoryStatus.Updated);
    }
  }

  /** Next page: of the course list while it has more, then of the learning-together list. */
  loadMore(): Promise<void> {
    if (this.pullUp) return this.pullUp;
    const generation = this.generation;
    const pullUp = (async () => {
      this.setStatus(CategoryStatus.More);
      if (this.hasMore) await this.getCategoryItemList({ loadMore: true });
      else if (this.learningTogetherHasMore) await this.getLearningTogether({ loadMore: true });
      if (generation !== this.generation) return;
      this.pullUp = undefined;
      this.setStatus(CategoryStatus.Completed);
    })();
    this.pullUp = pullUp;
    return pullUp;
  }

  async getCategoryTags(): Promise<Tags> {
    if (this.tags.length > 0) return this.tags;
    const answer = CategoryTagsBean.fromJson(await http.get(CATEGORY_TAGS_PATH));
    const tags = withAllEntries(answer?.code === 1 ? (answer.data ?? []) : []);
    runInAction(() => {
      this.tags = tags;
    });
    return tags;
  }

  async getCategoryItemList({ loadMore = false } = {}): Promise<Courses> {
    const generation = this.generation;
    const pageNo = loadMore ? this.pageNo + 1 : 1;
    const p = this.params;
    const answer = await http.get(CATEGORY_COURSES_PATH, {
      query: {
        sortType: p.sortType,
        sortSequenceType: p.sortSequenceType,
        courseTypeList: p.courseTypeList.join(','),
        isFreeCourse: p.isFreeCourse,
        isDiscountCourse: p.isDiscountCourse,
        isEduVipFreeCourse: p.isEduVipFreeCourse,
        isEduVipDiscountCourse: p.isEduVipDiscountCourse,
        category: p.category ?? '',
        subCategory: p.subCategory ?? '',
        pageNo,
        pageSize: this.pageSize,
      },
    });
    const page = readPage(answer, (d) => d.total);
    if (page && generation === this.generation) {
      const list = loadMore ? [...this.courseList, ...page.courses] : page.courses;
      this.pageNo = pageNo;
      this.hasMore = list.length < page.count;
      runInAction(() => {
        this.courseList = list;
      });
    }
    return this.courseList;
  }

  async getLearningTogether({ loadMore = false } = {}): Promise<Courses> {
    const generation = this.generation;
    const pageNo = loadMore ? this.learningTogetherPageNo + 1 : 1;
    const answer = await http.get(LEARNING_TOGETHER_PATH, {
      query: { pageNo, pageSize: this.learningTogetherPageSize },
    });
    const page = readPage(answer, (d) => d.size);
    // A reload never asks this list again, so only a pull-up's page can be stale.
    if (page && (!loadMore || generation === this.generation)) {
      const list = loadMore ? [...this.learningTogetherList, ...page.courses] : page.courses;
      this.learningTogetherPageNo = pageNo;
      this.learningTogetherHasMore = list.length < page.count;
      runInAction(() => {
        this.learningTogetherList = list;
      });
    }
    return this.learningTogetherList;
  }

  /** Both page numbers back to 1; the has-more flags stay. */
  _reset(): void {
    this.pageNo = 1;
    this.learningTogetherPageNo = 1;
  }
}
