export { createAsyncStorageSettingsStore as createSettingsStore } from './async_storage_adapter';
