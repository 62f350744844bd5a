/*
 * Drives `useShellStart` with a hand-made navigation object and fake timers, so a test decides
 * when the shell gains focus and how much time passes. Each start is recorded in an array, whose
 * length tells whether the work ran too early, once or again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { COVERED_START_MS, useShellStart } from './shell_start';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The shell screen's navigation object: focused or not, and its focus listeners. */
function shellScreen(focused: boolean) {
  // One listener per event type is enough, since the hook adds one for focus and one for blur; a
  // second of a type would replace the first.
  const listeners = new Map<string, () => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    },
  } as unknown as Navigation;
  const focus = () => {
    // Changed before the listener runs, so `isFocused` already agrees with the event.
    focused = true;
    listeners.get('focus')?.();
  };
  return { navigation, focus };
}

function Shell({ onStart }: { onStart: () => void }) {
  useShellStart(onStart);
  return null;
}

async function openShell(focused: boolean) {
  const { navigation, focus } = shellScreen(focused);
  const starts: number[] = [];
  await render(
    <NavigationContext.Provider value={navigation}>
      <Shell onStart={() => starts.push(Date.now())} />
    </NavigationContext.Provider>,
  );
  return { starts, focus };
}

describe('the shell start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at once when the shell is on screen, and once only', async () => {
    const { starts, focus } = await openShell(true);
    expect(starts).toHaveLength(1);
    await act(async () => {
      // Both triggers come after the first start, the focus event and twice the waiting time, and
      // neither may start the work again.
      focus();
      jest.advanceTimersByTime(COVERED_START_MS * 2);
    });
    expect(starts).toHaveLength(1);
  });

  it.each([
    ['when the shell shows', (focus: () => void) => focus()],
    ['after its time under the page', () => jest.advanceTimersByTime(COVERED_START_MS)],
  ])('under a page that opened with the app, runs %s', async (_, reveal) => {
    const { starts, focus } = await openShell(false);
    await act(async () => {
      // With a wait of 2000 this stops at 1999, one step before the timer is due.
      jest.advanceTimersByTime(COVERED_START_MS - 1);
    });
    expect(starts).toHaveLength(0);
    await act(async () => {
      reveal(focus);
    });
    expect(starts).toHaveLength(1);
  });
});
