import { PortSlot } from '#/core/ports/port_slot';
import type { AppleAuthPort, AppleSignInResult } from '#/platform/apple_auth/port';

/** Sign in with Apple (composition installs the platform's). */
export class AppleSignIn {
  private static readonly _slot = new PortSlot<AppleAuthPort>('AppleSignIn');

  static install(port: AppleAuthPort): void {
    AppleSignIn._slot.install(port);
  }

  /** Never fails: a failure is one of the results. */
  static async signIn(): Promise<AppleSignInResult> {
    try {
      return await AppleSignIn._slot.port.signIn();
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
