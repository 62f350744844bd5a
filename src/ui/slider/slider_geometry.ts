export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Segment {
  readonly from: number;
  readonly to: number;
}

/** The track inside a slider box: half a thumb in from each side, centred vertically. */
export function mediaTrackRect(
  box: { readonly width: number; readonly height: number },
  thumbWidth: number,
  trackHeight: number,
  offset: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
): Rect {
  return {
    left: offset.x + thumbWidth / 2,
    top: offset.y + (box.height - trackHeight) / 2,
    width: box.width - thumbWidth,
    height: trackHeight,
  };
}

export interface MediaTrackParts {
  /** From the track's start to the thumb, in the active colour. */
  readonly played: Segment;
  /** Between the thumb and the buffered end; none when that end is not past the thumb. */
  readonly buffered: Segment | undefined;
  /** From the thumb to the track's end, drawn over the buffered part. */
  readonly rest: Segment;
}

/**
 * The three parts of a media track as x ranges. Right to left, the played part is on the right
 * and the buffered part runs leftwards from the thumb.
 */
export function mediaTrackParts(
  track: Rect,
  thumbX: number,
  bufferedValue: number,
  rtl = false,
): MediaTrackParts {
  const right = track.left + track.width;
  const fraction = Math.min(1, Math.max(0, bufferedValue));
  if (rtl) {
    const bufferedEnd = right - fraction * track.width;
    return {
      played: { from: thumbX, to: right },
      buffered: bufferedEnd < thumbX ? { from: bufferedEnd, to: thumbX } : undefined,
      rest: { from: track.left, to: thumbX },
    };
  }
  const bufferedEnd = track.left + fraction * track.width;
  return {
    played: { from: track.left, to: thumbX },
    buffered: bufferedEnd > thumbX ? { from: thumbX, to: bufferedEnd } : undefined,
    rest: { from: thumbX, to: right },
  };
}

export interface PillSettings {
  readonly pillHeight: number;
  readonly pillPadding: number;
  readonly pillOffsetY: number;
  readonly pillSlide?: number;
}

/**
 * Where the rounded pill stands for a thumb centre and a value 0..1, from its text's measured
 * size. Without a slide distance it starts at the thumb at 0, is centred at 0.5 and ends at the
 * thumb at 1, so the pill never leaves the track.
 */
export function pillRect(
  centre: { readonly x: number; readonly y: number },
  value: number,
  text: { readonly width: number; readonly height: number },
  settings: PillSettings,
): Rect & { readonly radius: number } {
  const height = Math.max(settings.pillHeight, text.height + 4);
  const width = text.width + 2 * settings.pillPadding;
  const slide = settings.pillSlide ?? width;
  return {
    left: centre.x - width / 2 + (0.5 - value) * slide,
    top: centre.y - height / 2 + settings.pillOffsetY,
    width,
    height,
    radius: height / 2,
  };
}
