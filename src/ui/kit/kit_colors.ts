/** Colours of the standard kit, shared by its views and the app's dialogs. */
export const KitColors = {
  /** Main text and dark surfaces (title bar text, toast). */
  ink: '#0F1A2E',
  /** Theme green: main buttons, progress, links in the update dialog. */
  green: '#20D59B',
  /** Links in agreement texts. */
  linkGreen: '#14C98F',
  /** Secondary text. */
  grey: '#969BA4',
  /** Hints and loading texts; the progress track. */
  lightGrey: '#BCC0C6',
  /** Button outline and one placeholder shade. */
  line: '#DDDFE2',
  placeholderAlt: '#EDEEEF',
  orange: '#FF4D00',
  paleOrange: '#FFEDE5',
  vipFrom: '#FFE8AD',
  vipTo: '#E9BE73',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
} as const;

/** A colour written as 0xAARRGGBB, as CSS rgba(). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
