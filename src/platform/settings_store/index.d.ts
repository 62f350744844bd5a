/*
 * Fixes the factory's shape for the platform adapters; the prefix is optional.
 */
import type { SettingsStorePort } from './port';

export declare function createSettingsStore(prefix?: string): SettingsStorePort;
