import { SecureRandom } from '#/core/device/secure_random';
import { WeChatSdk } from '#/core/share/we_chat_sdk';
import type { WeChatResponse } from '#/platform/wechat/port';
import { Toast } from '#/ui/kit/toast';

import { errorText, type LoginCallback } from './login_callback';

const AUTH_ANSWER = 'SendAuthResp';
const SCOPE = 'snsapi_userinfo';
/** 16 bytes: a state nobody can guess or replay. */
const STATE_BYTES = 16;

function sameResponse(a: WeChatResponse | undefined, b: WeChatResponse): boolean {
  return (
    a !== undefined &&
    a.type === b.type &&
    a.errorCode === b.errorCode &&
    a.errorText === b.errorText &&
    a.code === b.code &&
    a.state === b.state
  );
}

/**
 * The WeChat sign-in of one login page. Each attempt sends a fresh random state and accepts only
 * the authorisation answer that echoes it; the page holds one subscription at a time, cancelled
 * when a new attempt starts and when the page closes, so an answer is never handled twice.
 */
export class WxLogin {
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(private readonly toast: (message: string) => void = (m) => Toast.show(m)) {}

  async loginByWx(callback: LoginCallback): Promise<void> {
    this.cancel();
    const weChat = WeChatSdk.port;
    const installed = await weChat.isInstalled().catch(() => false);
    if (this.closed) return;
    if (!installed) {
      this.toast('没有安装微信！');
      return;
    }
    const state = SecureRandom.hex(STATE_BYTES);
    let previous: WeChatResponse | undefined;
    const unsubscribe = weChat.onResponse((response) => {
      if (sameResponse(previous, response)) return;
      previous = response;
      if (response.type === AUTH_ANSWER) {
        // Another attempt's answer, or a forged one: the wait goes on.
        if (response.state !== state) return;
        this.cancel(unsubscribe);
        callback(response.errorCode === 0 ? (response.code ?? '') : '', '');
        return;
      }
      if (response.errorCode !== 0) {
        callback('', `${response.errorCode}-${response.errorText ?? ''}`);
      }
    });
    this.unsubscribe = unsubscribe;
    try {
      await weChat.sendAuth({ scope: SCOPE, state });
    } catch (error) {
      if (this.unsubscribe !== unsubscribe) return;
      this.cancel(unsubscribe);
      callback('', errorText(error));
    }
  }

  /** The page went: no answer is handled any more. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  /** Ends the current subscription (only `which` when given). */
  private cancel(which?: () => void): void {
    const current = this.unsubscribe;
    if (!current || (which && which !== current)) return;
    this.unsubscribe = undefined;
    current();
  }
}
