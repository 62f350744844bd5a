/*
 * Drives the login page controller through a fake page, with a real AuthBloc on top of in-memory
 * platform services. A test opens the page, taps a button by id, plays the answer of WeChat,
 * Huawei, Apple or the web login, and then reads the toasts, page results, dialog state and sent
 * requests. Work runs through promises and the bloc's queue, so assertions come after the helpers
 * have let both settle. The agreement gate blocks any route until the box is ticked, which is why
 * many tests toggle it first.
 */
import { buildConfig } from '#/core/config/build_config';
import { PackageUtils } from '#/core/device/package_utils';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope } from '#/platform/http_transport/memory';
import { serveAccount } from '#test/fake_account_service';
import { configureHttp, flush } from '#test/http_test_kit';
import { sentEvents } from '#test/detail_test_kit';
import { installMemoryPlatform, memoryPlatform } from '#test/kit';

import { AuthRepository } from '#/features/session';
import { UserRepository } from '#/features/session';
import { AuthBloc, AuthStatus, AuthStatusChanged } from '#/features/session';
import type { LoginButton } from './login_buttons';
import { LoginPageController, type LoginLoadingDialog } from './login_page_controller';
import type { WebLoginAddresses } from './web_login_addresses';

/** A loading dialog that counts its openings; it closes when dismissed (or tapped away). */
class FakeLoading implements LoginLoadingDialog {
  isShowing = false;
  shows = 0;
  /**
   * Does nothing until show() has stored a resolver, so the field can be called without a check.
   */
  private close: () => void = () => undefined;

  show(): Promise<unknown> {
    this.isShowing = true;
    this.shows += 1;
    // The controller waits on this promise before it closes the page after a login, so it must
    // stay pending until dismiss() resolves it.
    return new Promise((resolve) => {
      this.close = () => resolve(true);
    });
  }

  dismiss(): void {
    // A repeated dismissal is ignored, as with dispose() after the dialog has already closed.
    if (!this.isShowing) return;
    this.isShowing = false;
    this.close();
  }
}

interface Page {
  controller: LoginPageController;
  auth: AuthBloc;
  toasts: string[];
  results: boolean[];
  loading: FakeLoading;
  /** The agreement dialog's answers, in turn (undefined: closed by back or a tap beside it). */
  agreement: (boolean | undefined)[];
  agreementAsked: number;
  /**
   * Entries stay in the list after closing and only their open flag drops, so a test can still
   * inspect them.
   */
  webLogins: { addresses: WebLoginAddresses; onToken: (token: string) => void; open: boolean }[];
  tap(id: string): Promise<void>;
}

/**
 * Opens a page with nobody signed in; the values are stored settings such as tovo_sid. The
 * start-up check has to settle before the account service is served again, or it could meet the
 * wrong profile answer.
 */
async function openPage(values: Record<string, string> = {}): Promise<Page> {
  const p = await configureHttp(values);
  // The start-up check finds nobody signed in.
  serveAccount(p.httpTransport, { profile: envelope(null, 0, '请先登录') });
  const auth = new AuthBloc(new AuthRepository(), UserRepository.instance);
  await flush();
  await auth.idle;
  serveAccount(p.httpTransport);
  const page: Page = {
    auth,
    toasts: [],
    results: [],
    loading: new FakeLoading(),
    agreement: [],
    agreementAsked: 0,
    webLogins: [],
    controller: undefined as unknown as LoginPageController,
    async tap(id) {
      const { wide, circles } = page.controller.buttons;
      const button = [...wide, ...circles].find((b: LoginButton) => b.id === id);
      // Throws when the current build and platform don't offer the button, so a test can't pass by
      // tapping nothing.
      if (!button) throw new Error(`no button ${id}`);
      await page.controller.tap(button);
      await settle(page);
    },
  };
  // Assigned after the page object exists because the host callbacks below write to it.
  page.controller = new LoginPageController(
    auth,
    {
      toast: (m) => page.toasts.push(m),
      askAgreement: async () => {
        page.agreementAsked += 1;
        // An empty list yields undefined, which the controller takes as a dismissed dialog, so a
        // test that forgets to queue an answer runs no route.
        return page.agreement.shift();
      },
      closePage: (result) => page.results.push(result),
      onChange: () => undefined,
    },
    {
      loadingDialog: page.loading,
      openWebLogin: (addresses, onToken) => {
        const entry = { addresses, onToken, open: true };
        page.webLogins.push(entry);
        // The returned function is what the controller calls to close the web login, on dispose or
        // before opening another.
        return () => {
          entry.open = false;
        };
      },
    },
  );
  // Starting subscribes to the bloc and asks the SDK about WeChat; the flush lets that answer
  // arrive, since weChatInstalled begins as false.
  page.controller.start();
  await flush();
  return page;
}

/** WeChat answers the last sign-in request with a code; the login it starts runs through. */
async function answerWeChat(page: Page): Promise<void> {
  const weChat = memoryPlatform().weChat;
  // The state must repeat the one from the last request; an answer with a different state is
  // ignored.
  weChat.respond({
    type: 'SendAuthResp',
    errorCode: 0,
    errorText: null,
    code: 'WX-CODE',
    state: weChat.lastState,
  });
  await settle(page);
}

async function settle(page: Page): Promise<void> {
  // The first flush lets a driver's callback reach the bloc, idle waits for the bloc to handle it,
  // and the second flush lets the page close after the loading dialog's promise resolves.
  await flush();
  await page.auth.idle;
  await flush();
}

describe('LoginPageController', () => {
  it('sends the page show and offers WeChat once the SDK says it is installed', async () => {
    const page = await openPage();
    expect(page.controller.weChatInstalled).toBe(true);
    expect(page.controller.buttons.wide.map((b) => b.label)).toEqual(['微信登录', '手机号登录']);
    expect(sentEvents().map((e) => e.eventParam.page_name)).toContain('loginpage');
  });

  describe('the agreement gate', () => {
    // The two answers take different paths: false is written to agreed and redraws the page, while
    // undefined returns before the field is touched.
    it.each([
      ['refusing', false],
      ['closing it by back or a tap beside it', undefined],
    ])('%s leaves the box clear and runs nothing', async (_name, answer) => {
      const page = await openPage();
      page.agreement.push(answer);
      await page.tap('phone');
      expect(page.controller.agreed).toBe(false);
      expect(page.webLogins).toEqual([]);
    });

    it('accepting runs the route and ticks the box; a ticked box asks no more', async () => {
      const page = await openPage();
      page.agreement.push(true);
      await page.tap('phone');
      expect(page.controller.agreed).toBe(true);
      expect(page.webLogins).toHaveLength(1);
      await page.tap('more');
      expect(page.agreementAsked).toBe(1);
      expect(page.webLogins).toHaveLength(2);
      // Clicks are reported before the gate is asked. The filter drops events without a button
      // name, such as the page show.
      const clicks = sentEvents()
        .map((e) => e.eventParam.button_name)
        .filter(Boolean);
      expect(clicks).toEqual(['loginpage_mobile', 'loginpage_more']);
    });
  });

  it('the phone web login signs in with the cookie as session id; a blank cookie is none', async () => {
    const page = await openPage();
    page.controller.toggleAgreed();
    await page.tap('phone');
    const [web] = page.webLogins;
    expect(web.addresses.url).toContain('/v1/phonelogin?showaccount=true');
    // The blank cookie must start no login at all: the status stays Unauthenticated and the
    // loading dialog never opens.
    web.onToken('  ');
    await flush();
    expect(page.auth.state.status).toBe(AuthStatus.Unauthenticated);
    expect(page.loading.shows).toBe(0);
    web.onToken('SID-PHONE');
    await settle(page);
    expect(SpUtil.getString('tovo_sid')).toBe('SID-PHONE');
    expect(page.toasts).toEqual(['登录成功！']);
    expect(page.loading.shows).toBe(1);
    expect(page.loading.isShowing).toBe(false);
    expect(page.results).toEqual([true]);
    // The cookie already is the session id, so it is stored directly and no login request goes
    // out.
    expect(memoryPlatform().httpTransport.requestsTo('/API_V2/app/login')).toEqual([]);
  });

  it('a refused login keeps the page open with the failure message and the box ticked', async () => {
    const page = await openPage();
    // Code 5 with message x reaches the page as "error:5-x" behind the toast's prefix. Failed
    // closes the dialog but keeps the subscription, so the user can try again.
    serveAccount(memoryPlatform().httpTransport, { login: envelope(null, 5, 'x') });
    page.controller.toggleAgreed();
    await page.tap('wechat');
    await answerWeChat(page);
    expect(page.toasts).toEqual(['登录失败 error:5-x']);
    expect(page.loading.isShowing).toBe(false);
    expect(page.results).toEqual([]);
    expect(page.controller.agreed).toBe(true);
  });

  it('a login request that fails is caught and shows "登录失败 "', async () => {
    const page = await openPage();
    serveAccount(memoryPlatform().httpTransport, { login: { status: 500, body: 'oops' } });
    page.controller.toggleAgreed();
    await page.tap('wechat');
    await answerWeChat(page);
    // The failed state carries an empty message here, which leaves just the prefix and its
    // trailing space. The controller swallows the rejected promise because the state has already
    // produced the toast.
    expect(page.toasts).toEqual(['登录失败 ']);
  });

  it('WeChat without a code shows "微信认证失败" and signs nobody in', async () => {
    const page = await openPage();
    page.controller.toggleAgreed();
    await page.tap('wechat');
    const weChat = memoryPlatform().weChat;
    // This answer has a code and no error, yet its state doesn't match, so the wait goes on and
    // nothing is shown.
    weChat.respond({ type: 'SendAuthResp', errorCode: 0, errorText: null, code: 'X', state: 'no' });
    expect(page.toasts).toEqual([]);
    // The matching state ends the wait; without a code the driver hands over an empty string,
    // which the controller turns into the toast.
    weChat.respond({
      type: 'SendAuthResp',
      errorCode: -4,
      errorText: null,
      state: weChat.lastState,
    });
    await flush();
    expect(page.toasts).toEqual(['微信认证失败']);
    expect(memoryPlatform().httpTransport.requestsTo('/API_V2/app/login')).toEqual([]);
  });

  it('shows the loading dialog once however often Authing repeats, and closes it on other states', async () => {
    const page = await openPage();
    page.auth.add(new AuthStatusChanged(AuthStatus.Authing));
    page.auth.add(new AuthStatusChanged(AuthStatus.Authing));
    await page.auth.idle;
    expect(page.loading.shows).toBe(1);
    // Unauthenticated falls into the listener's default branch, which closes the dialog silently.
    page.auth.add(new AuthStatusChanged(AuthStatus.Unauthenticated));
    await page.auth.idle;
    expect(page.loading.isShowing).toBe(false);
    expect(page.toasts).toEqual([]);
  });

  it.each([
    ['no session: false', {}, false],
    ['a stale session id: true', { tovo_sid: 'SID-OLD' }, true],
  ])('going back with %s', async (_name, values, result) => {
    const page = await openPage(values);
    // Only the stored id decides the result. With SID-OLD the profile check found nobody signed
    // in, but the string isn't empty, so the page closes with true.
    page.controller.back();
    expect(page.results).toEqual([result]);
  });

  it.each([
    [
      'refused',
      { ret: false, errorCode: 6003, errorMsg: 'cancel' },
      ['华为登录失败 6003'],
      undefined,
    ],
    [
      'signed in',
      { ret: true, accessToken: 'AT', openId: 'OPEN', userName: '华' },
      ['登录成功！'],
      { code: 'AT', uType: 'huawei', thirdUserId: 'OPEN', userName: '华' },
    ],
  ])('Huawei %s', async (_name, answer, toasts, form) => {
    const p = memoryPlatform();
    // The buttons depend on the package name, so it is swapped and PackageUtils initialised before
    // they are read.
    p.packageInfo.info = { ...p.packageInfo.info, packageName: buildConfig.packageNameHuawei };
    await PackageUtils.init();
    const page = await openPage();
    expect(page.controller.buttons.wide[0].label).toBe('华为登录');
    page.controller.toggleAgreed();
    await page.tap('huawei');
    await p.channels.fire(buildConfig.huaweiChannelName, 'onLogin', answer);
    await settle(page);
    expect(page.toasts).toEqual(toasts);
    const sent = p.httpTransport.requestsTo('/API_V2/app/login')[0];
    // A refused login sends no request, which leaves body undefined. A successful one carries
    // accessToken as code and openId as thirdUserId.
    const body = sent ? Object.fromEntries(new URLSearchParams(String(sent.body))) : undefined;
    if (form) expect(body).toMatchObject(form);
    else expect(body).toBeUndefined();
  });

  // Only a credential without a token shows a failure; cancelled and failed results both end
  // silently. The last column is the number of login requests.
  it.each([
    ['a token', { kind: 'credential', identityToken: 'ID-TOKEN' } as const, ['登录成功！'], 1],
    ['no token', { kind: 'credential', identityToken: null } as const, ['登录失败'], 0],
    ['a cancellation', { kind: 'cancelled' } as const, [], 0],
    ['a failure', { kind: 'failed', message: 'x' } as const, [], 0],
  ])('Apple on iOS with %s', async (_name, answer, toasts, logins) => {
    const p = installMemoryPlatform({ platform: 'ios' });
    const page = await openPage();
    p.appleAuth.hook.answer = answer;
    page.controller.toggleAgreed();
    await page.tap('apple');
    expect(page.toasts).toEqual(toasts);
    expect(p.httpTransport.requestsTo('/API_V2/app/login')).toHaveLength(logins);
  });

  it('a page closed mid-way leaves no loading dialog and no pending wait', async () => {
    const page = await openPage();
    page.controller.toggleAgreed();
    // WeChat is left unanswered and the web login open, so dispose() has a pending wait, an open
    // page and a loading dialog to end at once.
    await page.tap('wechat');
    await page.tap('phone');
    page.auth.add(new AuthStatusChanged(AuthStatus.Authing));
    await page.auth.idle;
    expect(page.loading.isShowing).toBe(true);
    page.controller.dispose();
    expect(page.loading.isShowing).toBe(false);
    expect(memoryPlatform().weChat.listenerCount).toBe(0);
    expect(page.webLogins[0].open).toBe(false);
    // A state published after dispose() must not reopen the dialog, so the count stays at 1.
    page.auth.add(new AuthStatusChanged(AuthStatus.Authing));
    await page.auth.idle;
    expect(page.loading.shows).toBe(1);
  });
});
