import { testStandIn, type TestStandIn } from './test_kit';

type Json = Record<string, unknown>;

/**
 * Assigned anew before each test, so helpers must read it when called. Code that runs while the
 * tests are being collected, such as the `it.each` tables, would find it undefined.
 */
let s: TestStandIn;
beforeEach(() => {
  s = testStandIn();
});
afterEach(() => s.close());

/** Pays a membership order by WeChat, as WeChat would confirm it. */
async function buyMembership(session: string): Promise<void> {
  // Placing the order leaves it unpaid. The membership starts with the second request, which finds
  // the order by the prepay id. The answer spells that field `prepayid`, while the control route
  // takes `prepayId`.
  const order = await s.post<Json>('/order/pay', session, {
    type: 8,
    courseId: 'vip-year',
    payWay: 13,
  });
  await s.app.inject({
    method: 'POST',
    url: '/__control/pay/wechat',
    payload: { prepayId: order.data.prepayid },
  });
}

describe('membership per session', () => {
  // `undefined` in the last column means that there is no account to describe: data is null and
  // the code 0. A non-member account still answers code 1, with the flag at 0.
  it.each<[string, string, number | undefined]>([
    ['the member account', 'SID-MEMBER', 1],
    ['the plain account', 'SID-PLAIN', 0],
    ['an unknown session', 'SID-NOBODY', undefined],
    ['a signed-out visitor', '', undefined],
  ])('"/vip/user/info" of %s', async (_name, session, member) => {
    const answer = await s.get<Json | null>('/vip/user/info', session);
    expect(answer.data?.isZovVipUser).toBe(member);
    expect(answer.code).toBe(member === undefined ? 0 : 1);
  });

  it('a bought membership makes the plain account a member for a year, in every answer', async () => {
    await buyMembership('SID-PLAIN');
    const vip = (await s.get<Json>('/vip/user/info', 'SID-PLAIN')).data;
    expect(vip.isZovVipUser).toBe(1);
    // The membership sold lasts 365 days, and some time passes between payment and this line, so
    // the bound leaves a day of slack.
    expect(Number(vip.expireDate) - Date.now()).toBeGreaterThan(364 * 86_400_000);
    const course = (await s.get<Json>('/course/info/v2', 'SID-PLAIN', { courseId: '10005' })).data;
    expect(course.isZovVipUser).toBe(1);
    // Another account stays as it was.
    expect((await s.get<Json>('/vip/user/info', 'SID-COINS5')).data.isZovVipUser).toBe(0);
  });

  it('the member renewing runs a year past the membership it holds, and its order says so', async () => {
    const before = Number((await s.get<Json>('/vip/user/info', 'SID-MEMBER')).data.expireDate);
    await buyMembership('SID-MEMBER');
    const after = Number((await s.get<Json>('/vip/user/info', 'SID-MEMBER')).data.expireDate);
    // An exact match works here because the year is added to the end already held and not to the
    // current time: 365 × 86,400,000 ms, whatever the clock says.
    expect(after - before).toBe(365 * 86_400_000);
    const orders = await s.get<{ list: Json[] }>('/order/my/order/2', 'SID-MEMBER');
    // The new order comes first because history is sorted by creation time, newest first. Its
    // `expireTime` is what `gainMembership` returned when `confirmOrder` settled it.
    expect(orders.data.list[0]).toMatchObject({ type: 8, expireTime: after });
  });

  it('a logged-out session has no membership any more', async () => {
    await s.get('/logout', 'SID-MEMBER');
    expect((await s.get('/vip/user/info', 'SID-MEMBER')).code).toBe(0);
    const course = (await s.get<Json>('/course/info/v2', 'SID-MEMBER', { courseId: '10005' })).data;
    // The course record also answers signed-out visitors, so the flag drops to 0 here, whereas the
    // account record above is refused.
    expect(course.isZovVipUser).toBe(0);
  });

  // All rows ask for the same course, so differences come from the viewer. The member has `isBuy`
  // 0: membership opens the course without counting as owning it.
  it.each<[string, string, Json]>([
    [
      'the member on the member course',
      'SID-MEMBER',
      { isZovVipUser: 1, isTovoVip: 1, isBuy: 0, isFenloVipUser: 0 },
    ],
    ['the plain account on the member course', 'SID-PLAIN', { isZovVipUser: 0, isTovoVip: 0 }],
    ['a visitor on the member course', '', { isZovVipUser: 0, isTovoVip: 0, isBuy: 0 }],
  ])('the course record carries the viewer’s flags: %s', async (_name, session, flags) => {
    const course = (await s.get<Json>('/course/info/v2', session, { courseId: '10005' })).data;
    expect(course).toMatchObject(flags);
  });

  // The last two columns are the price charged and its `priceType`. The market price stays 99 for
  // all viewers, so a member sees 79 against 99.
  it.each<[string, string, number, number]>([
    ['a TOVO member pays the member price', 'SID-MEMBER', 79, 7],
    ['anyone else pays the retail price', 'SID-PLAIN', 99, 2],
    ['so does a visitor', '', 99, 2],
  ])('the member-discount course: %s', async (_name, session, price, priceType) => {
    const course = (await s.get<Json>('/course/info/v2', session, { courseId: '10008' })).data;
    expect(course.price).toBe(price);
    expect(course.courseDetailPriceInfo).toEqual({ price, marketPrice: 99, priceType });
    // The payment page must quote the price the course record showed this viewer.
    const pay = (await s.get<Json>('/order/pay_course_info', session, { courseId: '10008' })).data;
    expect(pay.price).toBe(price);
  });
});

describe('the access rule', () => {
  const chapter = (session: string, courseId: string, chapterId: string) =>
    s.get<Json | null>('/course/chapter_detail/v2', session, { courseId, chapterId });

  // The last column is the refusal message, `undefined` for a chapter that opens. The final two
  // rows fix the order of the checks: the lock comes before publication, so the "not yet updated"
  // message is for viewers who have access.
  it.each<[string, string, string, string, string | undefined]>([
    ['a member plays a member course', 'SID-MEMBER', '10005', '10005-2', undefined],
    ['a non-member is locked out of it', 'SID-PLAIN', '10005', '10005-2', '购买后即可学习完整版'],
    ['a visitor too', '', '10005', '10005-2', '购买后即可学习完整版'],
    ['a trial chapter is open to a visitor', '', '10005', '10005-1', undefined],
    [
      'a member is locked out of a paid course',
      'SID-MEMBER',
      '10003',
      '10003-4',
      '购买后即可学习完整版',
    ],
    ['a course everyone owns is open', '', '10001', '10001-2', undefined],
    ['an owned but unpublished chapter', '', '10002', '10002-4', '暂未更新，请耐心等待'],
    ['a locked unpublished chapter is locked', '', '10003', '10003-7', '购买后即可学习完整版'],
  ])('%s', async (_name, session, courseId, chapterId, refusal) => {
    const answer = await chapter(session, courseId, chapterId);
    expect(answer.msg).toBe(refusal ?? 'success');
    if (refusal === undefined) expect(answer.data?.chapterId).toBe(chapterId);
    else expect(answer.data).toBeNull();
  });

  it('a membership bought during the run opens the member course', async () => {
    // Shows that the chapter is locked beforehand; without this, the success below would not prove
    // that the purchase opened it.
    expect((await chapter('SID-PLAIN', '10005', '10005-2')).data).toBeNull();
    await buyMembership('SID-PLAIN');
    expect((await chapter('SID-PLAIN', '10005', '10005-2')).data?.chapterId).toBe('10005-2');
  });

  it.each<[string, string, string[]]>([
    ['a member gets every chapter of the member course', 'SID-MEMBER', ['10005-1', '10005-2']],
    ['a non-member only its trial chapter', 'SID-PLAIN', ['10005-1']],
  ])('the download list: %s', async (_name, session, chapters) => {
    const list = (await s.get<Json>('/course/download', session, { courseId: '10005' })).data;
    const ids = (list.chapterDownloadList as Json[]).map((c) => c.chapterId);
    // Locked chapters are left out of the list; the request itself is not refused.
    expect(ids).toEqual(chapters);
  });
});

describe('the last chapter played', () => {
  const lastPlayed = async (session: string, courseId: string) =>
    (await s.get<Json>('/course/schedule', session, { courseId })).data.lastPlayLessonId;
  // The report names a chapter but no course, so the service has to work out the course from the
  // chapter id.
  const report = (session: string, chapterId: string) =>
    s.post('/course/record', session, {}, { chapterId, seconds: '12' });

  it('is the chapter the session reported last, for that session only', async () => {
    // An empty string means that nothing has been reported for this course yet.
    expect(await lastPlayed('SID-MEMBER', '10002')).toBe('');
    await report('SID-MEMBER', '10002-2');
    await report('SID-MEMBER', '10002-3');
    expect(await lastPlayed('SID-MEMBER', '10002')).toBe('10002-3');
    expect(await lastPlayed('SID-PLAIN', '10002')).toBe('');
    expect(await lastPlayed('SID-MEMBER', '10001')).toBe('');
  });

  it('ignores a report of a chapter that is not open or not there', async () => {
    // 10003-4 exists but is locked, so it gets the purchase message; 10003-99 does not exist and
    // gets code 2. The last check shows that neither was recorded.
    expect((await report('SID-PLAIN', '10003-4')).msg).toBe('购买后即可学习完整版');
    expect((await report('SID-PLAIN', '10003-99')).code).toBe(2);
    expect(await lastPlayed('SID-PLAIN', '10003')).toBe('');
  });
});
