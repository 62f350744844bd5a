/*
 * Declares the factory signature that the native and web launchers must satisfy.
 */
import type { UrlLauncherPort } from './port';

export declare function createUrlLauncher(): UrlLauncherPort;
