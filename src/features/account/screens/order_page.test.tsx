/*
 * Runs the order page against a scripted server and a pay bloc that the tests drive by hand.
 * `open` registers the answers for the two lists before rendering, since the page loads its first
 * list on mount, and then waits for that load to settle. The tests press tabs and buttons or
 * publish pay states, and check the requests sent, the reported events and the visible cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { answer, api, discoveryServer, eventsOf, settle } from '#test/discovery_kit';
import { memoryPlatform } from '#test/kit';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { CommonPayState, PayBloc, PayStateInitial } from '#/features/purchase';
import { InfoHelper } from '#/ui/kit/info_helper';
import type { MemoryRequest } from '#/platform/http_transport/memory';

import Order from './order_page';

const ALL = api('/order/my/order/-1');
const WAITING = api('/order/my/order/1');

/**
 * Status 2 is the default; the tests treat an order with status 1 as unpaid.
 */
const order = (id: string, status = 2) => ({
  id,
  courseId: `c-${id}`,
  type: 1,
  courseType: 1,
  body: `课${id}`,
  status,
  totalFee: 10,
  createTime: 1766210400000,
});
/**
 * Ids are built from the requested page and the position: page 1 with a count of 10 gives `1-0` to
 * `1-9`, where `1-0` alone has status 1. The total stays 25 whatever the count.
 */
const ordersAnswer =
  (count: number, unpaidCount: unknown = 2) =>
  (r: MemoryRequest) => {
    // Reads the page number from the query of the requested address, so each page gets ids of its
    // own.
    const pageNo = Number(new URLSearchParams(r.url.split('?')[1]).get('pageNo'));
    const list = Array.from({ length: count }, (_, i) => order(`${pageNo}-${i}`, i === 0 ? 1 : 2));
    return answer(1, { total: 25, unpaidCount, list });
  };

/**
 * Gives the tests a public way to `emit`, so that they can set a pay state without running a
 * purchase.
 */
class TestPayBloc extends PayBloc {
  publish(state: CommonPayState): void {
    this.emit(state);
  }
}

async function open() {
  const server = await discoveryServer();
  server.on('GET', ALL, ordersAnswer(10));
  server.on('GET', WAITING, ordersAnswer(1, 1));
  const pay = new TestPayBloc(new PayStateInitial(), CommonPayState.empty());
  const rendered = await renderAccountPage(
    <BlocProviderValue value={pay}>
      <Order />
    </BlocProviderValue>,
  );
  await settle();
  return { ...rendered, server, pay };
}

/**
 * Hidden elements are included so that cards in a scene the tab view hides are counted too.
 */
const cards = () => screen.queryAllByTestId('orderCard', { includeHiddenElements: true });

// Also puts back `Date.now`, which would otherwise stay 4 seconds ahead for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('Order', () => {
  it('loads 全部 with its page show and the badge, and a tab tap sends its show and click', async () => {
    const { server } = await open();
    expect(cards()).toHaveLength(10);
    expect(within(screen.getByTestId('orderUnpaidBadge')).getByText('2')).toBeTruthy();
    // The waiting list is not loaded until its tab is opened.
    expect(server.requestsTo(WAITING)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('orderTab.1'));
    await settle();
    // The first show comes from mounting; the tap then sends its show before its click, and the
    // order of the array checks this.
    expect(eventsOf('orderpage')).toEqual([
      'show:orderpage_alltab',
      'show:orderpage_waitpaytab',
      'click:orderpage_waitpaytab',
    ]);
    expect(server.requestsTo(WAITING)).toHaveLength(1);
    // The waiting list's own count replaces the badge.
    expect(within(screen.getByTestId('orderUnpaidBadge')).getByText('1')).toBeTruthy();
  });

  it('refreshes the shown list when a purchase succeeds, and nothing on other pay states', async () => {
    const { server, pay } = await open();
    // Not a success, so the list must stay at its single request.
    await act(async () => pay.publish(new CommonPayState(false, true)));
    await settle();
    expect(server.requestsTo(ALL)).toHaveLength(1);
    // Past the 3-second memory cache, which would answer the same address again.
    const realNow = Date.now.bind(Date);
    // Uses the function bound before the spy; calling `Date.now` in here would call the mock again
    // without end.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 4000);
    await act(async () => pay.publish(new CommonPayState(true, false)));
    await settle();
    expect(server.requestsTo(ALL)).toHaveLength(2);
  });

  it('opens an unpaid course with orderPay and copies an order number', async () => {
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    const { nav } = await open();
    const [card] = cards();
    if (!card) throw new Error('no order card');
    // The first card is order `1-0`, the unpaid one, so its button leads to payment with course
    // `c-1-0`.
    const first = within(card);
    await fireEvent.press(first.getByTestId('orderButton'));
    expect(nav.top.name).toBe('/detail');
    expect(nav.top.arguments).toEqual({ courseId: 'c-1-0', orderPay: true });
    await fireEvent.press(first.getByTestId('orderCopy'));
    await settle();
    expect(memoryPlatform().clipboard.text).toBe('1-0');
    expect(toast).toHaveBeenLastCalledWith('订单编号复制成功！');
    // Makes the second copy fail, to reach the failure toast.
    memoryPlatform().clipboard.refuse = true;
    await fireEvent.press(first.getByTestId('orderCopy'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('订单编号复制失败！');
    // Both copy taps are reported, the refused one included.
    expect(eventsOf('orderpage')).toEqual([
      'show:orderpage_alltab',
      'click:orderpage_coursepaynow',
      'click:orderpage_copyorder',
      'click:orderpage_copyorder',
    ]);
  });

  it('shows 暂无相关订单 and no badge for a code-1 answer without data', async () => {
    const server = await discoveryServer();
    server.on('GET', ALL, answer(1));
    await renderAccountPage(
      <BlocProviderValue value={new PayBloc(new PayStateInitial(), CommonPayState.empty())}>
        <Order />
      </BlocProviderValue>,
    );
    await settle();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(screen.queryByTestId('orderUnpaidBadge')).toBeNull();
  });
});
