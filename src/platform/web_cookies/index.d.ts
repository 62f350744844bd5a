/*
 * Declares the one cookie factory signature that platform builds are checked against.
 */
import type { WebCookiesPort } from './port';

export declare function createWebCookies(): WebCookiesPort;
