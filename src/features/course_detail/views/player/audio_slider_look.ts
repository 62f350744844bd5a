/*
 * Turns a time label, a buffered value and a flag into a complete slider theme. The same label
 * goes into the thumb and, if the flag is set, into a larger pill above it. The label and buffered
 * value are fixed inside the shape objects, so a caller needs a new theme whenever either changes.
 */
import type { TextStyle } from 'react-native';

import type { SliderThemeData } from '#/ui/slider/slider_theme';
import { ZovSliderMediaTrack, ZovSliderThumbRounded } from '#/ui/slider/slider_shapes';

/**
 * Tabular figures give the digits one width, so the text does not shift as the time runs.
 */
const INDICATOR_TEXT: TextStyle = {
  color: '#3A404C',
  fontSize: 10,
  fontWeight: '500',
  fontVariant: ['tabular-nums'],
};

/** The audio players' slider: a white track with the time on the thumb and above it. */
export function audioSliderTheme(
  timeLabel: string,
  bufferedValue: number,
  withIndicator: boolean,
): SliderThemeData {
  return {
    trackHeight: 4,
    activeTrackColor: '#FFFFFF',
    inactiveTrackColor: 'rgba(255,255,255,0.098)',
    overlayRadius: 1,
    trackShape: new ZovSliderMediaTrack(bufferedValue, 'rgba(255,255,255,0.2)', 1),
    thumbShape: new ZovSliderThumbRounded({
      pillText: timeLabel,
      pillHeight: 18,
      pillPadding: 8,
      pillOffsetY: 0,
    }),
    valueIndicatorShape: withIndicator
      ? new ZovSliderThumbRounded({
          pillText: timeLabel,
          pillHeight: 35,
          pillPadding: 15,
          pillTextStyle: {
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: '500',
            fontVariant: ['tabular-nums'],
          },
          pillColor: '#000000',
          pillOffsetY: -56,
          pillSlide: 70,
        })
      : undefined,
    showValueIndicatorAlways: withIndicator,
    valueIndicatorTextStyle: INDICATOR_TEXT,
  };
}
