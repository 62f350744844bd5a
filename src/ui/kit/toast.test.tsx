/*
 * Shows toasts through `InfoHelper` into the app's shared overlay and follows their two-second
 * life on a fake clock. `OverlayHost` is rendered first in each test so that the inserted toast
 * has somewhere to appear.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '#/ui/overlay/overlay_host';

import { InfoHelper } from './info_helper';

// The fake clock must be in place before a toast is shown, since its timer is created at that
// moment.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The toast is removed in a promise continuation after its timer fires, so the async variant is
 * needed to let that run, and `act` to apply the resulting render.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('InfoHelper.toast', () => {
  it('shows one toast for two seconds, centred in the dark box', async () => {
    await render(<OverlayHost />);
    await act(async () => InfoHelper.toast('已复制'));
    expect(screen.getByText('已复制')).toHaveStyle({ color: '#FFFFFF', fontSize: 15 });
    expect(screen.getByTestId('toast')).toHaveStyle({
      backgroundColor: '#0F1A2E',
      borderRadius: 8,
      minHeight: 35,
      paddingHorizontal: 16,
      marginHorizontal: 20,
    });
    await advance(1999);
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a newer toast replaces the first at once and keeps its full two seconds', async () => {
    await render(<OverlayHost />);
    await act(async () => InfoHelper.toast('第一条'));
    // The first toast is due at 2000 ms; the second, shown at 1500 ms, is due at 3500 ms.
    await advance(1500);
    await act(async () => InfoHelper.toast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    // The first toast's timer fires here and must leave the second on screen.
    await advance(500);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    // The clock reaches 2000 + 1499 = 3499 ms, one short of the second toast's end.
    await advance(1499);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows normally after the previous toast timed out', async () => {
    await render(<OverlayHost />);
    await act(async () => InfoHelper.toast('一'));
    await advance(2000);
    // `Toast` still holds the timed-out view here; dismissing it again does nothing because it is
    // no longer showing.
    await act(async () => InfoHelper.toast('二'));
    expect(screen.getByText('二')).toBeOnTheScreen();
    await advance(2000);
    expect(screen.queryByText('二')).toBeNull();
  });
});
