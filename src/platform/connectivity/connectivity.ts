import type { ConnectivityPort } from './port';

/** The app's connectivity monitor, backed by the port that composition installs. */
export class Connectivity {
  private static _port: ConnectivityPort | undefined;

  static install(port: ConnectivityPort): void {
    Connectivity._port = port;
  }

  static get monitor(): ConnectivityPort {
    if (!Connectivity._port) throw new Error('Connectivity: no monitor installed');
    return Connectivity._port;
  }
}
