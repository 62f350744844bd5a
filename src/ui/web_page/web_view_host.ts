import { PortSlot } from '#/core/ports/port_slot';
import type { WebViewPort } from '#/platform/web_view/port';

/** The platform's web view, installed by composition and the test kit. */
export class WebViewHost {
  private static readonly _slot = new PortSlot<WebViewPort>('WebViewHost');

  static install(port: WebViewPort | undefined): void {
    WebViewHost._slot.install(port);
  }

  static get port(): WebViewPort {
    return WebViewHost._slot.port;
  }
}
