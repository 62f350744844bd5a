import { PortSlot } from '#/core/ports/port_slot';
import type { SystemToastPort } from '#/platform/system_toast/port';

/** The platform's short toast, for messages that need no page (order and payment outcomes). */
export class SystemToast {
  private static readonly _slot = new PortSlot<SystemToastPort>('SystemToast');

  static install(port: SystemToastPort | undefined): void {
    SystemToast._slot.install(port);
  }

  static show(message: string): void {
    SystemToast._slot.port.show(message);
  }
}
