/*
 * Checks redeeming a code, the success dialog with its target page, and the history list, against
 * an in-memory server and a fake navigator. The tests drive the state classes directly and render
 * no page. Toasts and CommonDialog.show are replaced before each test, so what the user would see
 * is read from the toast spy and from the dialogs array. redeemPage and history build the two
 * states on scripted answers. Navigation is judged by the fake navigator's routes and by the
 * source recorded in ReportManager.
 */
import { TestAuthBloc } from '#test/account_kit';
import { answer, api, discoveryServer } from '#test/discovery_kit';
import { FakeNavigator } from '#test/fake_navigator';
import { configureHttp, flush } from '#test/http_test_kit';
import { captureLog } from '#test/log_capture';
import { recordModals } from '#test/modal_recorder';
import { buildConfig } from '#/core/config/build_config';
import { ReportManager } from '#/core/report/report_manager';
import { ZOVRouter } from '#/core/router/zov_router';
import { CommonDialog } from '#/ui/dialogs/common_dialog';
import { InfoHelper } from '#/ui/kit/info_helper';
import { setModalPresenter } from '#/ui/overlay/modal_presenter';
import type { MemoryAnswer } from '#/platform/http_transport/memory';

import type { ExchangeBean, ExchangeModel } from '../data/exchange_records';

import {
  exchangeDateText,
  exchangeDialog,
  ExchangeListState,
  ExchangeState,
  openExchangeRow,
} from './exchange_state';

const EXCHANGE = api('/vip/exchange');
const HISTORY = api('/vip/my/exchange');
/**
 * Written out instead of calling studyCardPage(), so a changed query there fails these tests.
 */
const STUDY_CARD = `${buildConfig.mobileWebOrigin}/tovo-h5/vip?frpo=edu_app_android&from=edu_app_android&order_from=edu_app_android`;
const MEMBER_COURSES = '/category?isEduVipDiscountCourse=1&isEduVipFreeCourse=1';

let nav: FakeNavigator;
let dialogs: CommonDialog[];

// Each test gets its own navigator and an empty dialogs array, so routes and dialogs never carry
// over.
beforeEach(() => {
  recordModals();
  nav = new FakeNavigator();
  ZOVRouter.install(nav);
  dialogs = [];
  // A plain function and not an arrow, because `this` has to be the dialog being shown. The
  // promise resolves at once and no button runs; tests that need a button's effect call open
  // themselves.
  jest.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push(this);
    return Promise.resolve(true);
  });
  jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
});
// Restoring the mocks also takes the spies off CommonDialog.prototype and InfoHelper, which are
// shared by the whole file.
afterEach(() => {
  setModalPresenter(undefined);
  jest.restoreAllMocks();
});

/**
 * Builds a redeem state whose requests are answered from the given list. The user refresh is
 * stubbed, so a test can count the calls without a further request going out.
 */
async function redeemPage(answers: MemoryAnswer[], debug = false) {
  const server = (await configureHttp({ tovo_sid: 'SID' }, { debug })).httpTransport;
  let n = 0;
  // The last answer repeats once the list is used up: with two answers, the requests get the
  // first, the second, then the second again.
  server.on('GET', EXCHANGE, () => answers[Math.min(n++, answers.length - 1)]);
  const auth = new TestAuthBloc();
  const updates = jest.spyOn(auth, 'updateUser').mockResolvedValue();
  const state = new ExchangeState(auth);
  state.init();
  return { server, state, updates };
}

/**
 * A courseSize of 1 stays below the 2 from which the dialog speaks of several courses.
 */
const COURSE: ExchangeBean = { type: 1, exchangeName: '古诗词', courseId: '10003', courseSize: 1 };

describe('submitting a code', () => {
  // The server would answer with a success, so the empty-code check alone keeps the request list
  // empty.
  it('an empty code asks for one and sends nothing', async () => {
    const { server, state } = await redeemPage([answer(1, COURSE)]);
    await state.handleSubmit();
    expect(InfoHelper.toast).toHaveBeenCalledWith('请先输入兑换码');
    expect(server.requestsTo(EXCHANGE)).toEqual([]);
  });

  // The three refusals return before the user refresh and before the field is cleared, so the user
  // can correct the code.
  it.each([
    [1020, '兑换码不存在'],
    [1021, '兑换码已使用'],
    [1022, '兑换码已过期'],
  ])('code %p says %p and keeps the field', async (code, toast) => {
    const { state, updates } = await redeemPage([answer(code)]);
    state.setCode('ABC');
    await state.handleSubmit();
    expect(InfoHelper.toast).toHaveBeenCalledWith(toast);
    expect(state.code).toBe('ABC');
    expect(dialogs).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });

  // The login branch comes before the refusal lookup, hence no toast; '/' is the page already at
  // the bottom of the fake navigator.
  it('-2 opens the login page', async () => {
    const { state } = await redeemPage([answer(-2)]);
    state.setCode('ABC');
    await state.handleSubmit();
    expect(nav.names).toEqual(['/', '/login']);
    expect(InfoHelper.toast).not.toHaveBeenCalled();
  });

  // Five different answers that all end without an item. Data counts only together with code 1, so
  // code 7 is no redemption even though it carries COURSE, and code 1 without data is none either.
  // None of them may make handleSubmit reject.
  it.each<[string, MemoryAnswer]>([
    ['a failed request', { status: 500, body: 'down' }],
    ['code -1', answer(-1)],
    ['an unknown code with an item', answer(7, COURSE)],
    ['code 1 without an item', answer(1)],
    ['an unreadable answer', answer(1, { type: 'course' })],
  ])('%s refreshes the user, shows nothing and keeps the field', async (_n, given) => {
    const { state, updates } = await redeemPage([given]);
    state.setCode('ABC');
    await state.handleSubmit();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);
    expect(InfoHelper.toast).not.toHaveBeenCalled();
    expect(state.code).toBe('ABC');
  });

  // Here clear() runs after the dialog is handed over, so the field is empty although nobody has
  // pressed a button yet.
  it('a redemption shows its dialog, refreshes the user and empties the field', async () => {
    const { state, updates } = await redeemPage([answer(1, COURSE)]);
    state.setCode('ABC');
    await state.handleSubmit();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(state.code).toBe('');
    expect(dialogs.map((d) => [d.title, d.content, d.leftText, d.rightText])).toEqual([
      ['兑换成功', '《古诗词》兑换成功！', '我知道了', '查看课程'],
    ]);
  });

  // onSuccess stops when there is no dialog for the type, but it has refreshed the user by then,
  // and handleSubmit clears the field afterwards.
  it('a type outside the table shows no dialog but empties the field', async () => {
    const { state, updates } = await redeemPage([answer(1, { type: 99, exchangeName: 'x' })]);
    state.setCode('ABC');
    await state.handleSubmit();
    expect(dialogs).toEqual([]);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(state.code).toBe('');
  });

  // The capture starts before the page is built, and debug is on for this test.
  it('logs the request and the answer with the code masked', async () => {
    const lines = captureLog();
    const { state } = await redeemPage([answer(1020)], true);
    state.setCode('GIFT-7Q2X');
    await state.handleSubmit();
    // Shows that the request did reach the log; without it the next check would also pass on an
    // empty log.
    expect(lines.some((l) => l.includes('/vip/exchange'))).toBe(true);
    expect(lines.filter((l) => l.includes('GIFT-7Q2X'))).toEqual([]);
  });

  // The refusal 1021 keeps the field, so the second submission sends the same code again. Two
  // requests prove that the repeated address is not answered from a stored copy.
  it('sends the code as one query value, and asks the service every time', async () => {
    const { server, state } = await redeemPage([answer(1021)]);
    const code = 'a b&c=d兑';
    state.setCode(code);
    await state.handleSubmit();
    await state.handleSubmit();
    const sent = server.requestsTo(EXCHANGE);
    expect(sent).toHaveLength(2);
    // Unescaped, the text would split at "&" into code "a b" and a second parameter c. One entry
    // equal to the whole input shows that it was neither cut nor doubled.
    expect(new URLSearchParams(sent[0]?.url.split('?')[1]).getAll('code')).toEqual([code]);
  });
});

describe('the success dialog', () => {
  // Signed in: the coupons page opens without the login first.
  beforeEach(() => discoveryServer({ tovo_sid: 'SID' }));

  // Pairs each item with its content and right button. The edges are a missing courseSize, which
  // reads as one course, a duration of 0, which adds no days, and a missing name, which leaves the
  // title marks empty.
  it.each<[string, ExchangeBean, string | undefined, string | undefined]>([
    ['one course', COURSE, '《古诗词》兑换成功！', '查看课程'],
    ['no course size', { type: 1, exchangeName: '古诗词' }, '《古诗词》兑换成功！', '查看课程'],
    [
      'three courses',
      { type: 1, exchangeName: '国学', courseSize: 3 },
      '《国学》等3门课程兑换成功！',
      '前往我的课程',
    ],
    [
      'a study card of 30 days',
      { type: 8, exchangeName: '畅学卡', vipDuration: 30 },
      '《畅学卡30天》兑换成功！',
      '查看畅学卡',
    ],
    ['a study card', { type: 8, exchangeName: '畅学卡' }, '《畅学卡》兑换成功！', '查看畅学卡'],
    [
      'a membership of 30 days',
      { type: 15, exchangeName: '会员', vipDuration: 30 },
      '《会员30天》兑换成功！',
      '查看会员好课',
    ],
    [
      'a membership of 0 days',
      { type: 15, exchangeName: '会员', vipDuration: 0 },
      '《会员》兑换成功！',
      '查看会员好课',
    ],
    ['a membership', { type: 15, exchangeName: '会员' }, '《会员》兑换成功！', '查看会员好课'],
    ['a coupon', { type: 13, exchangeName: '券' }, '《券》兑换成功！', '查看优惠券'],
    ['no name', { type: 13 }, '《》兑换成功！', '查看优惠券'],
    ['type 99', { type: 99, exchangeName: 'x' }, undefined, undefined],
  ])('%s', (_n, item, content, rightText) => {
    // For type 99 there is no dialog, so both optional reads give undefined, as the last row
    // expects.
    const dialog = exchangeDialog(item);
    expect(dialog?.content).toBe(content);
    expect(dialog?.rightText).toBe(rightText);
  });

  // The membership row expects the query inside the route name with no argument, since that button
  // opens a whole address. A course without an id still opens the detail page, with an empty
  // courseId.
  it.each<[string, ExchangeBean, string, unknown, string]>([
    ['a course', COURSE, '/detail', { courseId: '10003' }, 'exchangepage_successfulpopup_course'],
    [
      'a course without id',
      { type: 1 },
      '/detail',
      { courseId: '' },
      'exchangepage_successfulpopup_course',
    ],
    [
      'a study card',
      { type: 8 },
      '/web',
      { url: STUDY_CARD },
      'exchangepage_successfulpopup_studyplan',
    ],
    [
      'a coupon',
      { type: 13 },
      '/mine_coupons',
      undefined,
      'exchangepage_successfulpopup_studyplan',
    ],
    [
      'a membership',
      { type: 15 },
      `/category?isEduVipDiscountCourse=1&isEduVipFreeCourse=1`,
      undefined,
      'exchangepage_successfulpopup_eduvip',
    ],
  ])('the right button of %s opens its page', (_n, item, name, argument, from) => {
    ReportManager.didPush({});
    exchangeDialog(item)?.open();
    expect(nav.currentRoute()).toEqual({ name, arguments: argument });
    expect(ReportManager.getRemoteData('source_page_element')).toBe(from);
  });

  // Opening '/root' returns to the first page instead of stacking another one, so the test watches
  // popToFirst and the recorded source, not the current route.
  it('several courses lead to the my-courses tab', () => {
    const toFirst = jest.spyOn(nav, 'popToFirst');
    const setRemote = jest.spyOn(ReportManager, 'setRemoteData');
    exchangeDialog({ type: 1, courseSize: 2 })?.open();
    expect(toFirst).toHaveBeenCalled();
    expect(setRemote).toHaveBeenCalledWith({
      custom_source: 'exchangepage_successfulpopup_studyplan',
    });
  });
});

describe('the redeem history', () => {
  // Loads the history against scripted answers, the last one repeating as in redeemPage.
  async function history(answers: MemoryAnswer[]) {
    const server = await discoveryServer({ tovo_sid: 'SID' });
    let n = 0;
    server.on('GET', HISTORY, () => answers[Math.min(n++, answers.length - 1)]);
    const state = new ExchangeListState();
    state.init();
    // init() starts the request without returning a promise, so the queue is flushed twice before
    // the state is read.
    await flush();
    await flush();
    return { server, state };
  }

  // 2026-12-01 15:05 and 09:07 in Shanghai.
  const ROWS = [
    {
      type: 1,
      courseId: '10003',
      exchangeName: '古诗词',
      exchangeDate: Date.UTC(2026, 11, 1, 7, 5),
    },
    { type: 8, exchangeName: '畅学卡', exchangeDate: Date.UTC(2026, 11, 1, 1, 7) },
  ];

  // 07:05 UTC is 15:05 in Shanghai, which a 12-hour pattern would print as 03:05; the second row
  // checks the leading zero.
  it('lists the rows with 24-hour times', async () => {
    const { state } = await history([answer(1, ROWS)]);
    expect(state.status.status).toBe('completed');
    expect(state.rows.map(exchangeDateText)).toEqual([
      '兑换日期：2026/12/01 15:05',
      '兑换日期：2026/12/01 09:07',
    ]);
    // Without a date the label stays and nothing follows it.
    expect(exchangeDateText({})).toBe('兑换日期：');
  });

  // Null data counts as an empty list and not as a failure.
  it.each([
    [[], 'empty'],
    [null, 'empty'],
  ])('an answer of %p rows shows the empty view', async (rows, status) => {
    const { state } = await history([answer(1, rows)]);
    expect(state.status.status).toBe(status);
  });

  // The first answer is bad and the second good, so one state goes through both the failure and
  // the reload.
  it.each<[string, MemoryAnswer]>([
    ['refused', answer(0)],
    ['failed', { status: 500, body: 'down' }],
    ['not a list', answer(1, { rows: 1 })],
  ])('a %s answer fails the list with its reload', async (_n, bad) => {
    const { state, server } = await history([bad, answer(1, ROWS)]);
    expect(state.status.status).toBe('failed');
    expect(InfoHelper.toast).toHaveBeenCalledWith('请求失败');
    // The argument is worked out while the spy still calls the real clock; from here on the time
    // stands still, 4000 ms ahead.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 4000);
    await state.fetchData();
    // The second request shows that the reload asked the service again.
    expect(server.requestsTo(HISTORY)).toHaveLength(2);
    expect(state.rows).toHaveLength(2);
  });

  it.each<[string, ExchangeModel, string | undefined, unknown]>([
    ['a course', { type: 1, courseId: '10003' }, '/detail', { courseId: '10003' }],
    ['a study card', { type: 8 }, '/web', { url: STUDY_CARD }],
    ['a coupon', { type: 13 }, '/mine_coupons', undefined],
    ['a membership', { type: 15 }, MEMBER_COURSES, undefined],
    ['an unknown type', { type: 5 }, undefined, undefined],
  ])('a row of %s opens its page', async (_n, row, name, argument) => {
    await discoveryServer({ tovo_sid: 'SID' });
    ReportManager.didPush({});
    openExchangeRow(row);
    // An unknown type must leave the navigator on its first page.
    if (name === undefined) {
      expect(nav.names).toEqual(['/']);
      return;
    }
    expect(nav.currentRoute()).toEqual({ name, arguments: argument });
    // Every row type that opens a page reports this one source, unlike the dialog, whose source
    // depends on the item.
    expect(ReportManager.getRemoteData('source_page_element')).toBe('exchangepage_record');
  });
});
