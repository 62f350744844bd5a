/*
 * Gives the platforms' web view factories one signature to match.
 */
import type { WebViewPort } from './port';

export declare function createWebView(): WebViewPort;
