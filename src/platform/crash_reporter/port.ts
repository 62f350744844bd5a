export interface CrashReporterOptions {
  /** Where reports go; empty means reports stay on the device (only logged). */
  readonly dsn: string;
  /** The reporter's app id for the running platform. */
  readonly appId: string;
  readonly channelId: string;
  readonly debug: boolean;
}

export interface CrashReport {
  readonly message: string;
  readonly stack: string;
}

export type UncaughtErrorHandler = (error: unknown, fatal: boolean) => void;

/** The crash reporter and the process-wide error hooks it listens on. */
export interface CrashReporterPort {
  init(options: CrashReporterOptions): void;
  capture(report: CrashReport): void;
  /** Routes uncaught errors and unhandled promise rejections of the process to `handler`. */
  installGlobalHandlers(handler: UncaughtErrorHandler): void;
}

/** What the build decides about the adapter (composition passes it). */
export interface CrashReporterAdapterOptions {
  /** The end-to-end build: the browser's recorder is readable from the page (`__crashReporter`). */
  readonly exposeToPage: boolean;
}
