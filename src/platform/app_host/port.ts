/** What start-up asks of the host process. */
export interface AppHostPort {
  /** Portrait-up as the only orientation. */
  lockPortraitUp(): Promise<void>;
  /** Ends the process where the platform allows it; answers whether it did. */
  exitApp(code: number): boolean;
  /** Asks for the app-tracking permission (iOS 14 and later); the outcome is not used. */
  requestTrackingPermission(): Promise<void>;
  /** Lets a desktop debugger inspect the in-app web pages (debug builds on Android). */
  enableWebContentDebugging(): void;
}
