/*
 * Declares the factory signature that the platform adapters are checked against.
 */
import type { SecureStorePort } from './port';

export declare function createSecureStore(): SecureStorePort;
