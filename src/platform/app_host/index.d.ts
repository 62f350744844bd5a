/*
 * Declares the factory signature that the native and web builds both satisfy.
 */
import type { AppHostPort } from './port';

export declare function createAppHost(): AppHostPort;
