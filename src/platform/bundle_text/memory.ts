import type { BundleAsset, BundleTextPort } from './port';

/** Bundled texts for tests: answers `text` for every asset and counts the reads. */
export class MemoryBundleText implements BundleTextPort {
  text = '';
  failing = false;
  reads = 0;

  read(_asset: BundleAsset): Promise<string> {
    this.reads++;
    if (this.failing) return Promise.reject(new Error('asset unreadable'));
    return Promise.resolve(this.text);
  }
}
