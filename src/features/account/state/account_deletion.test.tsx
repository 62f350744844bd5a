/*
 * Takes account deletion from the confirmation dialog to the end of the session, with a fake
 * account service answering the request. `signedIn` builds the whole chain: stored session, auth
 * bloc, deletion object and open dialog. The tests answer the dialog, call `settle`, and then
 * compare the toasts, the page closings, the auth status and the requests sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SpUtil } from '#/core/settings/sp_util';
import { envelope } from '#/platform/http_transport/memory';
import { dispatchBackKey } from '#/ui/overlay/back_key';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { serveAccount } from '#test/fake_account_service';
import { configureHttp, flush } from '#test/http_test_kit';

import { AuthRepository } from '#/features/session';
import { UserRepository } from '#/features/session';
import { LogOutConfirmDialog } from '../views/log_out_confirm_dialog';
import { AccountDeletion } from './account_deletion';
import { AuthBloc, AuthStatus } from '#/features/session';

const SESSION = { tovo_sid: 'SID-A', user_id: 'u-100', KEY_IS_IOS_VIRTUAL_USER: false };

/** A signed-in session, the deletion of its page, and the dialog that asks for it. */
async function signedIn(deletion: Parameters<typeof serveAccount>[1] = {}) {
  // Session and service must be in place before the bloc is created, so that it comes up signed
  // in; waiting for `idle` lets that finish before a test begins.
  const p = await configureHttp(SESSION);
  serveAccount(p.httpTransport, deletion);
  const auth = new AuthBloc(new AuthRepository(), UserRepository.instance);
  await flush();
  await auth.idle;
  const toasts: string[] = [];
  let closed = 0;
  const page = new AccountDeletion(auth, {
    toast: (m) => toasts.push(m),
    closePage: () => {
      closed += 1;
    },
  });
  await render(<OverlayHost />);
  // The dialog's answer goes straight to `onConfirm`, the same path for confirming and for
  // leaving.
  const dialog = new LogOutConfirmDialog((confirmed) => void page.onConfirm(confirmed));
  await act(async () => {
    // The promise of `show` is not awaited, so the setup goes on while the dialog is still open.
    void dialog.show();
  });
  const settle = async () => {
    await flush();
    await auth.idle;
  };
  // `closed` is a function because the counter is a local number: returning its value would fix it
  // at 0. The toast array is shared by reference and can be returned as it is.
  return { p, auth, toasts, closed: () => closed, dialog, settle };
}

describe('account deletion', () => {
  // An answer with data 0 and an HTTP 500 both count as not deleted. They change the toast only;
  // the checks on the session, the page and the dialog are the same for the three cases.
  it.each([
    ['confirmed', {}, '注销成功'],
    ['answered with data 0', { deletion: envelope(0) }, '注销失败，请稍后重试'],
    ['failed', { deletion: { status: 500, body: 'down' } }, '注销失败，请稍后重试'],
  ])('%s: the session ends, the toast says so and the page closes', async (_n, answer, toast) => {
    const s = await signedIn(answer);
    expect(s.auth.state.status).toBe(AuthStatus.Authenticated);
    await fireEvent.press(screen.getByText('注销'));
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.closed()).toBe(1);
    expect(s.auth.state.status).toBe(AuthStatus.Unauthenticated);
    expect(SpUtil.getString('tovo_sid')).toBe('');
    expect(screen.queryByTestId('logOutConfirmDialog')).toBeNull();
  });

  it.each([
    ['"我再想想"', () => fireEvent.press(screen.getByText('我再想想'))],
    [
      'a tap beside it',
      () => {
        const barriers = screen.getAllByTestId('modal.barrier');
        // Several barriers may be on screen; the last one in the tree is the one pressed.
        return fireEvent.press(barriers[barriers.length - 1]);
      },
    ],
    ['the back key', () => act(async () => void dispatchBackKey())],
  ])('%s closes the dialog and sends nothing', async (_name, leave) => {
    const s = await signedIn();
    await leave();
    await s.settle();
    expect(screen.queryByTestId('logOutConfirmDialog')).toBeNull();
    expect(s.p.httpTransport.requestsTo('/API_V2/delete/account')).toEqual([]);
    expect(s.toasts).toEqual([]);
    expect(s.closed()).toBe(0);
    expect(s.auth.state.status).toBe(AuthStatus.Authenticated);
  });

  it('a second confirmation while the first runs sends no second request', async () => {
    const s = await signedIn();
    // A separate deletion object, so both confirmations meet the same `running` flag without going
    // through the dialog.
    const page = new AccountDeletion(s.auth, {
      toast: () => undefined,
      closePage: () => undefined,
    });
    // The first call sets `running` before its first `await`, so the second one, made in the same
    // turn, finds it set and returns without a request.
    await Promise.all([page.onConfirm(true), page.onConfirm(true)]);
    expect(s.p.httpTransport.requestsTo('/API_V2/delete/account')).toHaveLength(1);
  });
});
