import { PortSlot } from '#/core/ports/port_slot';
import type { BundleAsset, BundleTextPort } from '#/platform/bundle_text/port';

/** Text files bundled with the app, installed by composition and the test kit. */
export class BundleText {
  private static readonly _slot = new PortSlot<BundleTextPort>('BundleText');

  static install(port: BundleTextPort | undefined): void {
    BundleText._slot.install(port);
  }

  static read(asset: BundleAsset): Promise<string> {
    return BundleText._slot.port.read(asset);
  }
}
