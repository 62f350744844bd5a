import { type EventEmitter, requireOptionalNativeModule } from 'expo-modules-core';

import { asMap, readInt, readString } from '#/core/json/readers';

import type { QqAdapterOptions, QqPort, QqWebpageShare } from './port';
import { QqRecorder } from './recorder';

type QqNativeEvents = {
  onShareResponse: (event: unknown) => void;
};

/** The app's own native module over the QQ SDK. */
interface QqNativeModule extends EventEmitter<QqNativeEvents> {
  registerApp(appId: string, universalLink: string): Promise<void>;
  shareWebpage(share: QqWebpageShare): Promise<void>;
}

const MODULE_NAME = 'QqShare';

export function createQq(options: QqAdapterOptions): QqPort {
  const native = requireOptionalNativeModule<QqNativeModule>(MODULE_NAME);
  if (!native) return new QqRecorder(options);
  return {
    createClient() {
      return {
        registerApp: (appId, universalLink) => native.registerApp(appId, universalLink),
        shareWebpage: (share) => native.shareWebpage({ ...share }),
        onShareResponse(listener) {
          const subscription = native.addListener('onShareResponse', (event: unknown) => {
            const map = asMap(event);
            if (!map) return;
            listener({
              code: readInt(map, 'code') ?? -1,
              message: readString(map, 'message') ?? null,
            });
          });
          return () => subscription.remove();
        },
      };
    },
  };
}

createQq satisfies typeof import('./index').createQq;
