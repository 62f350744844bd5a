import type {
  CrashReport,
  CrashReporterOptions,
  CrashReporterPort,
  UncaughtErrorHandler,
} from './port';

/** Keeps what the app reports; tests fire uncaught errors through `fire`. */
export class RecordingCrashReporter implements CrashReporterPort {
  readonly inits: CrashReporterOptions[] = [];
  readonly reports: CrashReport[] = [];
  handler: UncaughtErrorHandler | undefined;

  init(options: CrashReporterOptions): void {
    this.inits.push(options);
  }

  capture(report: CrashReport): void {
    this.reports.push(report);
  }

  installGlobalHandlers(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  fire(error: unknown, fatal = false): void {
    this.handler?.(error, fatal);
  }
}
