// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { WeChatAdapterOptions, WeChatPort } from './port';

export declare function createWeChat(options: WeChatAdapterOptions): WeChatPort;
