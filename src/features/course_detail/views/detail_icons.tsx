/*
 * Draws the course page's small round icons as vectors in a 25-unit box, so size scales the whole
 * drawing while the path numbers stay fixed. The line parts share one stroke style, and callers
 * may override size and colour.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
}

/**
 * fill 'none' is needed because SVG fills a path with black by default; as const keeps 'round' a
 * literal type that Path accepts.
 */
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** The navigation bars' back arrow on a dark round. */
export function BackIcon({ size = 25, color = '#FFFFFF', opacity = 1 }: IconProps) {
  // A single arc cannot describe a full circle, so the disc is two half circles of radius 12,
  // going down 24 units and back.
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" opacity={opacity}>
      <Path d="M12.5 0.5a12 12 0 1 1 0 24a12 12 0 1 1 0-24z" fill="rgba(0,0,0,0.3)" />
      <Path d="M14.5 7l-5.5 5.5 5.5 5.5" {...stroke(color)} />
    </Svg>
  );
}

export function DownloadIcon({ size = 25, color = '#FFFFFF', opacity = 1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" opacity={opacity}>
      <Path d="M12.5 0.5a12 12 0 1 1 0 24a12 12 0 1 1 0-24z" fill="rgba(0,0,0,0.3)" />
      <Path d="M12.5 6.5v9M8.5 11.5l4 4 4-4M7.5 18.5h10" {...stroke(color)} />
    </Svg>
  );
}

export function ShareIcon({ size = 25, color = '#FFFFFF', opacity = 1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25" opacity={opacity}>
      <Path d="M12.5 0.5a12 12 0 1 1 0 24a12 12 0 1 1 0-24z" fill="rgba(0,0,0,0.3)" />
      <Path d="M11 8H8v10h10v-3M13 6.5h5.5V12M18.5 6.5l-7 7" {...stroke(color)} />
    </Svg>
  );
}

/** The play label's round play mark. */
export function MiniPlayIcon({ size = 25, color = '#FFFFFF' }: IconProps) {
  // The ring's radius 11 plus half its stroke width of 2 reaches 12 from the centre, so it stays
  // inside the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Path d="M12.5 1.5a11 11 0 1 1 0 22a11 11 0 1 1 0-22z" {...stroke(color)} />
      <Path d="M10 8l7 4.5-7 4.5z" fill={color} />
    </Svg>
  );
}
