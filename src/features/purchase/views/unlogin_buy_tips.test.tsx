/*
 * Checks who may buy without an account and what the notice does with the answer of a guest login.
 * The first group calls the static entry point with the login flags mocked, and records dialogs
 * and pages instead of opening them. The second renders the view alone, with guest logins that the
 * test settles by hand, so it controls whether an answer comes before or after a second tap or a
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordModals } from '#test/modal_recorder';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';
import { InfoHelper } from '#/ui/kit/info_helper';
import { setModalPresenter } from '#/ui/overlay/modal_presenter';

import { UnloginBuyTips, UnloginBuyTipsView } from './unlogin_buy_tips';

// The presenter and the spied getters are shared by the whole module, so a leftover would change
// the next test.
afterEach(() => {
  setModalPresenter(undefined);
  jest.restoreAllMocks();
});

function signedIn(yes: boolean, forced: boolean) {
  jest.spyOn(UserRepository.instance, 'isLogin', 'get').mockReturnValue(yes);
  jest.spyOn(IOSReviewManger, 'isNeedForcedLogin', 'get').mockReturnValue(forced);
}

describe('UnloginBuyTips.checkLoginAndShow', () => {
  // After the title come the signed-in flag, the forced flag, the expected dialogs, the expected
  // pages and the number of continuations. The first case sets both flags, which shows that being
  // signed in is tested before forced login.
  it.each<[string, boolean, boolean, string[], string[], number]>([
    ['signed in: the purchase goes on at once', true, true, [], [], 1],
    [
      'forced login (always on Android): the login page, no purchase',
      false,
      true,
      [],
      ['/login'],
      0,
    ],
    [
      'otherwise the notice, which neither barrier nor back key closes',
      false,
      false,
      ['/dialog/unlogin_buy_tips'],
      [],
      0,
    ],
  ])('%s', (_name, login, forced, dialogs, pages, continued) => {
    signedIn(login, forced);
    const shown = recordModals();
    const pushed: string[] = [];
    // The fake records the path and drops the return callback, so coming back from the login page
    // is not played out.
    jest.spyOn(ZOVRouter, 'pushResult').mockImplementation((path) => void pushed.push(path));
    const onContinue = jest.fn();
    UnloginBuyTips.checkLoginAndShow(undefined, onContinue);
    expect(shown.map((s) => s.name)).toEqual(dialogs);
    expect(pushed).toEqual(pages);
    expect(onContinue).toHaveBeenCalledTimes(continued);
  });
});

describe('the notice', () => {
  // The Promise executor runs synchronously, so both placeholders have been replaced by the time
  // the object is returned.
  function deferred() {
    let settle: (ok: boolean) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const promise = new Promise<boolean>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle, fail };
  }

  async function open(logins: ReturnType<typeof deferred>[]) {
    // The close mock flips this variable but leaves the view mounted. A late answer is therefore
    // stopped by isOpen, not by the view's unmount flag.
    let open = true;
    const done = jest.fn();
    const close = jest.fn(() => {
      open = false;
    });
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    let call = 0;
    await render(
      <UnloginBuyTipsView
        isOpen={() => open}
        onClose={close}
        onGuestDone={done}
        guestLogin={() => logins[call++]?.promise ?? Promise.resolve(false)}
      />,
    );
    return { done, close, toast };
  }

  it('a guest login that succeeds closes the notice and goes on', async () => {
    const login = deferred();
    const { done, toast } = await open([login]);
    await fireEvent.press(screen.getByTestId('unlogin-tips.guest'));
    expect(screen.getByText('正在以游客身份登录')).toBeTruthy();
    await act(async () => login.settle(true));
    expect(done).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', (d: ReturnType<typeof deferred>) => d.settle(false)],
    ['throws', (d: ReturnType<typeof deferred>) => d.fail(new Error('down'))],
  ])('a guest login that %s toasts and stays, its loading box gone', async (_name, end) => {
    const login = deferred();
    const { done, toast } = await open([login]);
    await fireEvent.press(screen.getByTestId('unlogin-tips.guest'));
    // A refusal and an exception must end alike: one toast, no purchase, and the loading box
    // removed.
    await act(async () => end(login));
    expect(toast).toHaveBeenCalledWith('服务器出错啦，请稍后再试');
    expect(done).not.toHaveBeenCalled();
    expect(screen.queryByTestId('unlogin-tips.loading')).toBeNull();
  });

  it('two taps: each turns its own mark, and the second answer goes on once', async () => {
    const first = deferred();
    const second = deferred();
    const { done } = await open([first, second]);
    await fireEvent.press(screen.getByTestId('unlogin-tips.guest'));
    await fireEvent.press(screen.getByTestId('unlogin-tips.guest'));
    // A refused first answer leaves the notice open, so the second one can still carry the
    // purchase on.
    await act(async () => first.settle(false));
    await act(async () => second.settle(true));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('closed during the guest login: its answer does nothing', async () => {
    const login = deferred();
    const { done, close, toast } = await open([login]);
    await fireEvent.press(screen.getByTestId('unlogin-tips.guest'));
    await fireEvent.press(screen.getByTestId('unlogin-tips.close'));
    // The login succeeds here, yet neither the purchase nor a toast may follow, because the notice
    // was closed first.
    await act(async () => login.settle(true));
    expect(close).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('the login button closes the notice and opens the login page', async () => {
    const pushed: string[] = [];
    jest.spyOn(ZOVRouter, 'pushResult').mockImplementation((path) => void pushed.push(path));
    // No guest login is prepared, as this path never asks for one.
    const { close, done } = await open([]);
    await fireEvent.press(screen.getByText('登录购买（强烈推荐）'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['/login']);
    expect(done).not.toHaveBeenCalled();
  });
});
