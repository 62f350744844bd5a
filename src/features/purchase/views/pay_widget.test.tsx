/*
 * Renders the pay sheet against in-memory HTTP answers and checks the texts a buyer sees on the
 * main panel and in both choosers. Most sheet tests start from one helper that fixes a price of 10
 * and two coupons, so the expected amounts follow from those numbers and the balance passed in.
 * Further cases cover the coin-pack sheet, the events sent to the audio player on mount and
 * unmount, and two text helpers called without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureHttp, flush } from '#test/http_test_kit';
import { CourseDetail } from '#/features/course';
import {
  AudioPlayerBloc,
  AudioPlayerEventHideMiniPlayerForPay,
  AudioPlayerEventShowMiniPlayerAfterPay,
} from '#/features/playback';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';
import { envelope } from '#/platform/http_transport/memory';

import { courseFixture, courseInfo } from '../../../../server/course_catalogue';
import { PayType } from '../data/pay_type';

import { couponEndText } from './coupon_widget';
import { PayWidget } from './pay_widget';
import { payWayRows } from './pay_way_widget';

const API = (path: string) => `/API_V2${path}`;

/**
 * The fixture passes through CourseDetail.fromJson, so the sheet gets a parsed model and not a
 * hand-made object. A missing fixture throws here instead of surfacing later as an empty sheet.
 */
function course(): CourseDetail {
  const fixture = courseFixture('10003');
  if (!fixture) throw new Error('no fixture course 10003');
  return CourseDetail.fromJson(courseInfo('10003', fixture, 'http://standin', 0));
}

/**
 * The routes are registered before render, so they are in place when the mounting sheet asks for
 * them. Only the 3 coupon fits a price of 10, as the other has a threshold of 20. Flushing inside
 * act lets the answers and the redraws they cause settle before a test looks at the screen.
 */
async function openSheet(balance: number) {
  const p = await configureHttp({ tovo_sid: 'SID' });
  p.httpTransport
    .on('GET', API('/order/coin/product'), () => envelope({ list: [], balance }))
    .on('GET', API('/order/pay_course_info'), () =>
      envelope({ id: '10003', courseDetailPriceInfo: { price: 10 } }),
    )
    .on('GET', API('/coupon/order'), () =>
      envelope([
        {
          id: 'cp-3',
          title: '立减3元',
          value: 3,
          thresholdValue: 0,
          applyType: 1,
          useEnd: '2027-12-31 23:59:59',
        },
        { id: 'cp-5', title: '满20减5', value: 5, thresholdValue: 20, applyType: 6 },
      ]),
    );
  const close = jest.fn();
  await render(<PayWidget payType={PayType.course} courseDetail={course()} close={close} />);
  await act(async () => {
    await flush();
    await flush();
  });
  return { p, close };
}

describe('PayWidget', () => {
  it('draws the course, the preselected coupon, the amount and the savings', async () => {
    // The price of 10 less the preselected 3 gives ¥7. The badge shows the length of the coupon
    // list, here 2.
    await openSheet(0);
    expect(screen.getByText('课程待支付')).toBeTruthy();
    expect(screen.getByTestId('pay.coupon.count')).toHaveTextContent('2张可用');
    expect(screen.getByTestId('pay.coupon.value')).toHaveTextContent('-¥3');
    expect(screen.getByTestId('pay.amount')).toHaveTextContent('¥7');
    expect(screen.getByTestId('pay.savings')).toHaveTextContent('共省¥3.0');
    expect(screen.getByTestId('pay.way.name')).toHaveTextContent('微信支付');
    expect(screen.getByTestId('pay.button')).toHaveTextContent('立即支付');
    expect(screen.queryByTestId('pay.loading')).toBeNull();
  });

  it('the coupon chooser: rows in order, then "不使用优惠券", which clears the coupon', async () => {
    await openSheet(0);
    await fireEvent.press(screen.getByTestId('pay.coupon.row'));
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getByText('有效期至2027-12-31')).toBeTruthy();
    expect(screen.getByText('单笔订单满20.0可用')).toBeTruthy();
    expect(screen.getByText('会员类型')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay.coupon.none'));
    expect(screen.getByTestId('pay.coupon.value')).toHaveTextContent('不使用');
    expect(screen.getByTestId('pay.amount')).toHaveTextContent('¥10');
    expect(screen.queryByTestId('pay.savings')).toBeNull();
    // Reopening shows that declining a coupon still leaves exactly one selected mark in the list.
    await fireEvent.press(screen.getByTestId('pay.coupon.row'));
    expect(screen.getAllByTestId('pay.mark.selected')).toHaveLength(1);
  });

  it('the pay-way chooser offers coins with "(余额: 100.0)" only above the price', async () => {
    // A balance of 100 is above the price, so the coin row is offered. Once it is picked, the same
    // 10 − 3 = 7 is expressed in coins, and so are the savings.
    await openSheet(100);
    await fireEvent.press(screen.getByTestId('pay.way.row'));
    expect(screen.getByText('(余额: 100.0)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay.way.kirra'));
    expect(screen.getByTestId('pay.kirra.balance')).toHaveTextContent('余额100禾贝');
    expect(screen.getByTestId('pay.kirra.spent')).toHaveTextContent('-7禾贝');
    expect(screen.getByTestId('pay.amount')).toHaveTextContent('7 禾贝');
    expect(screen.getByTestId('pay.savings')).toHaveTextContent('共省3 禾贝');
  });

  it('a coin-pack sheet is drawn with its title "禾贝充值" and the pack as its amount', async () => {
    // The expected amount is the pack's 60 coins, not its price of 6. With kirraInfo given, the
    // coupon row is left out altogether.
    await configureHttp({ tovo_sid: 'SID' });
    await render(
      <PayWidget
        payType={PayType.kirra}
        kirraInfo={{ id: 'kp-6', title: '60禾贝', price: 6 }}
        close={() => undefined}
      />,
    );
    expect(screen.getByText('禾贝充值')).toBeTruthy();
    expect(screen.getByTestId('pay.amount')).toHaveTextContent('60禾贝');
    expect(screen.queryByTestId('pay.coupon.row')).toBeNull();
  });

  it('the close icon closes the sheet', async () => {
    const { close } = await openSheet(0);
    await fireEvent.press(screen.getByTestId('pay.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the mini player', () => {
  it('hides for the sheet and comes back once it has gone', async () => {
    await configureHttp({ tovo_sid: 'SID' });
    const audio = new AudioPlayerBloc();
    // The spy only records; add still runs on the real bloc. Events are compared by constructor
    // because a new instance is made for each one.
    const sent = jest.spyOn(audio, 'add');
    const view = await render(
      <BlocProviderValue value={audio}>
        <PayWidget payType={PayType.course} courseDetail={course()} close={() => undefined} />
      </BlocProviderValue>,
    );
    expect(sent.mock.calls.map(([e]) => e.constructor)).toEqual([
      AudioPlayerEventHideMiniPlayerForPay,
    ]);
    // Unmounting inside act lets the effect cleanups finish before the second event is checked.
    await act(async () => view.unmount());
    expect(sent.mock.calls.map(([e]) => e.constructor)).toEqual([
      AudioPlayerEventHideMiniPlayerForPay,
      AudioPlayerEventShowMiniPlayerAfterPay,
    ]);
    audio.close();
  });
});

describe('the choosers', () => {
  // The time of day is dropped, a text without one is kept as it is, and a missing date reads
  // "--".
  it.each([
    ['2027-12-31 23:59:59', '有效期至2027-12-31'],
    ['2027', '有效期至2027'],
    [undefined, '有效期至--'],
  ])('the end date %p reads %p', (end, text) => {
    expect(couponEndText(end)).toBe(text);
  });

  it('a balance equal to the price offers no coin row', () => {
    // The flag alone removes the coin row; the false passed here stands for a balance of 10 that
    // is not above the price.
    expect(payWayRows(false, 10).map((r) => r.text)).toEqual(['微信支付', '支付宝支付']);
    expect(payWayRows(true, 10.5).at(-1)?.subTitle).toBe('(余额: 10.5)');
  });
});
