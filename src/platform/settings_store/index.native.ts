/*
 * Uses the shared AsyncStorage adapter on the phone, checked against the declared factory.
 */
import { createAsyncStorageSettingsStore } from './async_storage_adapter';

export const createSettingsStore =
  createAsyncStorageSettingsStore satisfies typeof import('./index').createSettingsStore;
