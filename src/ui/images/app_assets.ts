/**
 * Bitmap assets by their app path ("assets/empty.png"), since a bundled image must be required by
 * a literal path. Images are inlined in the code, so the ones start-up needs stand here and the
 * rest are added with `registerAppAssets` by the module that shows them.
 */
export type AssetModule = number;

const assets = new Map<string, AssetModule>([
  ['assets/animations/ic_loading.png', require('../../../assets/animations/ic_loading.png')],
  ['assets/empty.png', require('../../../assets/empty.png')],
]);

export function registerAppAssets(entries: Readonly<Record<string, AssetModule>>): void {
  for (const [path, module] of Object.entries(entries)) assets.set(path, module);
}

/** The bundled image at `path`, or undefined when the app has none there. */
export function appAsset(path: string): AssetModule | undefined {
  return assets.get(path);
}
