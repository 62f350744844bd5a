import type { AppleAuthAdapterOptions, AppleAuthPort, AppleSignInResult } from './port';

/** The page hook of the end-to-end build: `window.__appleSignIn.answer = {...}`. */
export interface AppleSignInPageHook {
  /** What the next sign-ins answer. */
  answer: AppleSignInResult;
  requests: number;
}

/** Where there is no Sign in with Apple (the browser): each request answers what a test set. */
export class AppleAuthRecorder implements AppleAuthPort {
  readonly hook: AppleSignInPageHook = {
    answer: { kind: 'failed', message: 'not available' },
    requests: 0,
  };

  constructor(options: AppleAuthAdapterOptions = {}) {
    if (options.exposeToPage) {
      (globalThis as { __appleSignIn?: AppleSignInPageHook }).__appleSignIn = this.hook;
    }
  }

  async signIn(): Promise<AppleSignInResult> {
    this.hook.requests += 1;
    return this.hook.answer;
  }
}
