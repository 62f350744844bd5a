import { AppSettingsRecorder } from './recorder';

/** The recorder, read by tests through `opened`. */
export class MemoryAppSettings extends AppSettingsRecorder {}
