import { registerReset } from '#/core/ports/port_slot';

import { loadUntilFetched } from './tab_shell/load_until_fetched';

type AppServicesModule = typeof import('./app_services');
type AppServices = AppServicesModule['appServices'];
export type LateFeatures = AppServicesModule['lateFeatures'];

let installLatePlatform: ((features: LateFeatures) => void) | undefined;

/** The composition's installer of the late features' platform facilities. */
export function setLatePlatformInstaller(install: (features: LateFeatures) => void): void {
  installLatePlatform = install;
}

let loaded: AppServices | undefined;
let loading: Promise<AppServices> | undefined;

/**
 * The app-wide services, loaded once after the first frame and asked again while the network is
 * down; every caller shares the one load.
 */
export function loadAppServices(): Promise<AppServices> {
  loading ??= loadUntilFetched(() => import('./app_services')).then((m) => {
    installLatePlatform?.(m.lateFeatures);
    loaded = m.appServices;
    return loaded;
  });
  return loading;
}

/** The services once loaded, else none. */
export function loadedAppServices(): AppServices | undefined {
  return loaded;
}

/** The services' module stays loaded; only its handle is forgotten with a fresh process (tests). */
registerReset(() => {
  loading = undefined;
  loaded = undefined;
});
