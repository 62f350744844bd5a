/** The kind of network the device is on; "none" means no connection at all. */
export type ConnectivityResult =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityPort {
  /** One query of the current state. */
  check(): Promise<ConnectivityResult>;
  /**
   * Reports each change of the result after subscribing; the state at the moment of subscribing
   * is not a change, and a repeat of the last result is not reported. Answers the unsubscriber.
   */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
