/*
 * Covers the two consent prompts and the agreement links inside them. `PrivacyDialog` is rendered
 * directly as a component and reports through `onResult`, while `ProtocolDialog` is opened through
 * an `OverlayHost` and also has a promise that resolves when it closes. Link taps go through the
 * router to a `FakeNavigator`, whose recorded routes show which page was opened. The agreement
 * pages must leave the prompt in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildConfig } from '#/core/config/build_config';
import { ZOVRouter } from '#/core/router/zov_router';
import { PrivacyManager } from '#/core/update/privacy_manager';
import { dispatchBackKey } from '#/ui/overlay/back_key';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { FakeNavigator } from '#test/fake_navigator';

import { PrivacyDialog } from './privacy_dialog';
import { PROTOCOL_SUMMARY, ProtocolDialog } from './protocol_dialog';

function navigator() {
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  return nav;
}

describe('PrivacyDialog', () => {
  it('answers false for "不同意并退出" and true for "我已阅读，并同意", every time', async () => {
    const onResult = jest.fn();
    await render(<PrivacyDialog onResult={onResult} />);
    await fireEvent.press(screen.getByText('不同意并退出'));
    await fireEvent.press(screen.getByText('我已阅读，并同意'));
    await fireEvent.press(screen.getByText('我已阅读，并同意'));
    // The component neither closes itself nor remembers an earlier answer, so three presses give
    // three calls; its owner has to act on the first one.
    expect(onResult.mock.calls).toEqual([[false], [true], [true]]);
    expect(screen.getByText('服务条款和隐私政策提示')).toHaveStyle({ fontSize: 20 });
  });

  it('opens the privacy policy the check named, read at the tap; the default before', async () => {
    const nav = navigator();
    await render(<PrivacyDialog onResult={() => undefined} />);
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(nav.currentRoute().arguments).toEqual({
      url: `${buildConfig.makerWebHost}/privacy/dazuvod_privacyprotect`,
    });
    // Changed between two taps without a rerender, which shows that the address is not fixed at
    // render time. It is on the maker's own host, so it still opens in the app.
    PrivacyManager.PRIVACY_URL = `${buildConfig.makerWebHost}/privacy/v9`;
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(nav.currentRoute().arguments).toEqual({
      url: `${buildConfig.makerWebHost}/privacy/v9`,
    });
    await fireEvent.press(screen.getByText('《软件最终用户许可协议协议》'));
    // The list starts with the initial route `/`, followed by one `/web` for each of the three
    // taps.
    expect(nav.names).toEqual(['/', '/web', '/web', '/web']);
    expect(nav.currentRoute().arguments).toEqual({
      url: `${buildConfig.makerWebHost}/privacy/dazuvod`,
    });
    expect(screen.getByTestId('privacyDialog')).toBeOnTheScreen();
  });
});

describe('ProtocolDialog', () => {
  async function showProtocol() {
    await render(<OverlayHost />);
    const onResult = jest.fn();
    const dialog = new ProtocolDialog({ content: PROTOCOL_SUMMARY, onResult });
    let closed: Promise<boolean> | undefined;
    await act(async () => {
      closed = dialog.show();
    });
    // `closed` travels inside an object, because returning the bare promise would make the caller
    // wait for the dialog to close.
    return { dialog, onResult, closed };
  }

  it.each([
    ['我已阅读，并同意', true],
    ['不同意', false],
  ])('"%s" closes it and answers %p', async (label, answer) => {
    const { dialog, onResult, closed } = await showProtocol();
    await fireEvent.press(screen.getByText(label));
    // True here means closed, not agreed: refusing gives the same value, and the decision arrives
    // through `onResult` alone.
    await expect(closed).resolves.toBe(true);
    expect(dialog.isShowing).toBe(false);
    expect(onResult.mock.calls).toEqual([[answer]]);
  });

  it.each(['back key', 'tap beside it'])('the %s closes it without an answer', async (way) => {
    const { onResult, closed } = await showProtocol();
    if (way === 'back key') await act(async () => void dispatchBackKey());
    else await fireEvent.press(screen.getByTestId('modal.barrier'));
    await expect(closed).resolves.toBe(true);
    // Leaving by the back key or the barrier is neither consent nor refusal; the caller hears of
    // it through the promise only.
    expect(onResult).not.toHaveBeenCalled();
  });

  it('opens the agreements as web pages above the dialog, which stays open', async () => {
    const nav = navigator();
    const { dialog } = await showProtocol();
    expect(screen.getByText(PROTOCOL_SUMMARY)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('在线服务协议'));
    expect(nav.currentRoute()).toEqual({
      name: '/web',
      arguments: { url: `${buildConfig.makerWebHost}/privacy/account/` },
    });
    await fireEvent.press(screen.getByText('隐私协议'));
    expect(nav.currentRoute().arguments).toEqual({ url: PrivacyManager.privacyPolicyUrl });
    expect(nav.names).toEqual(['/', '/web', '/web']);
    // Opening a link does not dismiss the dialog, so the user can still answer after reading.
    expect(dialog.isShowing).toBe(true);
  });
});
