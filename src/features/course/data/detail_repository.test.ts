import { configureHttp } from '#test/http_test_kit';
import { RecordFormatError } from '#/core/json/record_reader';
import { envelope } from '#/platform/http_transport/memory';

import { catalogueRows, courseFixture, courseInfo } from '../../../../server/course_catalogue';

import { DetailRepository } from './detail_repository';

const fixture = courseFixture('10001');
// Stops the whole suite at load time and narrows the type, so the lines below can use the fixture
// without a check.
if (!fixture) throw new Error('no fixture course 10001');
const COURSE = courseInfo('10001', fixture, 'http://standin', 0);
const CATALOGUE = { courseId: '10001', chapterList: catalogueRows('10001', fixture) };

const INFO = '/API_V2/course/info/v2';
const SCHEDULE = '/API_V2/course/schedule';

// Puts the real Date.now back after the cache test, whose fixed clock would otherwise reach later
// tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Each key is a method and a path separated by one space, as in "GET /API_V2/course/info/v2". The
 * transport is returned so that a test can count or read the requests.
 */
async function serve(routes: Record<string, unknown>) {
  const p = await configureHttp();
  for (const [path, answer] of Object.entries(routes)) {
    const [method, address] = path.split(' ') as ['GET' | 'POST', string];
    p.httpTransport.on(method, address, answer as Parameters<typeof p.httpTransport.on>[2]);
  }
  return p.httpTransport;
}

describe('a course answer', () => {
  it('whose data fails to parse fails the load and keeps the earlier course', async () => {
    // The route reads this variable at each request, so assigning to it changes the next answer.
    let data: unknown = COURSE;
    await serve({ [`GET ${INFO}`]: () => envelope(data) });
    const repo = new DetailRepository();
    const earlier = await repo.getCourseDetail('10001');
    const { price: _price, ...withoutPrice } = COURSE;
    data = withoutPrice;
    await expect(repo.getCourseDetail('10001')).rejects.toThrow(RecordFormatError);
    // The failure comes before the repository assigns its field, so the very same object must
    // still be there.
    expect(repo.courseDetail).toBe(earlier);
  });

  it.each([
    ['null data', envelope(null)],
    ['text data', envelope('course')],
    ['code 0', envelope(COURSE, 0)],
    ['a transport failure', { networkError: 'offline' }],
    ['a 500', { status: 500, body: {} }],
  ])('with %s gives none', async (_name, answer) => {
    await serve({ [`GET ${INFO}`]: answer });
    await expect(DetailRepository.getCourseDetailInfo('10001')).resolves.toBeUndefined();
  });
});

it('stores the answer of the latest load when an earlier one completes after it', async () => {
  // Collects one resolver per request in order of arrival: index 0 completes the older load, index
  // 1 the newer.
  const pending: ((answer: ReturnType<typeof envelope>) => void)[] = [];
  await serve({ [`GET ${INFO}`]: () => new Promise((resolve) => pending.push(resolve)) });
  const repo = new DetailRepository();
  const older = repo.getCourseDetail('10001');
  const newer = repo.getCourseDetail('10001');
  // Gives both requests time to reach the transport; before that there is no resolver to call.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(pending).toHaveLength(2);
  pending[1](envelope({ ...COURSE, title: 'newer' }));
  expect((await newer)?.title).toBe('newer');
  pending[0](envelope({ ...COURSE, title: 'older' }));
  expect((await older)?.title).toBe('older');
  // The older load has number 1 while the counter stands at 2, so its course is returned to its
  // caller but not stored.
  expect(repo.courseDetail?.title).toBe('newer');
});

describe('the catalogue request', () => {
  it('is answered from memory for 3 seconds', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const transport = await serve({ [`GET ${SCHEDULE}`]: envelope(CATALOGUE) });
    const repo = new DetailRepository();
    const first = await repo.getCatalogueDetail('10001');
    // The clock is now 1,002,999, just inside the 3 seconds; the later step of 2 brings it to
    // 1,003,001, just past them.
    now += 2_999;
    const cached = await repo.getCatalogueDetail('10001');
    expect(transport.requestsTo(SCHEDULE)).toHaveLength(1);
    // Each answer is parsed into rows of its own.
    expect(cached).not.toBe(first);
    expect(cached?.chapterList.length).toBe(first?.chapterList.length);
    now += 2;
    await repo.getCatalogueDetail('10001');
    expect(transport.requestsTo(SCHEDULE)).toHaveLength(2);
    // The clock has not moved, but another course id makes another query, so memory cannot answer
    // it.
    await repo.getCatalogueDetail('10002');
    expect(transport.requestsTo(SCHEDULE)).toHaveLength(3);
  });

  it('stores none for a failed answer and keeps the catalogue when one fails to parse', async () => {
    let answer = envelope(CATALOGUE);
    await serve({ [`GET ${SCHEDULE}`]: () => answer });
    const repo = new DetailRepository();
    // Each load uses a different id, so the cached first answer cannot stand in for the later
    // ones.
    const loaded = await repo.getCatalogueDetail('a');
    answer = envelope({ chapterList: [null] });
    await expect(repo.getCatalogueDetail('b')).rejects.toThrow('chapterList[0]');
    expect(repo.catalogueDetail).toBe(loaded);
    // A refused answer gives undefined without throwing, so it does reach the assignment and
    // clears the catalogue, unlike the parse failure above.
    answer = envelope(null, 2);
    await expect(repo.getCatalogueDetail('c')).resolves.toBeUndefined();
    expect(repo.catalogueDetail).toBeUndefined();
  });
});

describe('toPraise', () => {
  it.each([
    ['a course', '10001', '10001'],
    ['no course', undefined, null],
  ])('for %s sends the four keys', async (_name, courseId, sent) => {
    // toPraise looks only at the answer's code, so null data still counts as success.
    const t = await serve({ 'POST /API_V2/course/praise': envelope(null) });
    await expect(new DetailRepository().toPraise(courseId, 0)).resolves.toBe(true);
    const body: unknown = JSON.parse(String(t.requestsTo('/API_V2/course/praise')[0]?.body));
    expect(body).toEqual({ courseId: sent, deviceId: expect.any(String), type: 0, loginToken: '' });
  });

  it('fails when the request fails, for its caller to catch', async () => {
    await serve({ 'POST /API_V2/course/praise': { networkError: 'offline' } });
    await expect(new DetailRepository().toPraise('10001', 1)).rejects.toThrow();
  });
});
