/*
 * Runs the coupons page against a scripted server and checks its rows, what a tap on them does,
 * and its empty and failure views. Each test calls open with the answers the coupon requests get
 * in turn, then reads the rendered rows by test id. The pay bloc that open provides is spied on,
 * so a test can compare the order of its events with that of page pushes. The reload tests move
 * the clock on before they load again, as a repeated load within a few seconds would not reach the
 * server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { answer, api, discoveryServer, settle } from '#test/discovery_kit';
import { ReportManager } from '#/core/report/report_manager';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { InfoHelper } from '#/ui/kit/info_helper';
import { RefreshController } from '#/ui/list/refresh_controller';
import type { MemoryAnswer } from '#/platform/http_transport/memory';

import { CommonPayState, PayBloc, UpdatePayVipSuccStatueEvent } from '../state/pay_bloc';

import Coupons from './coupons_page';

const COUPONS = api('/my/coupon');

/**
 * Builds one raw coupon as the service sends it; fields given by the caller win over the defaults,
 * and the id follows the title.
 */
const coupon = (fields: Record<string, unknown>) => ({
  id: `c-${String(fields.title)}`,
  title: '券',
  remark: '说明',
  value: 20,
  ...fields,
});

/**
 * Five entries that give four rows. The null is dropped, so row 3 is the fifth entry, which has no
 * applyType and an unreadable useEnd.
 */
const FOUR = [
  coupon({ title: '会员券', value: 20, applyType: 6, useEnd: '2027-06-30 23:59:00' }),
  coupon({ title: '通用券', value: 9.5, applyType: 1, useEnd: '2027-06-30T08:05:00' }),
  coupon({ title: '课程券', value: 20, applyType: 3 }),
  null,
  coupon({ title: '奇怪券', value: 9.5, useEnd: 'abc' }),
];

/**
 * Only inUsing carries coupons; expired stays empty.
 */
const listed = (list: unknown[]) =>
  answer(1, { inUsing: { total: list.length, list }, expired: { total: 0, list: [] } });

async function open(answers: MemoryAnswer[]) {
  const server = await discoveryServer({ tovo_sid: 'SID' });
  let n = 0;
  // The nth request gets the nth answer and the last one repeats: with two answers, requests 1, 2
  // and 3 get answers 0, 1 and 1.
  server.on('GET', COUPONS, () => answers[Math.min(n++, answers.length - 1)]);
  const pay = new PayBloc();
  const order: string[] = [];
  // Bound before the spy replaces add; calling pay.add inside the mock would call the mock itself
  // without end.
  const add = pay.add.bind(pay);
  jest.spyOn(pay, 'add').mockImplementation((event) => {
    // Noted before the event is passed on, so the entry stands in order ahead of whatever the
    // event sets off.
    if (event instanceof UpdatePayVipSuccStatueEvent) order.push(`pay:${event.isPayVipSucc}`);
    add(event);
  });
  const rendered = await renderAccountPage(
    <BlocProviderValue value={pay}>
      <Coupons />
    </BlocProviderValue>,
  );
  await settle();
  return { ...rendered, server, pay, order };
}

/**
 * Children may be a single string or an array of pieces; both are joined to one text. No match
 * gives an empty array instead of throwing.
 */
const texts = (id: string) =>
  screen.queryAllByTestId(id).map((n) => [n.props.children].flat().join(''));

beforeEach(() => jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined));
// Also puts back the clock that laterThanTheMemoryCopy replaces, so the next test starts on real
// time.
afterEach(() => jest.restoreAllMocks());

describe('Coupons', () => {
  it('shows each usable coupon with its value and end of validity, a null entry left out', async () => {
    await open([listed(FOUR)]);
    expect(texts('couponRow.value')).toEqual(['20', '9.5', '20', '9.5']);
    // Both date forms, with a space or a "T", lose their seconds; a missing end and the unreadable
    // "abc" both read as permanent.
    expect(texts('couponRow.validity')).toEqual([
      '有效期至：2027/06/30 23:59',
      '有效期至：2027/06/30 08:05',
      '有效期至：永久',
      '有效期至：永久',
    ]);
  });

  it('a membership coupon sets the pay state, then opens the membership pay page', async () => {
    const { nav, order, pay } = await open([listed(FOUR)]);
    const push = jest.spyOn(nav, 'push');
    // The push is recorded but no page opens, and its promise never settles, so nothing that waits
    // for the page's result goes on.
    push.mockImplementation((route) => {
      order.push(`push:${route.name}`);
      return new Promise(() => undefined);
    });
    await fireEvent.press(screen.getAllByTestId('couponRow')[0]);
    await settle();
    // The pay state has to be set first: the pushed page would otherwise open before it.
    expect(order).toEqual(['pay:true', 'push:/pay_vip']);
    expect(push.mock.calls[0]?.[0].arguments).toEqual({ courseId: '' });
    expect(pay.state).toEqual(new CommonPayState(false, true));
  });

  // The first column is the row to press. Row 1 has applyType 1, row 2 has 3 and row 3 has none;
  // the last two share one source name.
  it.each([
    [1, 'couponpage_couponboth'],
    [2, 'couponpage_couponcourse'],
    [3, 'couponpage_couponcourse'],
  ])('a coupon of applyType %p leads to the home tab from %p', async (index, source) => {
    const { nav } = await open([listed(FOUR)]);
    const setRemote = jest.spyOn(ReportManager, 'setRemoteData');
    const toFirst = jest.spyOn(nav, 'popToFirst');
    await fireEvent.press(screen.getAllByTestId('couponRow')[index]);
    expect(setRemote).toHaveBeenCalledWith({ custom_source: source });
    expect(toFirst).toHaveBeenCalled();
  });

  // A missing list in a successful answer counts as empty, not as a failure.
  it('an answer without usable coupons shows the empty view', async () => {
    await open([answer(1, { inUsing: { total: 0 } })]);
    expect(screen.getByTestId('listEmpty')).toBeTruthy();
  });

  // Three ways to fail: the service's own refusal, an HTTP error, and a list that is a string. All
  // end in the same toast and retry view.
  it.each<[string, MemoryAnswer]>([
    ['refused', answer(0)],
    ['failed', { status: 500, body: 'down' }],
    ['unreadable', answer(1, { inUsing: { list: 'none' } })],
  ])('a %s first load shows the failure view, whose retry loads again', async (_n, bad) => {
    const { server } = await open([bad, listed(FOUR)]);
    expect(InfoHelper.toast).toHaveBeenCalledWith('请求失败');
    expect(screen.queryAllByTestId('couponRow')).toHaveLength(0);
    // Without this the retry could be met from memory and the count of two requests below would
    // not hold.
    laterThanTheMemoryCopy();
    await fireEvent.press(screen.getByTestId('listRetry'));
    await settle();
    expect(server.requestsTo(COUPONS)).toHaveLength(2);
    expect(screen.getAllByTestId('couponRow')).toHaveLength(4);
  });

  it('a failed reload after a good answer keeps the list', async () => {
    const attach = jest.spyOn(RefreshController.prototype, 'attach');
    const { server } = await open([listed(FOUR), answer(0)]);
    laterThanTheMemoryCopy();
    // The page keeps its controller to itself, so it is taken from the "this" of the first attach
    // call.
    const controller = attach.mock.contexts[0] as RefreshController;
    await act(async () => {
      controller.pull(100);
      controller.release();
    });
    await settle();
    expect(server.requestsTo(COUPONS)).toHaveLength(2);
    expect(screen.getAllByTestId('couponRow')).toHaveLength(4);
    // Unlike a failed first load, a failed reload that still has rows to show raises no toast.
    expect(InfoHelper.toast).not.toHaveBeenCalled();
  });
});

/** Past the memory copy's few seconds, so the next load reaches the server. */
function laterThanTheMemoryCopy(): void {
  // Read before the spy is set. From then on the clock stands still at four seconds ahead.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + 4000);
}
