import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundleTextPort } from './port';

/** The phone: the asset is copied out of the bundle into the cache, then read as a file. */
export function createBundleText(): BundleTextPort {
  return {
    async read(asset) {
      const loaded = await Asset.fromModule(asset).downloadAsync();
      if (!loaded.localUri) throw new Error(`asset ${loaded.name} has no local file`);
      return new File(loaded.localUri).text();
    },
  };
}

createBundleText satisfies typeof import('./index').createBundleText;
