/** The media of a course, a trial clip or a chapter. On the wire Video is 1 and Audio is 2. */
export const ZovMediaType = {
  Video: 'Video',
  Audio: 'Audio',
} as const;

export type ZovMediaType = (typeof ZovMediaType)[keyof typeof ZovMediaType];

/** 1 and 2 map to a media type; every other value, and none, to no media type. */
export function mediaTypeFromWire(value: number | undefined): ZovMediaType | undefined {
  if (value === 1) return ZovMediaType.Video;
  if (value === 2) return ZovMediaType.Audio;
  return undefined;
}

/** The wire value written back; no media type is null. */
export function mediaTypeToWire(type: ZovMediaType | undefined): 1 | 2 | null {
  if (type === ZovMediaType.Video) return 1;
  if (type === ZovMediaType.Audio) return 2;
  return null;
}
