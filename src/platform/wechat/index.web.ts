import { LogUtil } from '#/core/log/log_util';

import { MemoryWeChat } from './memory';
import type { WeChatPort } from './port';

/** The browser has no WeChat: requests are recorded and logged, and nothing answers. */
export function createWeChat(): WeChatPort {
  const recorder = new MemoryWeChat();
  recorder.installed = false;
  return {
    register: (appId, link) => recorder.register(appId, link),
    isInstalled: () => recorder.isInstalled(),
    async shareWebpage(share) {
      LogUtil.d(`WeChat share (not available in the browser): ${share.url}`);
      await recorder.shareWebpage(share);
    },
    onResponse: (listener) => recorder.onResponse(listener),
  };
}
