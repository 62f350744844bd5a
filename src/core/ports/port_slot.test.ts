/*
 * Checks the slot, the seam and the shared reset list. That list belongs to the module and only
 * grows, so each resetProcessState also runs the resets registered by earlier tests.
 */
import { PortSlot, registerReset, resetProcessState, Seam } from './port_slot';

describe('seams', () => {
  it('a slot names its facade until a port is installed, and is empty again after the reset', () => {
    const slot = new PortSlot<{ n: number }>('Probe');
    // The getter throws as soon as it is read, so the read is wrapped in a function for the
    // matcher to catch.
    expect(() => slot.port).toThrow('Probe: no platform port installed');
    expect(slot.installed).toBeUndefined();
    slot.install({ n: 1 });
    expect(slot.port).toEqual({ n: 1 });
    resetProcessState();
    expect(slot.installed).toBeUndefined();
  });

  // Installing undefined puts the default back, and the reset takes that same path.
  it('a seam answers its default until replaced, and again after undefined or the reset', () => {
    const seam = new Seam('default');
    expect(seam.current).toBe('default');
    seam.install('mine');
    expect(seam.current).toBe('mine');
    seam.install(undefined);
    expect(seam.current).toBe('default');
    seam.install('mine');
    resetProcessState();
    expect(seam.current).toBe('default');
  });

  it('the reset runs every registered facade reset', () => {
    let state = 'used';
    registerReset(() => {
      state = 'fresh';
    });
    resetProcessState();
    expect(state).toBe('fresh');
  });
});
