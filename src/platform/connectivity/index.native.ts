/*
 * Maps NetInfo's states to the app's own connectivity results, for single queries and for
 * subscriptions alike.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, ConnectivityResult } from './port';

function resultOf(state: NetInfoState): ConnectivityResult {
  // Checked before the type, so wifi with `isConnected` false gives "none"; a null, not yet known,
  // falls through to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    default:
      return 'other';
  }
}

/** Over NetInfo, whose listener first replays the current state and also reports detail changes. */
export function createConnectivity(): ConnectivityPort {
  return {
    async check() {
      return resultOf(await NetInfo.fetch());
    },
    onChange(listener) {
      // Kept per subscription: a replayed wifi only fills it, a second wifi equals it, and a
      // following cellular state calls the listener with "mobile".
      let last: ConnectivityResult | undefined;
      return NetInfo.addEventListener((state) => {
        const result = resultOf(state);
        const first = last === undefined;
        const changed = result !== last;
        last = result;
        if (!first && changed) listener(result);
      });
    },
  };
}

createConnectivity satisfies typeof import('./index').createConnectivity;
