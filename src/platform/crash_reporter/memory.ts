import { CrashReporterRecorder } from './recorder';

/** The recorder, and tests fire uncaught errors through `fire`. */
export class MemoryCrashReporter extends CrashReporterRecorder {
  fire(error: unknown, fatal = false): void {
    this.handler?.(error, fatal);
  }
}
