/*
 * Pins the blur from its arithmetic up to the cached picture. The filter is checked against exact
 * byte values, the sliced and worker runs are then compared with its one-go result, and the
 * provider is driven from encoded bytes to a decoded PNG, including its fallbacks and cache. Since
 * the filter overwrites its input, comparisons build fresh pixels for each run. The provider tests
 * share one module-wide cache, which is emptied before each of them.
 */
import { Buffer } from 'buffer';
import { decode as decodePng, encode as encodePng } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';

import { blurLines, blurRgba } from './blur_filter';
import {
  BlurAwareCacheKey,
  BlurImageCache,
  BlurImageProvider,
  type BlurredImage,
} from './blur_image_provider';
import { defaultBlurRunner, slicedBlurRunner } from './blur_runner';
import { NetworkImageSource, ResizeImageSource, type ImageSource } from './image_source';

/**
 * Reads one byte of a frame; `c` runs from 0 for red to 3 for alpha. For example, x 100, y 1 in a
 * 200-wide frame starts at byte (100 + 200) * 4 = 1200.
 */
const at = (p: Uint8Array, width: number, x: number, y: number, c = 0) =>
  p[(x + y * width) * 4 + c];
const uniform = (width: number, height: number, value = 255) =>
  new Uint8Array(width * height * 4).fill(value);

describe('the blur filter', () => {
  // An end pixel has its own weight of 1 and neighbours on one side, about 29.4 of the total 57.9,
  // so 255 shrinks to 129.7 and is cut to 129. Pixels 90 to 209 have all 90 neighbours on both
  // sides and lose nothing.
  it('fades a 300-pixel line to 129 at both ends and keeps 255 from 90 pixels in', () => {
    const line = uniform(300, 1);
    blurLines(line, 300, 1, false, 0, 1);
    const red = Array.from({ length: 300 }, (_, x) => at(line, 300, x, 0));
    expect([red[0], red[299]]).toEqual([129, 129]);
    expect(red.slice(90, 210).every((v) => v === 255)).toBe(true);
    expect(red[89]).toBeLessThan(255);
    // rising steadily toward the middle
    for (let x = 1; x <= 90; x++) expect(red[x]).toBeGreaterThanOrEqual(red[x - 1]);
    expect(red).toEqual([...red].reverse());
  });

  // A corner is faded by both passes: the columns leave 129, and the rows take the same share of
  // that, 65.6, cut to 65.
  it('gives a uniform 200 by 200 image 129 on the edges, 65 in the corners, 255 inside', () => {
    const img = uniform(200, 200);
    blurRgba(img, 200, 200);
    expect([at(img, 200, 100, 0), at(img, 200, 0, 100), at(img, 200, 199, 100)]).toEqual([
      129, 129, 129,
    ]);
    expect([at(img, 200, 0, 0), at(img, 200, 199, 0), at(img, 200, 199, 199, 3)]).toEqual([
      65, 65, 65,
    ]);
    for (let y = 90; y < 110; y++)
      for (let x = 90; x < 110; x++) expect(at(img, 200, x, y, y % 4)).toBe(255);
    // One step outside the full area a single tap is lost, the weakest one, yet truncation turns
    // the resulting 254.8 into 254.
    expect(at(img, 200, 89, 100)).toBe(254);
  });

  // The lone pixel keeps 1 part in about 57.9: 255 gives 4.4, stored as 4, and 4 gives 0.07,
  // stored as 0. The result depends on bytes being truncated between the passes, so keeping
  // fractions would change it.
  it('makes a single pixel vanish: 255 becomes 4 after the columns and 0 after the rows', () => {
    const one = uniform(1, 1);
    blurLines(one, 1, 1, true, 0, 1);
    expect(Array.from(one)).toEqual([4, 4, 4, 4]);
    blurLines(one, 1, 1, false, 0, 1);
    expect(Array.from(one)).toEqual([0, 0, 0, 0]);

    const field = uniform(9, 9, 0);
    field.fill(255, (4 + 4 * 9) * 4, (5 + 4 * 9) * 4);
    blurRgba(field, 9, 9);
    expect(field.every((v) => v === 0)).toBe(true);
  });

  // 399 bytes are one short of the 400 that 10 by 10 pixels need, so the size check returns the
  // array before any pass runs.
  it('leaves bytes that are not whole pixels of the frame unchanged', () => {
    const odd = uniform(10, 10).subarray(0, 399);
    expect(Array.from(blurRgba(odd, 10, 10))).toEqual(Array.from(uniform(10, 10).subarray(0, 399)));
  });
});

/**
 * Pseudo-random pixels from a fixed seed: the same size gives the same bytes on every call, so one
 * copy can be blurred for the expected result and another for the run under test. The first byte
 * is 52.
 */
function noisy(width: number, height: number): Uint8Array {
  const p = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < p.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    p[i] = seed % 256;
  }
  return p;
}

describe('the blur runners', () => {
  it('the sliced run gives exactly the one-go result', async () => {
    const expected = blurRgba(noisy(120, 70), 120, 70);
    expect(Array.from(await slicedBlurRunner(noisy(120, 70), 120, 70))).toEqual(
      Array.from(expected),
    );
  });

  it('the Web Worker program is self-contained and blurs like the one-go run', async () => {
    const host = globalThis as unknown as Record<string, unknown>;
    const urls: string[] = [];
    // Stands in for the browser's worker: it looks up the program text by the number given as its
    // URL, runs it with a bare `self`, and passes messages both ways on later timer turns.
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      terminated = false;
      private readonly scope: { onmessage?: (e: { data: unknown }) => void; postMessage?: unknown };
      constructor(url: string) {
        const source = urls[Number(url)];
        this.scope = {};
        this.scope.postMessage = (data: unknown) => setTimeout(() => this.onmessage?.({ data }));
        // Only the program's text and `self` reach it, as in a real worker.
        new Function('self', source)(this.scope);
      }
      postMessage(data: unknown) {
        setTimeout(() => this.scope.onmessage?.({ data }));
      }
      terminate() {
        this.terminated = true;
      }
    }
    const saved = { Worker: host.Worker, Blob: host.Blob, URL: host.URL };
    host.Worker = FakeWorker;
    host.Blob = class {
      constructor(readonly parts: string[]) {}
    };
    host.URL = {
      // `push` answers the new length, so the first program gets the address "0", its index in
      // `urls`.
      createObjectURL: (blob: { parts: string[] }) => String(urls.push(blob.parts.join('')) - 1),
      revokeObjectURL: () => {},
    };
    try {
      const pixels = noisy(40, 30);
      // The globals must be replaced before this call, because `defaultBlurRunner` looks for a
      // worker when it is called and otherwise picks the sliced run.
      const out = await defaultBlurRunner()(pixels, 40, 30);
      expect(Array.from(out)).toEqual(Array.from(blurRgba(noisy(40, 30), 40, 30)));
      // The sliced fallback would give equal pixels, so this count shows that a worker program was
      // really built.
      expect(urls).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that later tests do not meet the fake globals.
      Object.assign(host, saved);
    }
  });
});

function pngOf(width: number, height: number, value = 255): Uint8Array {
  return encodePng({ width, height, data: uniform(width, height, value), channels: 4, depth: 8 });
}

function pixelsOf(image: BlurredImage | undefined) {
  expect(image?.blurred).toBe(true);
  const base64 = (image?.uri ?? '').replace(/^data:image\/png;base64,/, '');
  const png = decodePng(Buffer.from(base64, 'base64'));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/**
 * A source that counts its loads. The bytes come from a function, so a test can throw inside
 * `loadBytes` and have it reject like a failed fetch.
 */
class BytesSource implements ImageSource {
  loads = 0;
  constructor(
    readonly key: string,
    private readonly bytes: () => Uint8Array,
    readonly uri?: string,
  ) {}
  async loadBytes() {
    this.loads += 1;
    return this.bytes();
  }
}

describe('BlurImageProvider', () => {
  // The cache outlives the providers, so an entry left by one test could answer another that uses
  // the same key.
  beforeEach(() => BlurImageCache.clear());

  it('delivers a PNG blurred, at the decode width with the aspect ratio kept', async () => {
    const source = new BytesSource('cover.png', () => pngOf(400, 600));
    const provider = new BlurImageProvider(
      new ResizeImageSource(source, 200),
      30,
      slicedBlurRunner,
    );
    const { width, height, data } = pixelsOf(await provider.load());
    expect([width, height]).toEqual([200, 300]);
    // The 200 by 300 frame shows the filter's own figures: 65 for alpha in the corner, 129 for red
    // at the middle of the top edge, 255 at the centre.
    expect([at(data, 200, 0, 0, 3), at(data, 200, 100, 0), at(data, 200, 100, 150)]).toEqual([
      65, 129, 255,
    ]);
  });

  it('reads JPEG covers too', async () => {
    const jpeg = encodeJpeg({ width: 16, height: 16, data: uniform(16, 16) }, 90).data;
    const provider = new BlurImageProvider(
      new BytesSource('c.jpg', () => new Uint8Array(jpeg)),
      30,
      slicedBlurRunner,
    );
    const { data } = pixelsOf(await provider.load());
    // 16 pixels lie within 90 of both edges: the whole frame fades.
    expect(at(data, 16, 8, 8, 3)).toBeLessThan(255);
    // Each pass keeps roughly a quarter at this pixel, so full alpha drops to about 15: faded, but
    // not gone.
    expect(at(data, 16, 8, 8, 3)).toBeGreaterThan(0);
  });

  // Forty bytes hold the PNG signature (8) and header chunk (25) but end inside the next chunk, so
  // the file looks like a PNG and still cannot be decoded.
  it.each([
    ['bytes that are no picture', () => new Uint8Array([1, 2, 3, 4, 5])],
    ['a broken PNG', () => pngOf(8, 8).subarray(0, 40)],
  ])('shows the plain picture for %s', async (_name, bytes) => {
    const provider = new BlurImageProvider(
      new BytesSource('x', bytes, 'https://img.test/x.png'),
      30,
      slicedBlurRunner,
    );
    expect(await provider.load()).toEqual({ uri: 'https://img.test/x.png', blurred: false });
  });

  it('answers the plain address when the bytes cannot be fetched, and retries next time', async () => {
    let calls = 0;
    const source = new NetworkImageSource('https://img.test/a.png', async () => {
      calls += 1;
      throw new Error('offline');
    });
    const provider = new BlurImageProvider(source, 30, slicedBlurRunner);
    expect(await provider.load()).toEqual({ uri: 'https://img.test/a.png', blurred: false });
    await provider.load();
    // A result that is not blurred is dropped from the cache, which is why the second load asks
    // the network again.
    expect(calls).toBe(2);
    // This source has no `uri`, so there is no plain picture to fall back on and the answer is
    // undefined.
    expect(
      await new BlurImageProvider(
        new BytesSource('k', () => {
          throw new Error('gone');
        }),
        30,
        slicedBlurRunner,
      ).load(),
    ).toBeUndefined();
  });

  it('shares one cache entry between providers of the same source and size', async () => {
    const source = new BytesSource('same.png', () => pngOf(4, 4));
    const a = new BlurImageProvider(new ResizeImageSource(source, 100), 30, slicedBlurRunner);
    const b = new BlurImageProvider(new ResizeImageSource(source, 100), 30, slicedBlurRunner);
    // Both loads start before either finishes. The cache holds the promise itself, so the second
    // caller joins the first one's work and gets the very same object.
    const [ra, rb] = await Promise.all([a.load(), b.load()]);
    expect(ra).toBe(rb);
    expect(source.loads).toBe(1);
    expect(a.obtainKey().equals(b.obtainKey())).toBe(true);
    expect(a.obtainKey().id).not.toBe(source.key);
    expect(a.obtainKey().equals(new BlurAwareCacheKey('same.png#w=50'))).toBe(false);
    // The decode width is part of the key, so width 50 needs its own entry and loads the source a
    // second time.
    await new BlurImageProvider(new ResizeImageSource(source, 50), 30, slicedBlurRunner).load();
    expect(source.loads).toBe(2);
  });
});
