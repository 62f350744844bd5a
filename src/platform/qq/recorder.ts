/*
 * Offers clients that accept any registration and never report a response. Shares from all clients
 * of one port land in the same `shares` list, each after a log line with its target URL.
 */
import type { QqAdapterOptions, QqClient, QqPort, QqWebpageShare } from './port';

/** The browser has no QQ: shares are recorded and logged. */
export class QqRecorder implements QqPort {
  readonly shares: QqWebpageShare[] = [];

  constructor(private readonly options: QqAdapterOptions) {}

  createClient(): QqClient {
    return {
      registerApp: async () => undefined,
      shareWebpage: async (share) => {
        this.options.log(`QQ share (QQ not available): ${share.targetUrl}`);
        this.shares.push(share);
      },
      onShareResponse: () => () => undefined,
    };
  }
}
