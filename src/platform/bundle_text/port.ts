/** A bundled asset as the bundler hands it over (`require('…/x.html')`). */
export type BundleAsset = number;

/** Reads a text file bundled with the app. */
export interface BundleTextPort {
  /** The asset's text; rejects when it can't be read. */
  read(asset: BundleAsset): Promise<string>;
}
