import type { GetOptions } from '#/core/http/http_service';
import type { JsonMap } from '#/core/json/readers';

import { readOrderResult, type OrderDetailBean } from '../data/order_beans';

export const ORDER_PAGE_SIZE = 10;

/** The four lists in tab order: all (with the counter), waiting (with the counter), paid, invalid. */
export const ORDER_TABS = [
  { title: '全部', name: 'orderpage_alltab', status: -1, counts: true },
  { title: '待支付', name: 'orderpage_waitpaytab', status: 1, counts: true },
  { title: '已支付', name: 'orderpage_paysuctab', status: 2, counts: false },
  { title: '已失效', name: 'orderpage_invalidtab', status: 4, counts: false },
] as const;

export type OrderListStatus = 'loading' | 'completed' | 'empty' | 'failed';

export interface OrderRequest {
  readonly path: string;
  readonly options: GetOptions;
}

export interface OrderAnswerResult {
  readonly status: OrderListStatus;
  /** The answer's unpaid count, for a list with the counter. */
  readonly unpaidCount?: number;
}

/**
 * The paging of one status's orders: `pageNo` is the next page to ask. A refresh asks page 1 and
 * replaces the list; a load-more asks the next page (from the response cache where it has one)
 * and appends. A refresh supersedes answers still on their way.
 */
export class OrderPaging {
  pageNo = 1;
  orders: OrderDetailBean[] = [];
  private generation = 0;

  constructor(readonly status: number) {}

  /** Pull-up is offered once the list holds more than 3 orders. */
  get pullUpEnabled(): boolean {
    return this.orders.length > 3;
  }

  /** Starts a load: the request to send and the token its answer is applied with. */
  begin(loadMore: boolean): { request: OrderRequest; token: number } {
    if (!loadMore) {
      this.pageNo = 1;
      this.generation += 1;
    }
    return {
      token: this.generation,
      request: {
        path: `/order/my/order/${this.status}`,
        options: {
          query: { pageNo: this.pageNo, pageSize: ORDER_PAGE_SIZE, camp: 0 },
          useCache: loadMore,
        },
      },
    };
  }

  /** Applies an answer; undefined when a later refresh has superseded it. */
  apply(token: number, loadMore: boolean, answer: JsonMap): OrderAnswerResult | undefined {
    if (token !== this.generation) return undefined;
    const result = readOrderResult(answer);
    if (result?.code !== 1) return { status: 'failed' };
    this.pageNo += 1;
    if (!loadMore) this.orders = [];
    // A null entry of the list is no order.
    for (const order of result.data?.list ?? []) if (order) this.orders.push(order);
    return {
      status: this.orders.length > 0 ? 'completed' : 'empty',
      unpaidCount: result.data?.unpaidCount,
    };
  }
}
