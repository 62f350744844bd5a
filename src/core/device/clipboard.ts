import { PortSlot } from '#/core/ports/port_slot';
import type { ClipboardPort } from '#/platform/clipboard/port';

/** The system clipboard (copying user ids and order numbers). */
export class ClipboardUtil {
  private static readonly _slot = new PortSlot<ClipboardPort>('ClipboardUtil');

  static install(port: ClipboardPort | undefined): void {
    ClipboardUtil._slot.install(port);
  }

  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  static setText(text: string): Promise<void> {
    return ClipboardUtil._slot.port.setText(text);
  }
}
