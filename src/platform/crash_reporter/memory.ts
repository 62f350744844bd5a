export { RecordingCrashReporter as MemoryCrashReporter } from './recorder';
