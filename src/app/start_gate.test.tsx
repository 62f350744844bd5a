/*
 * Renders the start gate on in-memory ports and checks that a failed orientation lock is reported
 * without holding back the first screen.
 */
import { render, screen } from '@testing-library/react-native';

import { memoryPlatform } from '#test/kit';

import { StartGate } from './start_gate';

describe('StartGate', () => {
  it('opens the settings store, asks for portrait, then shows the first screen', async () => {
    const p = memoryPlatform();
    p.appHost.failLock = new Error('no orientation lock');
    p.settings.values.set('privacy_show', true);
    await render(<StartGate />);
    // `findBy` waits, because the gate draws a blank view until `prepareStart` resolves.
    expect(await screen.findByTestId('welcomePage')).toBeTruthy();
    expect(p.appHost.calls).toContain('lockPortraitUp');
    expect(p.crashReporter.reports.map((r) => r.message)).toContain('Error: no orientation lock');
  });
});
