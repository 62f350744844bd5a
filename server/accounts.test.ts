import { testStandIn, type TestStandIn } from './test_kit';

let s: TestStandIn;
beforeEach(() => {
  s = testStandIn();
});
afterEach(() => s.close());

/** The accounts as the README's table lists them. */
const ACCOUNTS: [string, string, string, string, string][] = [
  ['会员学员', '13800000001', '246810', 'wx-member', 'SID-MEMBER'],
  ['普通学员', '13800000002', '135790', 'wx-plain', 'SID-PLAIN'],
  ['五贝学员', '13800000005', '555555', 'wx-coins5', 'SID-COINS5'],
  ['二十贝学员', '13800000020', '202020', 'wx-coins20', 'SID-COINS20'],
];

/**
 * Posts the form urlencoded, as a browser would, and reads `s` only when called, after beforeEach
 * has set it.
 */
const phoneLogin = (phone: string, code: string) =>
  s.app.inject({
    method: 'POST',
    url: '/inapp/v1/phonelogin',
    payload: new URLSearchParams({ phone, code, cb: '/inapp/home/' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe.each(ACCOUNTS)('%s', (nickname, phone, code, weChatCode, session) => {
  it('signs in by the phone login of the plain build', async () => {
    const answer = await phoneLogin(phone, code);
    expect(answer.statusCode).toBe(302);
    expect(String(answer.headers['set-cookie'])).toContain(`tovo_sid=${session}`);
    expect((await s.get<{ nickname: string }>('/user_info', session)).data.nickname).toBe(nickname);
  });

  it('signs in by its WeChat code', async () => {
    const answer = await s.post<{ tovoSid: string }>('/app/login', '', {
      code: weChatCode,
      uType: 'wechat',
    });
    expect(answer.data.tovoSid).toBe(session);
  });

  it('refuses its phone number with another code', async () => {
    const answer = await phoneLogin(phone, '000000');
    // A refusal also answers 200, with the message in the page, so the status alone would not
    // prove it; success is the 302 above.
    expect([answer.statusCode, answer.body]).toEqual([200, expect.stringContaining('验证码错误')]);
  });
});

it.each<[string, number]>([
  ['SID-COINS5', 5],
  ['SID-COINS20', 20],
  ['SID-PLAIN', 0],
])('%s starts with %d coins', async (session, coins) => {
  const answer = await s.get<{ balance: number }>('/order/coin/product', session);
  expect(answer.data.balance).toBe(coins);
});
