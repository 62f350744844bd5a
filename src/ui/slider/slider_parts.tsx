/*
 * Draws the slider's track and its two kinds of thumb from the shape descriptions and the geometry
 * functions. The track becomes up to three SVG paths built by `barPath`, and the round thumb is
 * two SVG discs. The pill is made of ordinary views, because its width depends on text that must
 * be laid out before it can be placed. The views take no touches themselves, so gestures reach
 * whatever handles them around the drawing.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '#/ui/kit/text';

import { mediaTrackParts, pillRect, type Rect, type Segment } from './slider_geometry';
import {
  DEFAULT_PILL_TEXT_STYLE,
  type ZovSliderMediaTrack,
  type ZovSliderThumbCircle,
  type ZovSliderThumbRounded,
} from './slider_shapes';

/** A horizontal bar path with its own left and right corner radii. */
function barPath(segment: Segment, top: number, height: number, left: number, right: number) {
  // A segment whose end lies before its start collapses to zero width instead of drawing
  // backwards.
  const w = Math.max(0, segment.to - segment.from);
  // Each radius is capped at half the width and half the height so the corners cannot overlap. A
  // bar 4 high asked for radius 3 gets 2, and one only 1 wide gets 0.5.
  const l = Math.min(left, w / 2, height / 2);
  const r = Math.min(right, w / 2, height / 2);
  const x0 = segment.from;
  const x1 = segment.from + w;
  const y1 = top + height;
  // The outline runs clockwise from the top left. A zero radius leaves out its arcs, which makes
  // that end square.
  return [
    `M ${x0 + l} ${top}`,
    `H ${x1 - r}`,
    r > 0 ? `A ${r} ${r} 0 0 1 ${x1} ${top + r}` : '',
    `V ${y1 - r}`,
    r > 0 ? `A ${r} ${r} 0 0 1 ${x1 - r} ${y1}` : '',
    `H ${x0 + l}`,
    l > 0 ? `A ${l} ${l} 0 0 1 ${x0} ${y1 - l}` : '',
    `V ${top + l}`,
    l > 0 ? `A ${l} ${l} 0 0 1 ${x0 + l} ${top}` : '',
    'Z',
  ].join(' ');
}

/** The media track drawn in a box of the slider's size. */
export function MediaTrackView({
  shape,
  track,
  thumbX,
  box,
  activeColor,
  inactiveColor,
  rtl = false,
}: {
  shape: ZovSliderMediaTrack;
  track: Rect;
  thumbX: number;
  box: { width: number; height: number };
  activeColor: string;
  inactiveColor: string;
  rtl?: boolean;
}) {
  // Written as a negated comparison so that a NaN height is rejected along with zero and negative
  // ones.
  if (!(track.height > 0)) return null;
  const r = shape.trackRadius ?? track.height / 2;
  // Without a set radius this asks for one more than half the height, which `barPath` then caps at
  // half the height.
  const playedRadius = shape.trackRadius ?? track.height / 2 + 1;
  const parts = mediaTrackParts(track, thumbX, shape.bufferedValue, rtl);
  const top = track.top;
  const h = track.height;
  // The played part's outer end is rounded; the inner ends meet the thumb square.
  const played = rtl
    ? barPath(parts.played, top, h, 0, playedRadius)
    : barPath(parts.played, top, h, playedRadius, 0);
  const rest = rtl ? barPath(parts.rest, top, h, r, 0) : barPath(parts.rest, top, h, 0, r);
  // The buffered bar is rounded at its far end, like the rest of the track, and square where it
  // meets the thumb.
  const buffered = parts.buffered
    ? rtl
      ? barPath(parts.buffered, top, h, r, 0)
      : barPath(parts.buffered, top, h, 0, r)
    : undefined;
  // Paint order matters: the rest covers the whole stretch beyond the thumb, so the buffered bar
  // shows only through a translucent `inactiveColor`.
  return (
    <Svg
      testID="slider.track"
      width={box.width}
      height={box.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Path d={played} fill={activeColor} />
      {buffered ? <Path testID="slider.buffered" d={buffered} fill={shape.bufferedColor} /> : null}
      <Path d={rest} fill={inactiveColor} />
    </Svg>
  );
}

/**
 * The SVG is a square of twice the radius, moved back by one radius so its middle lands on
 * `centre`. With radius 8 it is 16 wide and the green disc has radius 4.
 */
export function ThumbCircleView({
  shape,
  centre,
}: {
  shape: ZovSliderThumbCircle;
  centre: { x: number; y: number };
}) {
  const radius = shape.thumbRadius;
  const size = 2 * radius;
  return (
    <Svg
      testID="slider.thumb"
      width={size}
      height={size}
      pointerEvents="none"
      style={{ position: 'absolute', left: centre.x - radius, top: centre.y - radius }}
    >
      <Circle cx={radius} cy={radius} r={radius} fill="#FFFFFF" />
      <Circle cx={radius} cy={radius} r={radius / 2} fill="#2CD157" />
    </Svg>
  );
}

/**
 * The pill with its text: measured once drawn, then placed by the pill rule. It always shows its
 * own text at full size.
 */
export function ThumbRoundedView({
  shape,
  centre,
  value,
  testID = 'slider.thumb',
}: {
  shape: ZovSliderThumbRounded;
  centre: { x: number; y: number };
  value: number;
  testID?: string;
}) {
  // Undefined until the first layout; until then the pill is laid out but kept fully transparent,
  // so it is never seen in the wrong place.
  const [text, setText] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the state change, so repeated
    // layout events cause no needless renders.
    setText((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // The computed width is used only to find `left`; the pill takes its real width from the text
  // and the same padding, so both must use `pillPadding`.
  const rect = pillRect(centre, value, text ?? { width: 0, height: 0 }, shape);
  return (
    // A wide frame so the text is never squeezed while it is measured.
    <View
      pointerEvents="none"
      style={[styles.frame, { left: rect.left, top: rect.top, height: rect.height }]}
    >
      <View
        testID={testID}
        style={[
          styles.pill,
          {
            height: rect.height,
            paddingHorizontal: shape.pillPadding,
            borderRadius: rect.radius,
            backgroundColor: shape.pillColor ?? '#FFFFFF',
            opacity: text ? 1 : 0,
          },
        ]}
      >
        <Text
          onLayout={onLayout}
          numberOfLines={1}
          style={[DEFAULT_PILL_TEXT_STYLE, shape.pillTextStyle]}
        >
          {shape.pillText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row direction lets the pill shrink to its content inside the 1000-wide frame; in a column
 * with stretched children it would fill the frame.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', width: 1000, flexDirection: 'row', alignItems: 'flex-start' },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
});
