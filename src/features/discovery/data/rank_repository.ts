import { http } from '#/core/http/http_service';

import { RankBean, RankListBean, type RankListItemBean, type RankTitleBean } from './rank_records';

export const RANK_TITLES_PATH = '/app/course/rank/titles';
export const RANK_ITEMS_PATH = '/app/course/more/rank';
export const RANK_PAGE_SIZE = 10;

/** The rankings page's requests; keeps the last title list it loaded. */
export class RankRepository {
  private titles: readonly RankTitleBean[] = [];

  /** The group's rankings; after a failed answer the list kept before (empty at first). */
  async getRankTitleList(id: string | undefined): Promise<readonly RankTitleBean[]> {
    const answer = RankBean.fromJson(await http.get(RANK_TITLES_PATH, { query: { id: id ?? '' } }));
    if (answer?.code === 1 && answer.data) this.titles = answer.data;
    return this.titles;
  }

  /** One page of a ranking, or undefined after a failed or unreadable answer. */
  async getRankItemList(
    id: string | undefined,
    rankId: string | undefined,
    pageNo: number,
  ): Promise<RankListItemBean | undefined> {
    const answer = await http.get(RANK_ITEMS_PATH, {
      query: { id: id ?? '', rankId: rankId ?? '', pageNo, pageSize: RANK_PAGE_SIZE },
    });
    const record = RankListBean.fromJson(answer);
    return record?.code === 1 ? record.data : undefined;
  }
}
