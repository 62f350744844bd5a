import { makeObservable, observableRef, runInAction } from 'mobx';

import { http } from '#/core/http/http_service';
import { makeRefObservable } from '#/core/state/observable_fields';
import type { CourseBean } from '#/ui/course/course_bean';

import { CategoryListBean } from '../data/category_records';
import { LearningBean } from '../data/learning_bean';
import { Preview, type Leaning } from '../data/learning_records';

export const LEARN_PLAN_PATH = '/my/courses/v3';
export const POPULAR_COURSES_PATH = '/app/course/popular/courses';

export enum LearningStatus {
  Initing = 'Initing',
  Loading = 'Loading',
  Prepared = 'Prepared',
  LearnUpdated = 'LearnUpdated',
}

/** The query of one recommended page. */
export interface LearningTogetherQuery {
  pageNo: number;
  pageSize: number;
}

type Plan = readonly Leaning[];
type Courses = readonly (CourseBean | undefined)[];

/** A plan list as it is shown: absent entries dropped, an absent list empty. */
const planList = (list: readonly (Leaning | undefined)[] | undefined): Plan =>
  (list ?? []).filter((c): c is Leaning => c !== undefined);

/**
 * The state of one my-courses page: the learning plan (study time and three course lists) and the
 * recommended courses, which only ever grow. Each page makes its own; it is not shared.
 */
export class LearningController {
  finishedList: Plan = [];
  preview: Preview | undefined = Preview.zeros();
  learningList: Plan = [];
  toLearnList: Plan = [];
  recommendList: Courses = [];
  private _status: LearningStatus = LearningStatus.Initing;
  /** Grows with every plan request: only the newest one's answer is applied. */
  private planRequest = 0;

  constructor() {
    makeRefObservable(this, [
      'finishedList',
      'preview',
      'learningList',
      'toLearnList',
      'recommendList',
    ]);
    makeObservable<this, '_status'>(this, { _status: observableRef });
  }

  get status(): LearningStatus {
    return this._status;
  }

  private setStatus(status: LearningStatus): void {
    runInAction(() => {
      this._status = status;
    });
  }

  /** The first load: the plan (a short-lived copy allowed), then recommended page 1. */
  async getLearningData(): Promise<void> {
    this.setStatus(LearningStatus.Loading);
    await this.getLearnPlanList({ useCache: true });
    await this.getLearningTogether({ pageNo: 1, pageSize: 10 });
    this.setStatus(LearningStatus.Prepared);
  }

  async getLearnPlanList({ useCache = false }: { useCache?: boolean } = {}): Promise<void> {
    this.planRequest += 1;
    const request = this.planRequest;
    const answer = LearningBean.fromJson(
      await http.get(LEARN_PLAN_PATH, { query: { camp: 0 }, useCache }),
    );
    // An answer for an earlier request (before a sign-out, say) may belong to another user.
    if (answer?.code === 1 && request === this.planRequest) {
      const data = answer.data;
      runInAction(() => {
        this.learningList = planList(data?.leaning);
        this.finishedList = planList(data?.finished);
        if (data) this.preview = data.preview;
        this.toLearnList = planList(data?.toLearn);
      });
    }
    this.setStatus(LearningStatus.Prepared);
  }

  /** Appends one page of recommended courses, in the order the answers arrive. */
  async getLearningTogether(query: LearningTogetherQuery): Promise<Courses> {
    const answer = CategoryListBean.fromJson(
      await http.get(POPULAR_COURSES_PATH, { query: { ...query }, useCache: true }),
    );
    const page = answer?.code === 1 ? answer.data?.courseShowInfoList : undefined;
    if (page && page.length > 0) {
      runInAction(() => {
        this.recommendList = [...this.recommendList, ...page];
      });
    }
    this.setStatus(LearningStatus.LearnUpdated);
    return this.recommendList;
  }

  /** Forgets the signed-out user's plan, so no later user sees it. */
  clearPlan(): void {
    runInAction(() => {
      this.learningList = [];
      this.finishedList = [];
      this.toLearnList = [];
      this.preview = Preview.zeros();
    });
  }
}
