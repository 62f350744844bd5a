import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/** Under a page that opened with the app, the shell's own start-up waits this long at most. */
export const COVERED_START_MS = 2000;

/** Whether the shell's screen is the navigator's top one (true outside a navigator). */
function useShellOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const offs = [
      navigation.addListener('focus', () => setOnTop(true)),
      navigation.addListener('blur', () => setOnTop(false)),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation]);
  return onTop;
}

/**
 * Runs `start` once, for the shell's work in the background (a tab's page, the code of pages to
 * come): at once when the shell is on screen. When the app opened on a page above the shell (a
 * course page by its address), once the shell shows or `COVERED_START_MS` after the shell was
 * drawn, so the work does not land on that page's first taps.
 */
export function useShellStart(start: () => void): void {
  const onTop = useShellOnTop();
  const latest = useRef(start);
  latest.current = start;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return undefined;
    const run = () => {
      setStarted(true);
      latest.current();
    };
    if (onTop) {
      run();
      return undefined;
    }
    const timer = setTimeout(run, COVERED_START_MS);
    return () => clearTimeout(timer);
  }, [started, onTop]);
}
