import { testStandIn, type TestStandIn } from './test_kit';

type Json = Record<string, unknown>;

let s: TestStandIn;
beforeAll(() => {
  s = testStandIn();
});
afterAll(() => s.close());

/** Every list that shows fixture courses, with the query that reaches them. */
const LISTS: [string, string, Record<string, string>][] = [
  ['home', '/app/homepage/operations', {}],
  ['find-courses', '/app/course/category/courses', { category: 'reading', pageSize: '20' }],
  ['search', '/app/course/solr/app', { content: '沟通' }],
  ['rankings', '/app/course/more/rank', { id: 'r1', rankId: 'hot', pageSize: '20' }],
  ['more courses', '/app/course/more/courses', { id: 'k1', pageSize: '20' }],
  ['my-courses: learning together', '/app/course/is/learning', { pageSize: '20' }],
  ['my-courses: popular', '/app/course/popular/courses', { pageSize: '20' }],
];

/** The course cards anywhere in an answer. */
function cardsIn(value: unknown): Json[] {
  // The lists nest their cards at different depths, so the search descends through arrays and
  // objects alike.
  if (Array.isArray(value)) return value.flatMap(cardsIn);
  if (typeof value !== 'object' || value === null) return [];
  const object = value as Json;
  const own = Array.isArray(object.courseShowInfoList) ? (object.courseShowInfoList as Json[]) : [];
  // The walk enters `courseShowInfoList` again through the object's values, but a card counts only
  // as an item of such a list, so none is taken twice.
  return [...own, ...Object.values(object).flatMap(cardsIn)];
}

/** What the cards of the fixture courses show, from their records. */
const EXPECTED: Record<string, Json> = {
  '10001': { price: 99, marketPrice: 199, priceMarkType: 1, cornerMarkType: 0 },
  '10003': { price: 49.9, marketPrice: 99, priceMarkType: 1, cornerMarkType: 0 },
  '10004': { price: 0, marketPrice: 0, priceMarkType: 2, cornerMarkType: 0 },
  '10005': { price: 129, marketPrice: 299, priceMarkType: 3, cornerMarkType: 0 },
  '10006': { price: 9.9, marketPrice: 69, priceMarkType: 1, cornerMarkType: 3 },
  '10007': { price: 199, marketPrice: 399, priceMarkType: 1, cornerMarkType: 0 },
  '10008': { price: 99, marketPrice: 99, priceMarkType: 1, cornerMarkType: 0 },
};

describe.each(LISTS)('the %s list', (_name, path, query) => {
  it('shows each fixture course with the price, marks and offer of its own record', async () => {
    // Fixture course ids are five digits starting with 1; cards with other ids are left out.
    const cards = cardsIn((await s.get(path, 'SID-PLAIN', query)).data).filter(
      (c) => typeof c.courseId === 'string' && /^1\d{4}$/.test(c.courseId),
    );
    // Without this, a list with no fixture cards would pass, as the loop would check nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const courseId = String(card.courseId);
      const record = (await s.get<Json>('/course/info/v2', '', { courseId })).data;
      const priceInfo = record.courseDetailPriceInfo as Json;
      // The id stands on both sides so that a failure names the course.
      expect({ courseId, title: card.title, price: card.price }).toEqual({
        courseId,
        title: record.title,
        price: priceInfo.price,
      });
      // A course outside the table, such as 10002, is still held to its record above. In the
      // table, 10004 costs 0 and gets price mark 2, while 10005 gets 3 as a paid member course.
      if (EXPECTED[courseId]) expect(card).toMatchObject(EXPECTED[courseId]);
      if (card.cornerMarkType === 3) {
        // The card and the record are built in separate requests, each counting the offer's end
        // from its own `now`, so the two ends differ by the time between them.
        expect(
          Math.abs(Number(card.discountEndDate) - Number(record.discountEndTime)),
        ).toBeLessThan(5000);
      }
    }
  });
});

it('the lists together show every fixture course of the table above', async () => {
  const shown = new Set<unknown>();
  for (const [, path, query] of LISTS) {
    for (const card of cardsIn((await s.get(path, '', query)).data)) shown.add(card.courseId);
  }
  // Comparing the missing ids with an empty list makes a failure show which courses no list
  // reached.
  expect(Object.keys(EXPECTED).filter((id) => !shown.has(id))).toEqual([]);
});

it.each<[string, string]>([
  ['isFreeCourse', '10004'],
  ['isEduVipFreeCourse', '10005'],
  ['isDiscountCourse', '10006'],
  ['isEduVipDiscountCourse', '10008'],
])('the find-courses filter %s picks the fixture courses by their records', async (flag, id) => {
  const answer = await s.get<{ courseShowInfoList: Json[] }>('/app/course/category/courses', '', {
    category: 'reading',
    [flag]: '1',
  });
  // The exact list also fails when a filter lets a second course through.
  expect(answer.data.courseShowInfoList.map((c) => c.courseId)).toEqual([id]);
});
