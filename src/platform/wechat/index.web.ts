import type { WeChatAdapterOptions, WeChatPort } from './port';
import { WeChatRecorder } from './recorder';

/**
 * The browser has no WeChat. The end-to-end build answers payments, after telling the stand-in
 * that the order is paid.
 */
export function createWeChat(options: WeChatAdapterOptions): WeChatPort {
  return new WeChatRecorder(options);
}

createWeChat satisfies typeof import('./index').createWeChat;
