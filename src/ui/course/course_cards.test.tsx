/*
 * Renders the row card, the grid card and the type tags, and checks the prices, labels, countdown
 * and navigation they produce. Beans come from course(), and nodes are mostly read by test id; the
 * two cards share ids, so a text test unmounts one before it renders the other. The countdown
 * tests fix the clock at NOW and move it with tick. The tap tests install a navigation port that
 * records routes, and take it out again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import type { NavigationPort, RouteRequest } from '#/core/router/navigation_port';

import { trackSecondTimers } from '#test/live_timers';

import { CourseBean } from './course_bean';
import { CourseGirdItem } from './course_gird_item';
import { CourseListItem } from './course_list_item';
import { CourseTypeImageTag, CourseTypeTag } from './course_type_tags';

const NOW = new Date('2025-03-01T10:00:00+08:00').getTime();
const DAY = 86_400_000;

/**
 * The case's fields are spread last, so they replace the defaults even when undefined: { title:
 * undefined } gives a bean without a title.
 */
function course(fields: Partial<CourseBean>): CourseBean {
  return new CourseBean({ courseId: 'c1', title: '课程', ...fields });
}

/**
 * Reads the children prop, which is a single value or an array; wrapping and flattening treats
 * both alike. An undefined child joins as an empty string.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  return [node.props.children].flat().join('');
};

async function renderRow(
  fields: Partial<CourseBean>,
  extra: { showRank?: boolean; index?: number } = {},
) {
  return render(
    <CourseListItem
      index={extra.index ?? 0}
      course={course(fields)}
      showRank={extra.showRank ?? false}
      from="tagpage_course"
    />,
  );
}

async function renderGrid(fields: Partial<CourseBean>, timerEnabled = true) {
  return render(<CourseGirdItem course={course(fields)} timerEnabled={timerEnabled} />);
}

describe('course card texts', () => {
  // A market price sent as 0 and one that is missing differ: with mark 1 the first leaves the
  // struck text empty, the second shows ¥0. A missing mark takes the same path as mark 5, free for
  // members.
  it.each<[Partial<CourseBean>, string, string]>([
    [{ priceMarkType: 1, price: 9.9, marketPrice: 0 }, '¥9.9', ''],
    [{ priceMarkType: 1, price: 10, marketPrice: 19.5 }, '¥10', '¥19.5'],
    [{ priceMarkType: 1, price: 10 }, '¥10', '¥0'],
    [{ priceMarkType: 2, price: 10, marketPrice: 29 }, '免费', ''],
    [{ priceMarkType: 5, price: 10, marketPrice: 29 }, '会员免费', '¥29'],
    [{}, '会员免费', '¥0'],
  ])('prices %j as %s, struck %s, on both cards', async (fields, price, struck) => {
    await renderRow(fields);
    expect([text('coursePrice'), text('courseMarketPrice')]).toEqual([price, struck]);
    await screen.unmount();
    await renderGrid(fields);
    expect(text('coursePrice')).toBe(price);
    // For a free course the grid leaves the struck price node out altogether, while the row card
    // keeps it with empty text, so the two need different checks.
    if (fields.priceMarkType === 2) expect(screen.queryByTestId('courseMarketPrice')).toBeNull();
    else expect(text('courseMarketPrice')).toBe(struck);
  });

  // The row card and the tags name types separately. They part at 3 and 6, where the tags fall
  // back to 视频课; for an unknown or missing type both do.
  it.each([
    [1, '视频课', '视频课'],
    [2, '音频课', '音频课'],
    [3, '音视频', '视频课'],
    [6, '音频课', '视频课'],
    [8, '有声书', '有声书'],
    [16, '训练营', '训练营'],
    [99, '视频课', '视频课'],
    [undefined, '视频课', '视频课'],
  ])('names course type %s "%s" on the row card and "%s" on the tags', async (type, row, tag) => {
    await renderRow({ courseType: type });
    expect(screen.getByTestId('courseListTypeTag')).toHaveTextContent(row);
    await screen.unmount();
    await render(
      <>
        <CourseTypeTag courseType={type} />
        <CourseTypeImageTag courseType={type} />
      </>,
    );
    expect(screen.getByTestId('courseTypeTag')).toHaveTextContent(tag);
    // The tag's width follows its text: a three-character name gives 5 + 13 * 3 = 44.
    expect(screen.getByTestId('courseTypeTag')).toHaveStyle({
      width: 5 + 13 * tag.length,
      height: 17,
    });
    expect(screen.getByTestId('courseTypeImageTag')).toHaveTextContent(tag);
  });

  it('shows the praise count, and an empty praise label without one', async () => {
    await renderRow({ praiseCount: 2500 });
    expect(text('coursePraise')).toBe('2.5k人推荐');
    await screen.unmount();
    await renderRow({ praiseCount: undefined, title: undefined });
    expect([text('coursePraise'), text('courseTitle')]).toEqual(['', '']);
  });

  // In the two rows with mark 3 just the market price differs: 29.5 brings the cut to 49, while 29
  // leaves the label without a maximum width.
  it.each([
    [{ priceMarkType: 1, price: 1999.5, marketPrice: 2999.5 }, 49],
    [{ priceMarkType: 1, price: 19, marketPrice: 29 }, undefined],
    [{ priceMarkType: 3, marketPrice: 29.5 }, 49],
    [{ priceMarkType: 3, marketPrice: 29 }, undefined],
  ])('cuts the grid praise label to 49 for %j', async (fields, maxWidth) => {
    await renderGrid({ ...fields, praiseCount: 12000 });
    // A style prop may hold nested arrays with empty entries. Flattening and then merging lets
    // later styles win, as React Native does, and Object.assign skips null, undefined and false.
    const style = Object.assign({}, ...[screen.getByTestId('coursePraise').props.style].flat(3));
    expect(style.maxWidth).toBe(maxWidth);
  });

  it('draws the rank badge on the rankings list only, coloured by position', async () => {
    const seen: [string, string][] = [];
    // Indexes 0 to 2 have a colour each; 3 and 9 lie beyond them and must share the fallback.
    // Index 9 also checks a label of two digits.
    for (const index of [0, 1, 2, 3, 9]) {
      await renderRow({}, { showRank: true, index });
      const rank = screen.getByTestId('courseRank');
      const label = screen.getByText(`${index + 1}.`);
      seen.push([`${index + 1}.`, Object.assign({}, ...[label.props.style].flat()).color]);
      expect(rank).toBeTruthy();
      await screen.unmount();
    }
    expect(seen).toEqual([
      ['1.', '#EF4B18'],
      ['2.', '#FBB92C'],
      ['3.', '#8F909F'],
      ['4.', '#CFD0D9'],
      ['10.', '#CFD0D9'],
    ]);
    await renderRow({});
    expect(screen.queryByTestId('courseRank')).toBeNull();
  });
});

describe('offer countdown', () => {
  // beforeEach hooks run in the order they are written, so the fake timers are in place before
  // trackSecondTimers is called below.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** One-second timers started and not yet cancelled. */
  let liveTimers: () => number;
  beforeEach(() => {
    liveTimers = trackSecondTimers();
  });

  // Advancing the fake timers moves Date.now() along with them. Doing it inside act lets the state
  // updates reach the tree before a text is read.
  const tick = async (ms = 1000) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it.each(['row', 'grid'])(
    'on the %s card: nothing in the first second, then counts down',
    async (card) => {
      // The end lies 2 days, 3 hours and 5 seconds ahead. The first text comes with the first
      // tick, when one second has gone, hence 03:00:04 and not 03:00:05.
      const offer = { cornerMarkType: 3, discountEndDate: NOW + 2 * DAY + 3 * 3_600_000 + 5_000 };
      await (card === 'row' ? renderRow(offer) : renderGrid(offer));
      expect(text('courseCountdown')).toBe('');
      await tick();
      expect(text('courseCountdown')).toBe('限时特惠: 2天03:00:04');
      await tick();
      expect(text('courseCountdown')).toBe('限时特惠: 2天03:00:03');
    },
  );

  it.each(['row', 'grid'])(
    'on the %s card: the line goes empty once the end passes',
    async (card) => {
      // After one tick 1,500 ms are left and the line reads 00:00:01. After the third the clock
      // stands 500 ms past the end, so the line must be empty.
      const offer = { cornerMarkType: 3, discountEndDate: NOW + 2_500 };
      await (card === 'row' ? renderRow(offer) : renderGrid(offer));
      await tick();
      expect(text('courseCountdown')).toBe('限时特惠: 00:00:01');
      await tick();
      await tick();
      expect(text('courseCountdown')).toBe('');
    },
  );

  it.each([
    ['an offer already over', { cornerMarkType: 3, discountEndDate: NOW - 1000 }],
    ['another mark', { cornerMarkType: 2, discountEndDate: NOW + DAY }],
    ['no end time', { cornerMarkType: 3 }],
  ])('shows no countdown for %s', async (_name, offer) => {
    await renderRow(offer);
    await tick(3000);
    expect(text('courseCountdown')).toBe('');
    // the row card starts no timer for an offer it will never show
    expect(liveTimers()).toBe(0);
    await screen.unmount();
    // The grid is checked for its text alone. Its start condition does not look at the clock, so
    // an offer already over passes it, and the line callback is what keeps the text empty.
    await renderGrid(offer);
    await tick(3000);
    expect(text('courseCountdown')).toBe('');
  });

  it('cancels the timer when the card goes', async () => {
    await renderRow({ cornerMarkType: 3, discountEndDate: NOW + DAY });
    expect(liveTimers()).toBe(1);
    await screen.unmount();
    expect(liveTimers()).toBe(0);
  });

  it('keeps the grid line while its section is off screen and refreshes it after', async () => {
    // One bean serves all three renders, so timerEnabled is the sole change. In total 1 + 5 + 1 =
    // 7 seconds pass, and 60 - 7 gives the final 53: the count follows the real end time and does
    // not resume from the 59 that stayed on screen.
    const c = course({ cornerMarkType: 3, discountEndDate: NOW + 60_000 });
    await render(<CourseGirdItem course={c} timerEnabled />);
    await tick();
    expect(text('courseCountdown')).toBe('限时特惠: 00:00:59');
    await screen.rerender(<CourseGirdItem course={c} timerEnabled={false} />);
    await tick(5000);
    expect(text('courseCountdown')).toBe('限时特惠: 00:00:59');
    await screen.rerender(<CourseGirdItem course={c} timerEnabled />);
    await tick();
    expect(text('courseCountdown')).toBe('限时特惠: 00:00:53');
  });
});

describe('card taps', () => {
  // The port's push closes over this array, so beforeEach empties it in place through its length.
  const pushed: RouteRequest[] = [];
  const port: NavigationPort = {
    push: async (route) => {
      pushed.push(route);
    },
    pop: () => {},
    popToFirst: () => {},
    currentRoute: () => undefined,
    unfocus: () => {},
  };
  beforeEach(() => {
    pushed.length = 0;
    ZOVRouter.install(port);
  });
  afterEach(() => ZOVRouter.install(undefined));

  it('runs onTap first, then opens the course page with the source name of the list', async () => {
    const order: string[] = [];
    const spy = jest.spyOn(port, 'push');
    // This replacement does not call the original push, so it has to record the route itself for
    // the check on pushed.
    spy.mockImplementation(async (route) => {
      order.push('push');
      pushed.push(route);
    });
    await render(
      <>
        <CourseListItem
          index={0}
          course={course({ courseId: '42' })}
          showRank={false}
          from="searchresult_course"
          onTap={() => order.push('tap')}
        />
        <CourseGirdItem
          course={course({ courseId: '43', title: '格子' })}
          timerEnabled
          onTap={() => order.push('tap')}
        />
      </>,
    );
    await fireEvent.press(screen.getByText('课程'));
    await fireEvent.press(screen.getByText('格子'));
    // Two presses, each giving tap before push; a card that navigated first would swap the pair.
    expect(order).toEqual(['tap', 'push', 'tap', 'push']);
    expect(pushed.map((r) => [r.name, r.arguments])).toEqual([
      ['/detail?courseId=42', undefined],
      ['/detail?courseId=43', undefined],
    ]);
    spy.mockRestore();
  });
});
