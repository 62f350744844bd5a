/*
 * Shares one AlipayPort across the app through a static slot: install hands it over, undefined
 * included, and port reads it.
 */
import { PortSlot } from '#/core/ports/port_slot';
import type { AlipayPort } from '#/platform/alipay/port';

/** The Alipay SDK of the app. */
export class AlipaySdk {
  private static readonly _slot = new PortSlot<AlipayPort>('AlipaySdk');

  static install(port: AlipayPort | undefined): void {
    AlipaySdk._slot.install(port);
  }

  static get port(): AlipayPort {
    return AlipaySdk._slot.port;
  }
}
