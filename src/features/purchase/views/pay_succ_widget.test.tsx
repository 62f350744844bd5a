/*
 * Checks the result sheet from its texts to its side effects. Tables drive the headline and row
 * builders directly, without rendering. The last two tests render the widget under a real
 * `PayBloc`, subscribe before the render so that no state is missed, and compare the states it
 * emits.
 */
import { render, screen } from '@testing-library/react-native';

import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { PayType, PayWay } from '../data/pay_type';
import { CommonPayState, PayBloc } from '../state/pay_bloc';
import type { PaySuccessSheetProps } from '../state/pay_sheets';

import { PaySuccWidget, successHeadline, successRows } from './pay_succ_widget';

/**
 * The sheet's props without the button callback, since the texts depend on the data alone.
 */
type Facts = Omit<PaySuccessSheetProps, 'onMainButton'>;
/**
 * The fee of 6.9 makes the dropped decimals visible as "¥ 6". The expiry is 04:00 UTC on 1 January
 * 2027 (months count from 0), which is still that day in zones from UTC-4 to UTC+14.
 */
const BEAN = { title: '记录里的名字', totalFee: 6.9, expiredDate: Date.UTC(2027, 0, 1, 4) };

describe('the result sheet', () => {
  // The first case has a count of 0 as well, which proves that the way of payment is looked at
  // before the amount. The last one shows that a missing count is not taken for 0.
  it.each<[string, Partial<Facts>, string]>([
    ['a coin payment, even of a course', { payWay: PayWay.kirra, payCount: 0 }, '兑换成功'],
    ['a free enrolment', { payCount: 0 }, '报名成功'],
    ['a course without a count', {}, '支付成功'],
  ])('%s reads %p', (_name, patch, headline) => {
    expect(successHeadline({ payWay: PayWay.weixin, ...patch })).toBe(headline);
  });

  // After its name, each case gives the facts, the iOS flag, then the expected rows, button and
  // invoice flag. The platform is an argument, so both title prefixes are checked without faking a
  // device. The row with the remaining coins appears only in the case paid by coins.
  it.each<[string, Facts, boolean, [string, string][], string, boolean]>([
    [
      'a course: the caller title wins over the record',
      { payType: PayType.course, payWay: PayWay.weixin, title: '古诗词', bean: BEAN },
      false,
      [
        ['课程名称', '古诗词'],
        ['学习方式', '可在「我的课程」中找到该课并学习'],
        ['课程时效', '永久'],
      ],
      '查看课程',
      true,
    ],
    [
      'a free course has no invoice note',
      { payType: PayType.course, payWay: PayWay.weixin, title: '免费课', payCount: 0 },
      false,
      [
        ['课程名称', '免费课'],
        ['学习方式', '可在「我的课程」中找到该课并学习'],
        ['课程时效', '永久'],
      ],
      '查看课程',
      false,
    ],
    [
      'a membership with its expiry',
      { payType: PayType.vip, payWay: PayWay.alipay, bean: BEAN },
      false,
      [
        ['订单类型', 'TOVO栎知会员'],
        ['到期时间', '2027/01/01'],
        ['学习指引', '可免费学带有“会员免费”标识的课程'],
      ],
      '查看会员免费课程',
      true,
    ],
    [
      'a membership without a record: an empty expiry',
      { payType: PayType.vip, payWay: PayWay.weixin },
      false,
      [
        ['订单类型', 'TOVO栎知会员'],
        ['到期时间', ''],
        ['学习指引', '可免费学带有“会员免费”标识的课程'],
      ],
      '查看会员免费课程',
      true,
    ],
    [
      'a coin pack on iOS, from its record, paid by coins',
      { payType: PayType.kirra, payWay: PayWay.kirra, bean: BEAN, kirraCount: 12.5 },
      true,
      [
        ['订单类型', '栎知IOS-记录里的名字'],
        ['订单金额', '¥ 6'],
        ['使用指引', '可用于购买APP内的课程'],
        ['剩余禾贝', '12.5禾贝'],
      ],
      '前往首页',
      false,
    ],
    [
      'a coin pack without a record reads 0',
      { payType: PayType.kirra, payWay: PayWay.weixin, title: '60禾贝' },
      false,
      [
        ['订单类型', '栎知Android-60禾贝'],
        ['订单金额', '¥ 0'],
        ['使用指引', '可用于购买APP内的课程'],
      ],
      '前往首页',
      false,
    ],
  ])('%s', (_name, facts, ios, rows, button, invoice) => {
    expect(successRows(facts, ios)).toEqual({ rows, button, invoice });
  });

  it('tells the pay state once, whatever was bought', async () => {
    const bloc = new PayBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    const view = await render(
      <BlocProviderValue value={bloc}>
        <PaySuccWidget
          payType={PayType.kirra}
          payWay={PayWay.weixin}
          onMainButton={() => undefined}
        />
      </BlocProviderValue>,
    );
    // The same bloc comes with a new callback function, so the widget renders again while staying
    // mounted. Its once-only work must not repeat, or a second state would follow.
    await view.rerender(
      <BlocProviderValue value={bloc}>
        <PaySuccWidget
          payType={PayType.kirra}
          payWay={PayWay.weixin}
          onMainButton={() => undefined}
        />
      </BlocProviderValue>,
    );
    // A zero timeout lets pending promise callbacks run first, so a late second state would be
    // counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(CommonPayState);
    expect((states[0] as CommonPayState).isPaySucc).toBe(true);
    expect(screen.getByTestId('pay-success.headline')).toHaveTextContent('支付成功');
    expect(screen.getByText('前往首页')).toBeTruthy();
  });

  it('a membership confirmed on the app’s return also sets the membership flag', async () => {
    const bloc = new PayBloc();
    const states: CommonPayState[] = [];
    bloc.subscribe((s) => {
      // The check narrows the type, so the flags can be read below without a cast.
      if (s instanceof CommonPayState) states.push(s);
    });
    // The tree holds no `AuthBloc`, so this also shows that a membership sheet renders without
    // one.
    await render(
      <BlocProviderValue value={bloc}>
        <PaySuccWidget
          payType={PayType.vip}
          payWay={PayWay.alipay}
          vipSucc
          onMainButton={() => undefined}
        />
      </BlocProviderValue>,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two events give two states in order: the purchase flag comes first, and the second state
    // keeps it while adding the membership flag.
    expect(states.map((s) => [s.isPaySucc, s.isPayVipSucc])).toEqual([
      [true, false],
      [true, true],
    ]);
  });
});
