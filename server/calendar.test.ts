import { dayAt, dayStart, shanghaiText, START_DAY, withDates } from './clock';
import { testStandIn, type TestStandIn } from './test_kit';

type Json = Record<string, unknown>;

describe('the calendar', () => {
  it.each<[string, number, string]>([
    [
      'midnight in Shanghai is 16:00 UTC the day before',
      Date.UTC(2026, 2, 3, 16, 0),
      '2026-03-04 00:00:00',
    ],
    [
      'a minute before it is still the day before',
      Date.UTC(2026, 2, 3, 15, 59),
      '2026-03-03 00:00:00',
    ],
  ])('%s', (_name, now, day) => {
    // 16:00 UTC plus 8 hours is 00:00 on the 4th, already a day start; 15:59 becomes 23:59 on the
    // 3rd and floors to that day's midnight.
    expect(shanghaiText(dayStart(now))).toBe(day);
  });

  it('fills relative dates anywhere in a fixture, and leaves other values as they are', () => {
    const filled = withDates({
      a: { $day: 7, at: '08:05' },
      list: [{ $day: -1 }, 3, 'text', { day: 1 }],
    });
    // `{ day: 1 }` has no `$day` key, so it stays an object; `$day: -1` without `at` is midnight
    // of the day before the start.
    expect(filled).toEqual({
      a: START_DAY + 7 * 86_400_000 + (8 * 60 + 5) * 60_000,
      list: [START_DAY - 86_400_000, 3, 'text', { day: 1 }],
    });
    expect(shanghaiText(dayAt(7, '08:05')).slice(11)).toBe('08:05:00');
  });
});

describe('fixture dates against now', () => {
  let s: TestStandIn;
  beforeAll(() => {
    s = testStandIn();
  });
  afterAll(() => s.close());

  const now = () => Date.now();

  it.each<[string, string, string]>([
    ['the chapter of "next week"', '10002', '10002-4'],
    ['the other chapter of "next week"', '10003', '10003-7'],
  ])('%s comes out within the coming week', async (_name, courseId, chapterId) => {
    const rows = (await s.get<{ chapterList: Json[] }>('/course/schedule', '', { courseId })).data
      .chapterList;
    // A missing row makes this NaN, which fails both comparisons below.
    const date = Number(rows.find((r) => r.id === chapterId)?.publishDate);
    expect(date).toBeGreaterThan(now());
    // Eight days rather than seven: just after midnight, a date on day 7 at 08:05 is still more
    // than 7 × 24 hours away.
    expect(date - now()).toBeLessThan(8 * 86_400_000);
    // Every published chapter came out before today.
    for (const row of rows.filter((r) => r.isPublished === 1)) {
      expect(Number(row.publishDate)).toBeLessThan(START_DAY);
    }
  });

  it('the offer counts down from now', async () => {
    const course = (await s.get<Json>('/course/info/v2', '', { courseId: '10006' })).data;
    expect(Number(course.discountStartTime)).toBeLessThan(now());
    expect(Number(course.discountEndTime)).toBeGreaterThan(now());
  });

  it('the member’s membership, coupons and access run on; orders and redemptions lie behind', async () => {
    const vip = (await s.get<Json>('/vip/user/info', 'SID-MEMBER')).data;
    expect(Number(vip.expireDate)).toBeGreaterThan(now());
    const coupons = (await s.get<{ inUsing: { list: Json[] } }>('/my/coupon', 'SID-MEMBER')).data;
    // Comparing as text works because "yyyy-MM-dd HH:mm:ss" is zero-padded with the largest unit
    // first, so text order is time order.
    expect(String(coupons.inUsing.list[0]?.useEnd) > shanghaiText(now())).toBe(true);
    const order = (await s.get<Json[]>('/coupon/order', '', { courseId: '10003' })).data;
    expect(String(order[0]?.useEnd) > shanghaiText(now())).toBe(true);
    const orders = (await s.get<{ list: Json[] }>('/order/my/order/-1', 'SID-MEMBER')).data.list;
    expect(Math.max(...orders.map((o) => Number(o.createTime)))).toBeLessThan(now());
    const redeemed = (await s.get<Json[]>('/vip/my/exchange', 'SID-MEMBER')).data;
    expect(Math.max(...redeemed.map((r) => Number(r.exchangeDate)))).toBeLessThan(now());
    const plan = (await s.get<{ leaning: Json[] }>('/my/courses/v3', 'SID-MEMBER')).data.leaning;
    const open = plan.find((c) => c.expired === false);
    // Without a course whose `expired` is exactly false this is NaN, and the test fails.
    expect(Number(open?.expireDate)).toBeGreaterThan(now());
  });
});
