import type { ConnectivityPort } from '#/platform/connectivity/port';
import { PortSlot } from '#/core/ports/port_slot';

/** The app's connectivity monitor, backed by the port that composition installs. */
export class Connectivity {
  private static readonly _slot = new PortSlot<ConnectivityPort>('Connectivity');

  static install(port: ConnectivityPort): void {
    Connectivity._slot.install(port);
  }

  static get monitor(): ConnectivityPort {
    return Connectivity._slot.port;
  }
}
