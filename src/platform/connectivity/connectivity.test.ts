/*
 * Runs one scenario against three connectivity ports, so that they keep the same contract. Each
 * harness pairs a port with a `switchTo` that changes the network underneath it: directly in
 * memory, through a stubbed navigator and event target, or through mocked NetInfo functions. The
 * browser harness changes globals and queues their restoration, which runs after each test. A last
 * test covers moves between kinds of network, which the browser stub can't express.
 */
import NetInfo from '@react-native-community/netinfo';

import { createConnectivity as createNative } from './index.native';
import { createConnectivity as createWeb } from './index.web';
import { MemoryConnectivity } from './memory';
import type { ConnectivityPort, ConnectivityResult } from './port';

/** Drives a port's network; answers what `check` then says. */
type Harness = { port: ConnectivityPort; switchTo(result: ConnectivityResult): void };

const restores: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no restore runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
});

function memoryHarness(): Harness {
  const port = new MemoryConnectivity();
  return { port, switchTo: (r) => port.set(r) };
}

function webHarness(): Harness {
  const target = new EventTarget();
  const nav = { onLine: true };
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = {
    navigator: g.navigator,
    addEventListener: g.addEventListener,
    removeEventListener: g.removeEventListener,
  };
  // `configurable` lets the restore below redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  // Bound because EventTarget methods need their own target as `this`, while the port calls them
  // on `globalThis`.
  g.addEventListener = target.addEventListener.bind(target);
  g.removeEventListener = target.removeEventListener.bind(target);
  restores.push(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    g.addEventListener = saved.addEventListener;
    g.removeEventListener = saved.removeEventListener;
  });
  return {
    port: createWeb(),
    switchTo(result) {
      // The flag changes before the event goes out, since the port's handler reads the navigator
      // again when it fires.
      nav.onLine = result !== 'none';
      target.dispatchEvent(new Event(nav.onLine ? 'online' : 'offline'));
    },
  };
}

function nativeHarness(): Harness {
  type Listener = (state: { type: string; isConnected: boolean }) => void;
  const listeners: Listener[] = [];
  let current = { type: 'wifi', isConnected: true };
  const types: Record<ConnectivityResult, string> = {
    none: 'none',
    wifi: 'wifi',
    mobile: 'cellular',
    ethernet: 'ethernet',
    vpn: 'vpn',
    bluetooth: 'bluetooth',
    other: 'other',
  };
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current as never);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as Listener);
    // NetInfo first replays the state it has
    (listener as unknown as Listener)(current);
    return () => listeners.splice(listeners.indexOf(listener as unknown as Listener), 1);
  });
  return {
    port: createNative(),
    switchTo(result) {
      // Replaced before the listeners run, so a `check` through `fetch` agrees with what they are
      // told.
      current = { type: types[result], isConnected: result !== 'none' };
      // Loops over a copy because unsubscribing splices the original array.
      for (const l of [...listeners]) l(current);
    },
  };
}

// The third column is the result expected when online; the stubbed navigator has no `connection`,
// so the browser port can only say "other".
describe.each<[string, () => Harness, ConnectivityResult]>([
  ['memory', memoryHarness, 'mobile'],
  ['browser', webHarness, 'other'],
  ['NetInfo', nativeHarness, 'mobile'],
])('the %s connectivity port', (_name, make, online) => {
  it('answers the current state and reports changes only, not the state at subscribing', async () => {
    const h = make();
    const seen: ConnectivityResult[] = [];
    const stop = h.port.onChange((r) => seen.push(r));
    expect(seen).toEqual([]);
    h.switchTo('none');
    expect(await h.port.check()).toBe('none');
    h.switchTo('none');
    h.switchTo(online);
    expect(await h.port.check()).toBe(online);
    stop();
    h.switchTo('none');
    expect(seen).toEqual(['none', online]);
  });
});

it('the NetInfo port reports a move between kinds of network, but no repeat of details', () => {
  const h = nativeHarness();
  const seen: ConnectivityResult[] = [];
  h.port.onChange((r) => seen.push(r));
  // The harness starts on wifi, so this repeats the replayed state and stays silent; of the two
  // mobile switches only the first is a change.
  h.switchTo('wifi');
  h.switchTo('mobile');
  h.switchTo('mobile');
  expect(seen).toEqual(['mobile']);
});
