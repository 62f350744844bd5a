import { defaultBlurRunner, type BlurRunner } from './blur_runner';
import type { ImageSource } from './image_source';
import { decodeRgbaWork, decodeSize, pngUriWork, shrinkRgbaWork } from './rgba_image';
import { loopClock, runSliced, type SliceClock } from './time_slice';

/** The blur value every caller passes; the filter's radius and ratio are fixed. */
export const COVER_BLUR = 30;

/** The cache key of a blurred picture: kept apart from the plain picture of the same source. */
export class BlurAwareCacheKey {
  constructor(
    readonly innerKey: string,
    readonly blur: number = COVER_BLUR,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BlurAwareCacheKey &&
      other.constructor === this.constructor &&
      other.innerKey === this.innerKey
    );
  }

  /** A text that is equal exactly when the keys are. */
  get id(): string {
    return `blur:${COVER_BLUR}:${this.innerKey}`;
  }
}

export interface BlurredImage {
  uri: string;
  /** False when the plain picture stands in (it could not be read as pixels). */
  blurred: boolean;
}

const CACHE_SIZE = 16;
const cache = new Map<string, Promise<BlurredImage | undefined>>();

function remember(id: string, value: Promise<BlurredImage | undefined>): void {
  cache.delete(id);
  cache.set(id, value);
  while (cache.size > CACHE_SIZE) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
}

/** Pictures decoded, blurred and encoded again; an entry that failed is not kept. */
export const BlurImageCache = {
  clear(): void {
    cache.clear();
  },
  get size(): number {
    return cache.size;
  },
};

/**
 * Decodes the bytes at the wanted width, blurs the pixels with `runner` and answers the blurred
 * picture's address; undefined when the bytes are no picture this app can read as pixels. Each
 * step runs in slices on `clock`, so that a large cover never holds the event loop.
 */
export async function decodeBlur(
  bytes: Uint8Array,
  decodeWidth: number | undefined,
  runner: BlurRunner,
  clock: SliceClock = loopClock,
): Promise<string | undefined> {
  const decoded = await runSliced(decodeRgbaWork(bytes), clock);
  if (!decoded || decoded.data.length === 0) return undefined;
  const size = decodeSize(decoded.width, decoded.height, decodeWidth);
  const frame = await runSliced(shrinkRgbaWork(decoded, size.width, size.height), clock);
  const blurred = await runner(frame.data, frame.width, frame.height);
  return runSliced(pngUriWork({ width: frame.width, height: frame.height, data: blurred }), clock);
}

/**
 * An image source that delivers another source's picture strongly blurred, fading toward
 * transparent within 90 pixels of each edge. When the picture cannot be read as pixels, the plain
 * picture stands in; when it cannot be loaded at all, there is none (the view shows its placeholder).
 */
export class BlurImageProvider {
  constructor(
    readonly imageProvider: ImageSource,
    readonly blur: number = COVER_BLUR,
    private readonly runner: BlurRunner = defaultBlurRunner(),
  ) {}

  obtainKey(): BlurAwareCacheKey {
    return new BlurAwareCacheKey(this.imageProvider.key, this.blur);
  }

  load(): Promise<BlurredImage | undefined> {
    const id = this.obtainKey().id;
    const kept = cache.get(id);
    if (kept) return kept;
    const loading = this.make().then((result) => {
      if (!result?.blurred) cache.delete(id);
      return result;
    });
    remember(id, loading);
    return loading;
  }

  private async make(): Promise<BlurredImage | undefined> {
    const source = this.imageProvider;
    const plain = source.uri ? { uri: source.uri, blurred: false } : undefined;
    let bytes: Uint8Array;
    try {
      bytes = await source.loadBytes();
    } catch {
      return plain;
    }
    try {
      const uri = await decodeBlur(bytes, source.decodeWidth, this.runner);
      return uri ? { uri, blurred: true } : plain;
    } catch {
      return plain;
    }
  }
}
