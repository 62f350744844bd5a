import { Buffer } from 'buffer';
import { readFileSync } from 'fs';
import { join } from 'path';
import { decode as decodePngAtOnce, encode as encodePngAtOnce } from 'fast-png';
import { zlibSync } from 'fflate';
import { decode as decodeJpegAtOnce, encode as encodeJpeg } from 'jpeg-js';

import { decodeBlur } from './blur_image_provider';
import { blurWork } from './blur_runner';
import { decodeRgba, rgbaToPngUri } from './rgba_image';
import { runSliced, SLICE_MS, type SliceClock } from './time_slice';

function noisy(length: number, seed = 7): Uint8Array {
  const p = new Uint8Array(length);
  for (let i = 0; i < p.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    p[i] = seed % 256;
  }
  return p;
}

/** RGBA of samples of 1 to 4 channels, 16-bit samples by their high byte. */
function expectedRgba(samples: ArrayLike<number>, pixels: number, channels: number, shift = 0) {
  const out = new Uint8Array(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    const s = (k: number) => samples[i * channels + k] >> shift;
    const rgb = channels <= 2 ? [s(0), s(0), s(0)] : [s(0), s(1), s(2)];
    out.set([...rgb, channels === 2 ? s(1) : channels === 4 ? s(3) : 255], i * 4);
  }
  return out;
}

/** A PNG whose rows use the five filters in turn, so that each one is undone. */
function pngWithEveryFilter(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const stride = width * 4;
  const raw = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const x = rgba[y * stride + i];
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      raw[y * (stride + 1) + 1 + i] = x - predicted;
    }
  }
  // Borrow the header and end of a PNG of the same size, with these rows as its data.
  const shell = encodePngAtOnce({ width, height, data: rgba, channels: 4, depth: 8 });
  const idat = zlibSync(raw);
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    out.set(data, 8);
    return out; // the decoder does not check the checksum
  };
  return Buffer.concat([
    shell.subarray(0, 33),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

describe('the step-by-step PNG codec', () => {
  it.each([
    ['grey', 1, 8],
    ['grey and alpha', 2, 8],
    ['RGB of 16 bits', 3, 16],
    ['RGBA', 4, 8],
  ] as const)('decodes %s like the one-go decoder', (_, channels, depth) => {
    const [width, height] = [37, 23];
    const samples =
      depth === 16
        ? new Uint16Array(noisy(width * height * channels * 2).buffer)
        : noisy(width * height * channels);
    const png = encodePngAtOnce({ width, height, data: samples, channels, depth });
    const frame = decodeRgba(png);
    expect(frame && { ...frame, data: Array.from(frame.data) }).toEqual({
      width,
      height,
      data: Array.from(expectedRgba(samples, width * height, channels, depth === 16 ? 8 : 0)),
    });
  });

  it('decodes a palette with transparent entries, and every row filter', () => {
    const palette: [number, number, number, number][] = [
      [255, 0, 0, 255],
      [0, 255, 0, 128],
      [0, 0, 255, 0],
    ];
    const indices = Uint8Array.from(noisy(9 * 5), (v) => v % 3);
    const png = encodePngAtOnce({
      width: 9,
      height: 5,
      data: indices,
      channels: 1,
      depth: 8,
      palette,
    });
    // read the entries back as the file holds them (the encoder writes its own alpha table)
    const written = decodePngAtOnce(png).palette ?? [];
    expect(Array.from(decodeRgba(png)?.data ?? [])).toEqual(
      Array.from(indices).flatMap((i) => written[i]),
    );

    const rgba = noisy(31 * 12 * 4, 3);
    expect(Array.from(decodeRgba(pngWithEveryFilter(31, 12, rgba))?.data ?? [])).toEqual(
      Array.from(rgba),
    );
  });

  it('encodes pixels that the one-go decoder reads back exactly', () => {
    const rgba = noisy(45 * 17 * 4, 11);
    const uri = rgbaToPngUri({ width: 45, height: 17, data: rgba });
    const png = decodePngAtOnce(Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64'));
    expect([png.width, png.height, png.channels, png.depth]).toEqual([45, 17, 4, 8]);
    expect(Array.from(png.data)).toEqual(Array.from(rgba));
  });

  it('reads a truncated or broken PNG as no picture', () => {
    const png = encodePngAtOnce({
      width: 20,
      height: 20,
      data: noisy(1600),
      channels: 4,
      depth: 8,
    });
    expect(decodeRgba(png.subarray(0, png.length - 40))).toBeUndefined();
    const broken = Uint8Array.from(png);
    broken.fill(0x55, 41, 80);
    expect(decodeRgba(broken)).toBeUndefined();
  });
});

/** The largest difference of any byte between the two frames; infinite when their sizes differ. */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return Infinity;
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i] - b[i]));
  return most;
}

describe('the step-by-step JPEG decoder', () => {
  const oneGo = (bytes: Uint8Array) =>
    decodeJpegAtOnce(bytes, { useTArray: true, formatAsRGBA: true });

  it.each([
    // a browser's encoder: colour at a quarter of the resolution, odd sizes
    ['4:2:0', () => new Uint8Array(readFileSync(join(__dirname, 'fixtures/cover_420.jpg')))],
    [
      '4:4:4',
      () => {
        const rgba = cover(53, 38);
        return new Uint8Array(encodeJpeg({ width: 53, height: 38, data: rgba }, 90).data);
      },
    ],
  ])('decodes a baseline %s picture as the one-go decoder does', (_, bytes) => {
    const jpeg = bytes();
    const frame = decodeRgba(jpeg);
    const expected = oneGo(jpeg);
    expect([frame?.width, frame?.height]).toEqual([expected.width, expected.height]);
    // the two inverse transforms round apart by a step or two
    expect(largestDifference(frame?.data ?? new Uint8Array(), expected.data)).toBeLessThanOrEqual(
      3,
    );
  });

  it('reads a cut-off JPEG without failing', () => {
    const jpeg = new Uint8Array(readFileSync(join(__dirname, 'fixtures/cover_420.jpg')));
    expect(() => decodeRgba(jpeg.subarray(0, 400))).not.toThrow();
    expect(decodeRgba(jpeg.subarray(0, 100))).toBeUndefined();
  });
});

/** The longest a slice may hold the loop when a garbage collection lands inside it. */
const GC_ALLOWANCE_MS = 60;

/** Milliseconds of the process's fine clock (the test runner's `performance` ticks by 1 ms). */
const fineNow = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Milliseconds this JS thread has run, where the system tells (Linux): on a busy machine the
 * wall clock also counts the time other programs had the processor.
 */
function threadTime(): number {
  try {
    return Number(readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ')[0]) / 1e6;
  } catch {
    return fineNow();
  }
}

/** The real clock, recording how long the work held the loop between two of its pauses. */
function probeClock(): SliceClock & { holds: number[]; pauses: number; end(): void } {
  let resumed = threadTime();
  const held = () => {
    probe.holds.push(threadTime() - resumed);
  };
  const probe = {
    holds: [] as number[],
    pauses: 0,
    now: fineNow,
    pause: async () => {
      held();
      probe.pauses += 1;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      resumed = threadTime();
    },
    /** From the last pause to the answer. */
    end: held,
  };
  return probe;
}

/** A cover of soft gradients and some grain, as photos are. */
function cover(width: number, height: number): Uint8Array {
  const grain = noisy(width * height);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      data.set([(x * 255) / width, (y * 255) / height, grain[i] & 63, 255], i * 4);
    }
  return data;
}

describe('a large cover on the event loop', () => {
  const encoders = {
    PNG: (width: number, height: number) =>
      encodePngAtOnce({ width, height, data: cover(width, height), channels: 4, depth: 8 }),
    JPEG: (width: number, height: number) =>
      new Uint8Array(encodeJpeg({ width, height, data: cover(width, height) }, 85).data),
  };

  it.each(['PNG', 'JPEG'] as const)(
    'in %s is decoded, blurred and encoded without holding the loop longer than a slice',
    async (kind) => {
      const blur = (clock: SliceClock) => (pixels: Uint8Array, w: number, h: number) =>
        runSliced(blurWork(pixels, w, h), clock);
      // The phone runs compiled bytecode; bring this engine's compiler up to speed on a smaller
      // cover first.
      await decodeBlur(encoders[kind](320, 480), 120, blur(probeClock()), probeClock());

      const bytes = encoders[kind](1080, 1920);
      const clock = probeClock();
      // decoded at a phone screen's logical width, as the player asks
      const uri = await decodeBlur(bytes, 375, blur(clock), clock);
      clock.end();
      expect(uri).toMatch(/^data:image\/png;base64,/);
      const out = decodePngAtOnce(Buffer.from((uri ?? '').split(',')[1], 'base64'));
      expect([out.width, out.height]).toEqual([375, 667]);
      expect(clock.pauses).toBeGreaterThan(50);
      // A collection of the large buffers can land inside any slice: one such slice may run
      // long, while work that did not pause would hold the loop for hundreds of milliseconds.
      const holds = [...clock.holds].sort((a, b) => a - b);
      expect(holds[Math.floor(holds.length * 0.95)]).toBeLessThanOrEqual(SLICE_MS);
      expect(holds.at(-1)).toBeLessThanOrEqual(GC_ALLOWANCE_MS);
    },
    60_000,
  );
});
