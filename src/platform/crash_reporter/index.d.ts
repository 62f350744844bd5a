import type { CrashReporterPort } from './port';

export declare function createCrashReporter(): CrashReporterPort;
