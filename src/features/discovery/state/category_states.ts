import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { decimalIntOrZero } from '#/core/router/zov_router_handler';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { RequestStatus, RequestStatusController } from '#/ui/async_widget/request_status';
import { RefreshController } from '#/ui/list/refresh_controller';

import type { CategoryTagsData, Subcategories } from '../data/category_records';
import {
  CATEGORY_SORTS,
  CategoryController,
  CategoryStatus,
  sameCategoryParams,
  type CategoryOpening,
  type CategoryParams,
} from './category_controller';
import { TabSelectionController } from './tab_selection';

/** The first load waits this long after the page is made. */
export const FIRST_LOAD_DELAY_MS = 200;

const ALL = '全部';

/** What a find-courses page is opened with: the two sort texts first, the rest optional. */
export interface CategoryInput {
  readonly sortSequenceType: string;
  readonly sortType: string;
  readonly category?: string;
  readonly subCategory?: string;
  readonly courseTypeList?: readonly unknown[];
  readonly isFreeCourse?: string;
  readonly isDiscountCourse?: string;
  readonly isEduVipFreeCourse?: string;
  readonly isEduVipDiscountCourse?: string;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const wholeOr = (value: string, fallback: string) => (WHOLE.test(value) ? value : fallback);

/** The controller's opening query: texts that are no whole number count as the defaults. */
export function openingParams(input: CategoryInput): CategoryOpening {
  const forms = (input.courseTypeList ?? []).filter(
    (v): v is string | number => typeof v === 'string' || typeof v === 'number',
  );
  return {
    category: input.category ?? '',
    courseTypeList: forms,
    isFreeCourse: decimalIntOrZero(input.isFreeCourse),
    isDiscountCourse: decimalIntOrZero(input.isDiscountCourse),
    isEduVipFreeCourse: decimalIntOrZero(input.isEduVipFreeCourse),
    isEduVipDiscountCourse: decimalIntOrZero(input.isEduVipDiscountCourse),
    sortSequenceType: wholeOr(input.sortSequenceType, '0'),
    sortType: wholeOr(input.sortType, '1'),
    subCategory: input.subCategory ?? '',
  };
}

/**
 * The find-courses page's state: the strips' selection over the shared controller, the list's
 * status holders, and the page's analytics.
 */
export class CategoryStates {
  readonly controller: CategoryController = InstanceRegistry.put(new CategoryController());
  primaryIndex = 0;
  secondaryIndex = 0;
  tabs: readonly string[] = [];
  tabController: TabSelectionController | undefined;
  currentSubcategories: readonly (Subcategories | undefined)[] = [];
  readonly statusHolder = new RequestStatusController();
  readonly refreshController = new RefreshController();
  private tabsOf: readonly (CategoryTagsData | undefined)[] | undefined;
  /**
   * The query this page last chose. The controller is shared: a "/category" page writes its own
   * values into it, and this page writes these back when it is shown again.
   */
  private ownParams: CategoryParams | undefined;
  /** The status a build is acting on, while it does. */
  private acting: CategoryStatus | undefined;
  /** The status of the build that asked for the redraw to come. */
  private redrawnFor: CategoryStatus | undefined;

  constructor(
    readonly input: CategoryInput,
    /** Redraws the page after a change it shows. */
    private readonly rebuild: () => void,
  ) {}

  /** Writes the opening into the controller, before the filter bar reads it. */
  initParams(): void {
    this.controller.initParams(openingParams(this.input));
    this.keepOwnParams();
  }

  private keepOwnParams(): void {
    this.ownParams = this.controller.params;
  }

  /**
   * The page is shown again: its own last values go back into the shared controller, and the
   * list reloads when the controller last loaded other ones (another find-courses page's).
   */
  resumeOwnValues(): void {
    const own = this.ownParams;
    if (own === undefined) return;
    if (!sameCategoryParams(this.controller.params, own)) this.controller.writeParams(own);
    if (!sameCategoryParams(this.controller.loadedParams, own)) {
      void this.controller.getCategoryCourseData(this.controller.tags.length === 0);
    }
  }

  /** The first load, a moment after the page is made; gives its cancel. */
  startFirstLoad(): () => void {
    const timer = setTimeout(
      () => void this.controller.getCategoryCourseData(true),
      FIRST_LOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }

  dispose(): void {
    this.tabController?.dispose();
    this.tabController = undefined;
    this.refreshController.dispose();
  }

  /**
   * What a build of the body does for the controller's status. The show "tagpage" goes out at
   * every build with the status Prepared or Updated, as the list's own shows do at each of its
   * builds.
   */
  act(status: CategoryStatus): void {
    // A build that only draws what the last one set up, for the same status, is part of that one.
    const drawing = this.redrawnFor === status;
    this.redrawnFor = undefined;
    this.acting = status;
    try {
      switch (status) {
        case CategoryStatus.Prepared:
          this._initCategoryTags(this.controller.tags);
          this.completeNetworkLoading();
          if (!drawing && ReportManager.getSourcePage() !== 'tagpage_search') {
            this.trackShow('tagpage');
          }
          break;
        case CategoryStatus.Loading:
          this.setHolder(RequestStatus.loading);
          break;
        case CategoryStatus.Updated:
          if (!drawing) this.trackShow('tagpage');
          this.completeNetworkLoading();
          break;
        case CategoryStatus.Completed:
          this.completeNetworkLoading();
          break;
        default:
          break;
      }
    } finally {
      this.acting = undefined;
    }
  }

  /** Redraws the page; a redraw asked while acting on a build belongs to that build. */
  private redraw(): void {
    if (this.acting !== undefined) this.redrawnFor = this.acting;
    this.rebuild();
  }

  _initCategoryTags(tags: readonly (CategoryTagsData | undefined)[]): void {
    const category = this.input.category ?? '';
    const primary = tags.findIndex((t) => (t?.category ?? '') === category);
    const primaryIndex = primary >= 0 ? primary : this.primaryIndex;
    const subs = tags[primaryIndex]?.subcategories ?? [];
    const subCategory = this.input.subCategory ?? '';
    const secondary = subs.findIndex((s) => (s?.subcategory ?? '') === subCategory);
    const secondaryIndex = secondary >= 0 ? secondary : this.secondaryIndex;
    // The strip of these tags is laid out already: the selection on it is this page's own, and
    // another page's load of the shared controller does not move it.
    if (this.tabsOf === tags && this.tabController) return;
    this.tabsOf = tags;
    this.tabs = tags.map((t) => t?.title ?? '');
    this.primaryIndex = primaryIndex;
    this.currentSubcategories = subs;
    this.secondaryIndex = secondaryIndex;
    this.tabController?.dispose();
    this.tabController = new TabSelectionController(tags.length, primaryIndex, (index) =>
      this.onTabSettled(index),
    );
    this.redraw();
  }

  private onTabSettled(index: number): void {
    const tag = this.controller.tags[index];
    this.primaryIndex = index;
    this.secondaryIndex = 0;
    this.currentSubcategories = tag?.subcategories ?? [];
    this.redraw();
    void this.controller.selectCategory(tag?.category ?? '');
    this.keepOwnParams();
    ReportManager.setRemoteData({ text_info: tag?.title ?? '', text_info1: this.subTitle() });
    this.trackClick('tagpage_scenetag');
  }

  completeNetworkLoading(): void {
    this.refreshController.loadComplete();
    this.setHolder(RequestStatus.completed);
  }

  private setHolder(status: RequestStatus): void {
    if (this.statusHolder.status === status) return;
    if (status === RequestStatus.loading) this.statusHolder.setLoading();
    else this.statusHolder.setCompleted();
    this.redraw();
  }

  clickClipItem(subcategory: Subcategories | undefined, position: number): void {
    this.secondaryIndex = position;
    this.redraw();
    void this.controller.selectSubCategory(subcategory?.subcategory ?? '');
    this.keepOwnParams();
    this.trackClick('tagpage_2scenetag');
  }

  clickSearch(): void {
    this.trackClick('tagpage_search', this.primaryIndex, this.secondaryIndex);
    ZOVRouter.push('/search', { from: 'tagpage_search' });
  }

  private tagTitle(): string | undefined {
    return this.controller.tags[this.primaryIndex]?.title;
  }

  private subTitle(): string {
    if (this.currentSubcategories.length === 0) return ALL;
    return this.currentSubcategories[this.secondaryIndex]?.title ?? '';
  }

  trackClick(name: string, firstCateIndex?: number, secondCateIndex?: number): void {
    new EduButtonClick().categoryClick(
      name,
      this.controller.courseList.length,
      firstCateIndex,
      secondCateIndex,
      this.tagTitle(),
      this.subTitle(),
    );
  }

  trackShow(element: string): void {
    new EduPageShow().categoryPageShow(
      this.controller.courseList.length,
      element,
      this.primaryIndex,
      this.secondaryIndex,
      this.tagTitle(),
      this.subTitle(),
    );
  }

  // The callbacks the filter bar and course list receive.
  readonly _onRefresh = (option: number): void => {
    const pair = CATEGORY_SORTS[option];
    if (!Number.isInteger(option) || !pair) return;
    void this.controller.changeSortType(pair[1], pair[2]);
    this.keepOwnParams();
  };

  readonly _onFliterRefresh = (params: Partial<CategoryParams>): void => {
    void this.controller.updateParams(params);
    this.keepOwnParams();
  };

  readonly _pullRefresh = (): void => {
    void this.controller.loadMore();
  };

  readonly _trackClick = (name: string): void => this.trackClick(name);

  readonly _trackShow = (element: string): void => this.trackShow(element);
}
