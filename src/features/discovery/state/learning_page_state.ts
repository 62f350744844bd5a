import { makeObservable, observable, runInAction } from 'mobx';

import { LogUtil } from '#/core/log/log_util';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import type { AbstractTabPage } from '#/ui/page/abstract_tab_page';
import type { CourseBean } from '#/ui/course/course_bean';

import { LearningController } from './learning_controller';

/** The page element of a plan tab. */
export function learnTabName(tab: number): string {
  return tab === 1 ? 'studyplan_finishedtab' : 'studyplan_learningtab';
}

/**
 * What the my-courses page holds besides its views: its own plan controller, the list status both
 * sub lists share, the recommended page counter and the signed-in flag.
 */
export class LearningPageState implements AbstractTabPage {
  readonly controller = new LearningController();
  readonly listStatus = new RequestStatusController();
  nextRecommendPage = 2;
  readonly recommendPageSize = 10;
  signedIn = false;
  /** The tab the last switch settled on, for the page show. */
  currentTab = 0;

  constructor() {
    makeObservable(this, { signedIn: observable });
  }

  /** Signed in while a session id is stored; the id itself is never logged. */
  readSignedIn(): void {
    const signedIn = SpUtil.getString(SpKeys.tovoSid) !== '';
    runInAction(() => {
      this.signedIn = signedIn;
    });
  }

  onFocus(): void {
    this.trackShow(learnTabName(this.currentTab));
    LogUtil.d('learn resume');
  }

  onUnFocus(): void {
    LogUtil.d('learn pause');
  }

  /** Reloads the plan (never from the short-lived copy); the recommended list stays as it is. */
  refresh(): Promise<void> {
    return this.controller.getLearnPlanList();
  }

  /**
   * The failure view's retry and a connection's return: the plan again (never from the copy), and
   * page 1 while it never came.
   */
  async retry(): Promise<void> {
    const c = this.controller;
    const first = c.recommendList.length === 0;
    await Promise.all([
      this.refresh(),
      first ? c.getLearningTogether({ pageNo: 1, pageSize: this.recommendPageSize }) : undefined,
    ]);
  }

  /** A sign-in or sign-out: a signed-out user's plan goes at once, then the plan reloads. */
  onSessionChange(signedOut: boolean): Promise<void> {
    if (signedOut) this.controller.clearPlan();
    const reload = this.refresh();
    this.readSignedIn();
    return reload;
  }

  /** A switch of tabs settled on `tab`. */
  onTabSettled(tab: number): void {
    this.currentTab = tab === 1 ? 1 : 0;
    this.trackShow(learnTabName(this.currentTab));
  }

  /** The title of `tab` tapped, the selected one too. */
  onTabTapped(tab: number): void {
    const name = learnTabName(tab);
    this.trackShow(name);
    this.trackClick(name);
  }

  /** The next recommended page, asked at once; the counter moves on whatever it brings. */
  pullRefresh(): Promise<readonly (CourseBean | undefined)[]> {
    const page = this.controller.getLearningTogether({
      pageNo: this.nextRecommendPage,
      pageSize: this.recommendPageSize,
    });
    this.nextRecommendPage += 1;
    return page;
  }

  trackClick(name: string): void {
    new EduButtonClick().learnClick(name);
  }

  trackShow(element: string): void {
    new EduPageShow().learnPageShow(element);
  }
}
