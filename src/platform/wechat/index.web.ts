import type { WeChatAdapterOptions, WeChatPort } from './port';
import { WeChatRecorder } from './recorder';

/** The browser has no WeChat. */
export function createWeChat(options: WeChatAdapterOptions): WeChatPort {
  return new WeChatRecorder(options);
}

createWeChat satisfies typeof import('./index').createWeChat;
