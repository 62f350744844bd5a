// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { CrashReporterAdapterOptions, CrashReporterPort } from './port';

export declare function createCrashReporter(
  options: CrashReporterAdapterOptions,
): CrashReporterPort;
