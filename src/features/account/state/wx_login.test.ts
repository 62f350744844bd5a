/*
 * Exercises WeChat sign-in against an in-memory platform whose fake WeChat records each auth
 * request and lets a test play the answers. The helper started() builds one login object per test
 * together with arrays that collect its toasts and callbacks. A test runs an attempt, feeds
 * answers through respond, then checks the collected calls and the number of listeners still
 * registered. Answers must come after the attempt, because the state they have to echo is created
 * while it runs.
 */
import type { WeChatResponse } from '#/platform/wechat/port';
import { flush } from '#test/http_test_kit';
import { memoryPlatform } from '#test/kit';

import { WxLogin } from './wx_login';

/**
 * The overrides are spread last, so a test can replace a default even with null. Passing { code:
 * null } keeps errorCode 0 and gives a successful answer that carries no code.
 */
function authAnswer(state: string, fields: Partial<WeChatResponse> = {}): WeChatResponse {
  return { type: 'SendAuthResp', errorCode: 0, errorText: null, code: 'WX-CODE', state, ...fields };
}

/**
 * The weChat returned here has to be the port that loginByWx looks up, otherwise respond would
 * reach no listener. Toasts go into an array through the constructor argument, so no real toast is
 * shown.
 */
function started() {
  const p = memoryPlatform();
  const toasts: string[] = [];
  const calls: [string, string][] = [];
  const wx = new WxLogin((m) => toasts.push(m));
  // The awaited login settles once the request is sent, not once it is answered, which leaves the
  // test free to choose when and what WeChat replies.
  const attempt = async () => {
    await wx.loginByWx((code, error) => calls.push([code, error]));
    await flush();
  };
  return { weChat: p.weChat, wx, toasts, calls, attempt };
}

describe('WxLogin', () => {
  it('sends the user-info scope with a fresh unguessable state each attempt', async () => {
    const { weChat, attempt } = started();
    await attempt();
    await attempt();
    const [first, second] = weChat.auths;
    expect(first.scope).toBe('snsapi_userinfo');
    // Sixteen random bytes written as hex give 32 digits.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it('takes only the answer that echoes its state, once, and stops listening', async () => {
    const { weChat, calls, toasts, attempt } = started();
    await attempt();
    weChat.respond(authAnswer('forged'));
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(weChat.listenerCount).toBe(1);
    weChat.respond(authAnswer(weChat.lastState));
    // The code differs from the first answer, so the duplicate check could not drop this one; it
    // goes unheard because the accepted answer already ended the subscription.
    weChat.respond(authAnswer(weChat.lastState, { code: 'AGAIN' }));
    expect(calls).toEqual([['WX-CODE', '']]);
    expect(weChat.listenerCount).toBe(0);
  });

  it('across two attempts the first one’s late answer is ignored and the second handled once', async () => {
    const { weChat, calls, attempt } = started();
    await attempt();
    const stale = weChat.lastState;
    await attempt();
    // The second attempt cancels the first one's subscription before adding its own, hence one
    // listener and not two.
    expect(weChat.listenerCount).toBe(1);
    weChat.respond(authAnswer(stale, { code: 'OLD' }));
    weChat.respond(authAnswer(weChat.lastState, { code: 'NEW' }));
    weChat.respond(authAnswer(weChat.lastState, { code: 'NEW' }));
    expect(calls).toEqual([['NEW', '']]);
  });

  it.each([
    ['a refusal', { errorCode: -4, errorText: 'auth denied', code: null }],
    ['no code', { code: null }],
  ])('%s with the right state calls back without a code', async (_name, fields) => {
    const { weChat, calls, attempt } = started();
    await attempt();
    weChat.respond(authAnswer(weChat.lastState, fields));
    expect(calls).toEqual([['', '']]);
  });

  it('another failing answer reports its error and keeps waiting; a repeat of it is skipped', async () => {
    const { weChat, calls, attempt } = started();
    await attempt();
    const failure = { type: 'SendMessageToWXResp', errorCode: -2, errorText: 'cancel' };
    weChat.respond(failure);
    // A copy with equal fields, so the repeat has to be recognised by its values and not by object
    // identity.
    weChat.respond({ ...failure });
    expect(calls).toEqual([['', '-2-cancel']]);
    weChat.respond(authAnswer(weChat.lastState));
    expect(calls.at(-1)).toEqual(['WX-CODE', '']);
  });

  it('without WeChat: the toast and no request; a request that fails to send calls back', async () => {
    const { weChat, calls, toasts, attempt } = started();
    weChat.installed = false;
    await attempt();
    expect(toasts).toEqual(['没有安装微信！']);
    expect(weChat.auths).toEqual([]);
    weChat.installed = true;
    weChat.failAuth = new Error('not registered');
    await attempt();
    expect(calls).toEqual([['', 'not registered']]);
    expect(weChat.listenerCount).toBe(0);
  });

  it('a closed page leaves no subscription and hears nothing', async () => {
    const { weChat, wx, calls, attempt } = started();
    await attempt();
    wx.close();
    expect(weChat.listenerCount).toBe(0);
    // The state is the right one, so silence here can come only from the cancelled subscription.
    weChat.respond(authAnswer(weChat.auths[0].state));
    await attempt();
    expect(calls).toEqual([]);
    expect(weChat.auths).toHaveLength(1);
  });
});
