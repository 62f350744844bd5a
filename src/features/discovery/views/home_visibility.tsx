import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type HostInstance } from 'react-native';

/** Tells observed views their visible fraction (0 to 1) whenever the driver finds it changed. */
export interface VisibilityDriver {
  observe(
    key: string,
    view: RefObject<HostInstance | null>,
    report: (fraction: number) => void,
  ): () => void;
  /** Something moved (a layout, a scroll): measure again. */
  invalidate(): void;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(view: HostInstance | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** The part of `r` inside `viewport`, as a fraction of `r`'s area. */
export function visibleFraction(r: Rect, viewport: Rect): number {
  if (r.width <= 0 || r.height <= 0) return 0;
  const w = Math.min(r.x + r.width, viewport.x + viewport.width) - Math.max(r.x, viewport.x);
  const h = Math.min(r.y + r.height, viewport.y + viewport.height) - Math.max(r.y, viewport.y);
  return w <= 0 || h <= 0 ? 0 : (w * h) / (r.width * r.height);
}

interface Observed {
  key: string;
  view: RefObject<HostInstance | null>;
  report: (fraction: number) => void;
}

/**
 * Measures observed views against a viewport view (the list) in window coordinates, once per
 * frame after a scroll or a layout: the same on the phone and in the browser.
 */
export class WindowVisibilityDriver implements VisibilityDriver {
  private readonly observed = new Set<Observed>();
  private pending = false;

  constructor(
    private readonly viewport: RefObject<HostInstance | null>,
    private readonly nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  observe(key: string, view: RefObject<HostInstance | null>, report: (fraction: number) => void) {
    const entry = { key, view, report };
    this.observed.add(entry);
    this.invalidate();
    return () => {
      this.observed.delete(entry);
    };
  }

  invalidate(): void {
    if (this.pending) return;
    this.pending = true;
    this.nextFrame(() => {
      this.pending = false;
      void this.measureAll();
    });
  }

  private async measureAll(): Promise<void> {
    const viewport = await measure(this.viewport.current);
    if (!viewport) return;
    await Promise.all(
      [...this.observed].map(async (entry) => {
        const rect = await measure(entry.view.current);
        if (rect && this.observed.has(entry)) entry.report(visibleFraction(rect, viewport));
      }),
    );
  }
}

/** Views outside any list: nothing is ever reported. */
const silentDriver: VisibilityDriver = { observe: () => () => undefined, invalidate() {} };

const VisibilityContext = createContext<VisibilityDriver>(silentDriver);

export function VisibilityProvider({
  driver,
  children,
}: {
  driver: VisibilityDriver;
  children: ReactNode;
}) {
  return <VisibilityContext.Provider value={driver}>{children}</VisibilityContext.Provider>;
}

export function useVisibilityDriver(): VisibilityDriver {
  return useContext(VisibilityContext);
}

/** Reports the visible fraction of its child view under `keyText`. */
export function VisibilityDetector({
  keyText,
  onVisibilityChanged,
  children,
}: {
  keyText: string;
  onVisibilityChanged: (fraction: number) => void;
  children: ReactNode;
}) {
  const driver = useVisibilityDriver();
  const view = useRef<HostInstance>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  useEffect(() => driver.observe(keyText, view, (f) => latest.current(f)), [driver, keyText]);
  return (
    <View ref={view} collapsable={false} onLayout={() => driver.invalidate()}>
      {children}
    </View>
  );
}
