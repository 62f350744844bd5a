import type { BundleTextPort } from './port';

/** The browser: the asset is a file of the web build, fetched from its own origin. */
export function createBundleText(): BundleTextPort {
  return {
    async read(asset) {
      // The asset library comes with the first read, not with the first start.
      const { Asset } = await import('expo-asset');
      const answer = await fetch(Asset.fromModule(asset).uri);
      if (!answer.ok) throw new Error(`asset answered ${answer.status}`);
      return answer.text();
    },
  };
}

createBundleText satisfies typeof import('./index').createBundleText;
