/*
 * Describes how a slider's track and thumbs should look, as plain values that draw nothing
 * themselves. The track shape gets its rectangle from the geometry functions, and the thumbs
 * report a preferred size. The `kind` field tells the shapes apart, so code holding a
 * `SliderThumbShape` can narrow it before reading its fields.
 */
import type { TextStyle } from 'react-native';

import { mediaTrackRect, type Rect } from './slider_geometry';

/** The media track: played, buffered and the rest. */
export class ZovSliderMediaTrack {
  readonly kind = 'mediaTrack';
  /**
   * `bufferedValue` is a fraction of the track, clamped to 0..1 when the parts are computed.
   * Without `trackRadius` the ends are rounded by half the track's height.
   */
  constructor(
    readonly bufferedValue: number,
    readonly bufferedColor: string,
    readonly trackRadius?: number,
  ) {}

  preferredRect(
    box: { width: number; height: number },
    thumbWidth: number,
    trackHeight: number,
  ): Rect {
    return mediaTrackRect(box, thumbWidth, trackHeight);
  }
}

/** The small round thumb: a white disc with a green centre. */
export class ZovSliderThumbCircle {
  readonly kind = 'thumbCircle';
  constructor(readonly thumbRadius: number) {}

  get preferredSize(): { width: number; height: number } {
    return { width: 2 * this.thumbRadius, height: 2 * this.thumbRadius };
  }
}

/**
 * A negative `pillOffsetY` raises the pill above the thumb's centre. Leaving out `pillSlide` makes
 * it slide by its own width.
 */
export interface ZovSliderThumbRoundedOptions {
  pillText: string;
  pillHeight: number;
  pillPadding: number;
  pillTextStyle?: TextStyle;
  pillColor?: string;
  pillOffsetY: number;
  pillSlide?: number;
}

/**
 * Applied before the shape's own text style, which can therefore override it. Equal-width digits
 * keep the pill from changing width as the time counts.
 */
export const DEFAULT_PILL_TEXT_STYLE: TextStyle = {
  color: '#3A404C',
  fontSize: 10,
  fontWeight: '500',
  fontVariant: ['tabular-nums'],
};

/** A pill carrying its own text (the time): a thumb, or the slider's value indicator. */
export class ZovSliderThumbRounded {
  readonly kind = 'thumbRounded';
  readonly pillText: string;
  readonly pillHeight: number;
  readonly pillPadding: number;
  readonly pillTextStyle: TextStyle | undefined;
  readonly pillColor: string | undefined;
  readonly pillOffsetY: number;
  readonly pillSlide: number | undefined;

  constructor(options: ZovSliderThumbRoundedOptions) {
    this.pillText = options.pillText;
    this.pillHeight = options.pillHeight;
    this.pillPadding = options.pillPadding;
    this.pillTextStyle = options.pillTextStyle;
    this.pillColor = options.pillColor;
    this.pillOffsetY = options.pillOffsetY;
    this.pillSlide = options.pillSlide;
  }

  /**
   * The pill's height stands in for both sides, because its drawn width is known only after the
   * text is measured.
   */
  get preferredSize(): { width: number; height: number } {
    return { width: this.pillHeight, height: this.pillHeight };
  }
}

export type SliderThumbShape = ZovSliderThumbCircle | ZovSliderThumbRounded;
