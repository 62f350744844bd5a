import type {
  CrashReport,
  CrashReporterOptions,
  CrashReporterPort,
  UncaughtErrorHandler,
} from './port';

/** Keeps what the app reports: the browser build's reporter (the end-to-end tests read it). */
export class CrashReporterRecorder implements CrashReporterPort {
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
}
