import type { QqClient, QqPort } from './port';

/** The answer of a share that no QQ takes. */
export class QqNotInstalledError extends Error {
  constructor() {
    super('QQ is not installed');
    this.name = 'QqNotInstalledError';
  }
}

/**
 * No maintained QQ module fits this SDK, so the phone build has none and QQ counts as not
 * installed: registering succeeds, and every share fails with that answer.
 */
export class QqNotInstalled implements QqPort {
  createClient(): QqClient {
    return {
      registerApp: async () => undefined,
      shareWebpage: async () => {
        throw new QqNotInstalledError();
      },
      onShareResponse: () => () => undefined,
    };
  }
}
