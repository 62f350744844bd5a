import type { AppSettingsPort } from './port';
import { AppSettingsRecorder } from './recorder';

/** A browser has no settings page of the app: the recorder notes the request. */
export function createAppSettings(): AppSettingsPort {
  return new AppSettingsRecorder();
}

createAppSettings satisfies typeof import('./index').createAppSettings;
