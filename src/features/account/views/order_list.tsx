/*
 * Loads and shows the orders of one status, with pull to refresh and load more. The paging object
 * holds the orders and builds each request; two controllers carry the outcome to the refresher,
 * one for the page state and one for the pull gestures. These objects live outside React state, so
 * a finished load forces a render by hand. Mounting and a successful course purchase both start a
 * refresh from the first page.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { FlatList } from 'react-native';

import { http } from '#/core/http/http_service';
import { CommonPayState, PayBloc } from '#/features/purchase';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { RefreshController } from '#/ui/list/refresh_controller';
import { ZOVSmartRefresher } from '#/ui/list/zov_smart_refresher';
import { EmptyOlder } from '#/ui/views/empty';

import { UserRepository } from '#/features/session';
import { OrderPaging, type OrderListStatus } from '../state/order_paging';
import { OrderCard } from './order_card';

export interface OrderListProps {
  status: number;
  /** The first two lists report the answer's unpaid count. */
  onUnpaidCount?: (count: number | undefined) => void;
}

function setStatus(controller: RequestStatusController, status: OrderListStatus): void {
  if (status === 'completed') controller.setCompleted();
  else if (status === 'empty') controller.setEmpty();
  else if (status === 'failed') controller.setFailed();
  else controller.setLoading();
}

/** One status's orders, paged by 10; refreshed after a course purchase anywhere in the app. */
export function OrderList({ status, onUnpaidCount }: OrderListProps) {
  const pay = useBloc(PayBloc);
  // Created once per mount with the first status. A changed status prop does not reach it, so
  // another status needs a new mount.
  const [paging] = useState(() => new OrderPaging(status));
  const [statusController] = useState(() => new RequestStatusController());
  const [controller] = useState(() => new RefreshController());
  // Changing paging.orders does not make React render, so this counter is bumped after each
  // applied answer.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [life] = useState(() => ({ live: true }));

  const fetchOrders = useCallback(
    async (loadMore: boolean) => {
      // The token ties the answer to this request. It goes back into apply, which may return
      // nothing, and such an answer leaves the screen untouched.
      const { request, token } = paging.begin(loadMore);
      const answer = await http.get(request.path, request.options);
      // The list may have been unmounted during the request, so this check comes before any
      // controller or callback is used.
      if (!life.live) return;
      const result = paging.apply(token, loadMore, answer);
      if (!result) return;
      controller.refreshCompleted();
      if (loadMore) {
        if (result.status === 'failed') controller.loadFailed();
        else controller.loadComplete();
      }
      // A failed load-more keeps the orders on screen.
      if (!(loadMore && result.status === 'failed')) setStatus(statusController, result.status);
      // A failed answer is not passed on, so the parent keeps the count it had.
      if (result.status !== 'failed') onUnpaidCount?.(result.unpaidCount);
      rebuild();
    },
    [controller, life, onUnpaidCount, paging, statusController],
  );

  const refresh = useCallback(() => void fetchOrders(false), [fetchOrders]);
  const loadMore = useCallback(() => void fetchOrders(true), [fetchOrders]);

  // The effect depends on refresh, which depends on onUnpaidCount. A parent that passes a new
  // function on each render would therefore restart the loading each time; it should pass a stable
  // one.
  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same mount, so it has to
    // be raised again or later answers would be dropped.
    life.live = true;
    statusController.setLoading();
    refresh();
    const unsubscribe = pay.subscribe((state) => {
      if (state instanceof CommonPayState && state.isPaySucc && life.live) refresh();
    });
    return () => {
      life.live = false;
      unsubscribe();
    };
  }, [life, pay, refresh, statusController]);

  // Read at render time without a subscription, so a membership change shows up with the next
  // render.
  const isCourseMember = UserRepository.instance.user?.vip?.isZovVipUser === 1;
  return (
    <ZOVSmartRefresher
      testID={`orderList.${status}`}
      controller={controller}
      requestStatusController={statusController}
      enablePullDown
      enablePullUp={paging.pullUpEnabled}
      emptyView={<EmptyOlder />}
      onRefresh={refresh}
      onLoading={loadMore}
      child={(slots) => (
        <FlatList
          {...slots}
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingBottom: 20 }}
          data={paging.orders}
          keyExtractor={(order, i) => `${order.id ?? ''}#${i}`}
          renderItem={({ item }) => <OrderCard order={item} isCourseMember={isCourseMember} />}
        />
      )}
    />
  );
}
