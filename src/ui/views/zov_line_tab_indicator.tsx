import { View } from 'react-native';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A tab bar's line under the selected tab. */
export interface ZovLineTabIndicator {
  readonly kind: 'zovLine';
  readonly color: string;
  /** The line's thickness. */
  readonly lineWidth: number;
  readonly insets: Insets;
  /** A fixed length centred under the tab; none spans the tab. */
  readonly width?: number;
  /** Moves a fixed-length line down (up when negative). */
  readonly offset?: number;
}

/** The framework's plain underline: a line across the whole tab at its bottom. */
export interface PlainUnderlineIndicator {
  readonly kind: 'underline';
  readonly color: string;
  readonly lineWidth: number;
  readonly insets: Insets;
}

export function zovLineTabIndicator(
  fields: Omit<ZovLineTabIndicator, 'kind' | 'insets'> & { insets?: Partial<Insets> },
): ZovLineTabIndicator {
  return { ...fields, kind: 'zovLine', insets: { ...NO_INSETS, ...fields.insets } };
}

/**
 * The rectangle the line fills inside a tab: a fixed width is centred and moved by the offset, no
 * width spans the tab; drawn with square caps, the stroke covers exactly this rectangle.
 */
export function lineIndicatorRect(
  tab: Rect,
  indicator: Pick<ZovLineTabIndicator, 'lineWidth' | 'width' | 'offset'> & { insets?: Insets },
): Rect {
  const inset = indicator.insets ?? NO_INSETS;
  const left = tab.left + inset.left;
  const width = tab.width - inset.left - inset.right;
  const bottom = tab.top + tab.height - inset.bottom;
  const w = indicator.lineWidth;
  if (indicator.width !== undefined) {
    return {
      left: left + width / 2 - indicator.width / 2,
      top: bottom - w + (indicator.offset ?? 0),
      width: indicator.width,
      height: w,
    };
  }
  return { left, top: bottom - w, width, height: w };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

const HEX = /^#[0-9a-f]{6}$/i;

/** Mixes two "#RRGGBB" colours channel by channel; other forms switch halfway. */
function mixColor(a: string, b: string, t: number): string {
  if (!HEX.test(a) || !HEX.test(b)) return t < 0.5 ? a : b;
  const channel = (c: string, i: number) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(mix(channel(a, i), channel(b, i), t)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Interpolates towards another line indicator: the line and insets only (the result has neither
 * fixed width nor offset). From a plain underline it gives a plain underline; any other pair has no
 * interpolation.
 */
export function lerpLineIndicator(
  from: ZovLineTabIndicator | PlainUnderlineIndicator,
  to: ZovLineTabIndicator | PlainUnderlineIndicator,
  t: number,
): ZovLineTabIndicator | PlainUnderlineIndicator | undefined {
  const color = mixColor(from.color, to.color, t);
  const lineWidth = mix(from.lineWidth, to.lineWidth, t);
  const insets: Insets = {
    left: mix(from.insets.left, to.insets.left, t),
    top: mix(from.insets.top, to.insets.top, t),
    right: mix(from.insets.right, to.insets.right, t),
    bottom: mix(from.insets.bottom, to.insets.bottom, t),
  };
  if (from.kind === 'zovLine' && to.kind === 'zovLine') {
    return { kind: 'zovLine', color, lineWidth, insets };
  }
  if (from.kind === 'underline' && to.kind === 'underline') {
    return { kind: 'underline', color, lineWidth, insets };
  }
  return undefined;
}

/** Draws the line inside a tab of the given size (place it over the tab). */
export function ZovLineTabIndicatorView({
  tabWidth,
  tabHeight,
  indicator,
  left = 0,
}: {
  tabWidth: number;
  tabHeight: number;
  indicator: ZovLineTabIndicator;
  /** The tab's left edge in the bar. */
  left?: number;
}) {
  const rect = lineIndicatorRect({ left, top: 0, width: tabWidth, height: tabHeight }, indicator);
  return (
    <View
      testID="zovLineTabIndicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.width),
        height: rect.height,
        backgroundColor: indicator.color,
      }}
    />
  );
}
