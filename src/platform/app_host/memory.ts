/*
 * Logs host requests in call order and lets a test choose the exit answer and a lock failure.
 */
import type { AppHostPort } from './port';

export class MemoryAppHost implements AppHostPort {
  readonly calls: string[] = [];
  exitCode: number | undefined;
  canExit = true;
  failLock: Error | undefined;

  async lockPortraitUp(): Promise<void> {
    this.calls.push('lockPortraitUp');
    // Thrown after logging, so a failed lock still shows in calls.
    if (this.failLock) throw this.failLock;
  }

  exitApp(code: number): boolean {
    this.calls.push(`exitApp(${code})`);
    // Kept even when canExit is false.
    this.exitCode = code;
    return this.canExit;
  }

  async requestTrackingPermission(): Promise<void> {
    this.calls.push('requestTrackingPermission');
  }

  enableWebContentDebugging(): void {
    this.calls.push('enableWebContentDebugging');
  }
}
