/**
 * Bitmap assets by their app path ("assets/empty.png"), since a bundled image must be required by
 * a literal path. Features add their own with `registerAppAssets`.
 */
export type AssetModule = number;

const assets = new Map<string, AssetModule>([
  ['assets/animations/ic_loading.png', require('../../../assets/animations/ic_loading.png')],
  ['assets/empty.png', require('../../../assets/empty.png')],
  ['assets/ic_dialog_close.png', require('../../../assets/ic_dialog_close.png')],
  ['assets/ic_splash_logo.png', require('../../../assets/ic_splash_logo.png')],
  ['assets/detail/mini_close.png', require('../../../assets/detail/mini_close.png')],
  ['assets/login/ic_share_wx.png', require('../../../assets/login/ic_share_wx.png')],
  [
    'assets/login/ic_share_wx_moments.png',
    require('../../../assets/login/ic_share_wx_moments.png'),
  ],
  ['images/app_launcher.png', require('../../../assets/images/app_launcher.png')],
  ['images/loading.png', require('../../../assets/images/loading.png')],
]);

export function registerAppAssets(entries: Readonly<Record<string, AssetModule>>): void {
  for (const [path, module] of Object.entries(entries)) assets.set(path, module);
}

/** The bundled image at `path`, or undefined when the app has none there. */
export function appAsset(path: string): AssetModule | undefined {
  return assets.get(path);
}
