import { LogUtil } from '#/core/log/log_util';

import { MemoryQq } from './memory';
import type { QqPort } from './port';

/** Where QQ is absent (the browser, a build without the module): requests are recorded and logged. */
export function createQqRecorder(): QqPort {
  const recorder = new MemoryQq();
  return {
    createClient() {
      const client = recorder.createClient();
      return {
        registerApp: (appId, link) => client.registerApp(appId, link),
        async shareWebpage(share) {
          LogUtil.d(`QQ share (QQ not available): ${share.targetUrl}`);
          await client.shareWebpage(share);
        },
        onShareResponse: (listener) => client.onShareResponse(listener),
      };
    },
  };
}
