import { runInAction } from 'mobx';

import { http } from '#/core/http/http_service';
import { makeRefObservable } from '#/core/state/observable_fields';

import { HomeBean, HomeData, PopResultBean, Status, type PopBean } from '../data/home_records';

export const HOME_FEED_PATH = '/app/homepage/operations';
export const HOME_POP_PATH = '/app/pop';

/**
 * The home tab's state: the operation feed with its load status and the pop-up list, as
 * observable values the page's builders read.
 */
export class HomeController {
  homeData: HomeData = new HomeData();
  /** Only ever appended to. */
  popList: readonly PopBean[] = [];
  status: Status = Status.Initing;
  /** Grows at every feed load: an answer to an older load is stale and dropped. */
  private generation = 0;

  constructor() {
    makeRefObservable(this, ['homeData', 'popList', 'status']);
  }

  /** Completes once the answer is handled (or dropped as stale); never fails. */
  async getHomepageData(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const answer = await http.get(HOME_FEED_PATH, { useCache: false, cacheDisk: true });
    if (generation !== this.generation) return;
    const bean = HomeBean.fromJson(answer);
    runInAction(() => {
      if (bean?.code === 1) {
        this.homeData = bean.data ?? new HomeData();
        this.status = Status.Prepared;
      } else {
        this.status = Status.Error;
      }
    });
  }

  /** The pop-ups; the request names its own empty "loginToken", so the stored one is not sent. */
  async getPopData(): Promise<void> {
    const answer = PopResultBean.fromJson(
      await http.get(HOME_POP_PATH, { query: { loginToken: '', subClient: 200 } }),
    );
    const added = (answer?.data ?? []).filter((p): p is PopBean => p !== undefined);
    if (added.length === 0) return;
    runInAction(() => {
      this.popList = [...this.popList, ...added];
    });
  }

  /**
   * After a sign-out the held feed's recent course is the previous user's: it goes at once, so a
   * reload that fails (offline) does not leave it on the tab.
   */
  dropLatestLearn(): void {
    if (this.homeData.latestLearnVo === undefined) return;
    runInAction(() => {
      this.homeData = this.homeData.withoutLatestLearn();
    });
  }
}
