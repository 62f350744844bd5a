import {
  isWechatInstalled,
  NativeWechatConstants,
  registerApp,
  requestPayment,
  sendAuthRequest,
  shareWebpage,
} from 'native-wechat';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { fileUriOf } from '#/core/files/paths';
import { asMap, readInt, readString } from '#/core/json/readers';

import {
  WECHAT_PAY_RESPONSE,
  type WeChatAdapterOptions,
  type WeChatPort,
  type WeChatResponse,
  type WeChatWebpageShare,
} from './port';

/** The event the library's native side sends every response of the WeChat app on. */
const RESPONSE_EVENT = 'NativeWechat_Response';
/** How long a sign-in request may take to fail to send. */
const SEND_GRACE_MS = 1000;

function toError(reason: unknown, what: string): Error {
  return reason instanceof Error ? reason : new Error(`${what} failed: ${String(reason)}`);
}

/**
 * The cover the library is given. On iOS it reads file URIs, so the downloaded thumbnail is used;
 * on Android it only fetches over the network, so it gets the thumbnail's own address.
 */
function coverUrlOf(share: WeChatWebpageShare): string | undefined {
  if (Platform.OS === 'ios') return fileUriOf(share.thumbPath);
  return /^https?:\/\//i.test(share.thumbSourceUrl) ? share.thumbSourceUrl : undefined;
}

function responseOf(event: unknown): WeChatResponse | undefined {
  const map = asMap(event);
  if (!map) return undefined;
  const data = asMap(map.data);
  return {
    type: readString(map, 'type') ?? '',
    errorCode: readInt(map, 'errorCode') ?? -1,
    errorText: readString(map, 'errorStr') ?? null,
    code: data ? (readString(data, 'code') ?? null) : null,
    state: data ? (readString(data, 'state') ?? null) : null,
  };
}

/** The library fails its sign-in promise with this kind of error when WeChat answered a failure. */
function isAnswerError(reason: unknown): boolean {
  return reason instanceof Error && reason.message.startsWith('[Native Wechat]');
}

export function createWeChat(_options: WeChatAdapterOptions): WeChatPort {
  const emitter = new NativeEventEmitter(NativeModules.Wechat);
  // Each registration adds a listener inside the library; only the latest one is kept.
  let removeLibraryListener: (() => void) | undefined;
  return {
    async register(appId, universalLink) {
      const remove = registerApp({ appid: appId, universalLink });
      removeLibraryListener?.();
      removeLibraryListener = remove;
    },
    isInstalled: () => isWechatInstalled(),
    async shareWebpage(share) {
      // The library compresses every thumbnail, so `compressThumb` needs nothing more here.
      await shareWebpage({
        webpageUrl: share.url,
        title: share.title,
        description: share.description,
        coverUrl: coverUrlOf(share),
        scene:
          share.scene === 'timeline'
            ? NativeWechatConstants.WXSceneTimeline
            : NativeWechatConstants.WXSceneSession,
      }).catch((reason: unknown) => {
        throw toError(reason, 'WeChat share');
      });
    },
    requestPayment(payment) {
      // The library settles with the payment's response, which also reaches `onResponse`; a
      // failure before any response is a payment that was never handed over.
      let answered = false;
      const watch = emitter.addListener(RESPONSE_EVENT, (event: unknown) => {
        if (responseOf(event)?.type === WECHAT_PAY_RESPONSE) answered = true;
      });
      return requestPayment({
        partnerId: payment.partnerId,
        prepayId: payment.prepayId,
        nonceStr: payment.nonceStr,
        timeStamp: String(payment.timeStamp),
        sign: payment.sign,
      })
        .then(
          () => undefined,
          (reason: unknown) => {
            if (!answered) throw toError(reason, 'WeChat pay');
          },
        )
        .finally(() => watch.remove());
    },
    sendAuth(request) {
      // The library's promise settles with WeChat's answer, which `onResponse` delivers as well,
      // and may never settle when the user stays in WeChat: a send that hasn't failed within a
      // moment counts as handed over.
      return new Promise<void>((resolve, reject) => {
        const handedOver = setTimeout(resolve, SEND_GRACE_MS);
        sendAuthRequest({ scope: request.scope, state: request.state }).then(
          () => {
            clearTimeout(handedOver);
            resolve();
          },
          (reason: unknown) => {
            clearTimeout(handedOver);
            if (isAnswerError(reason)) resolve();
            else reject(toError(reason, 'WeChat sign-in'));
          },
        );
      });
    },
    onResponse(listener) {
      const subscription = emitter.addListener(RESPONSE_EVENT, (event: unknown) => {
        const response = responseOf(event);
        if (response) listener(response);
      });
      return () => subscription.remove();
    },
  };
}

createWeChat satisfies typeof import('./index').createWeChat;
