// AsyncStorage keeps its values in localStorage in the browser.
export { createAsyncStorageSettingsStore as createSettingsStore } from './async_storage_adapter';
