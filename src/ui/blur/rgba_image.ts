import { Buffer } from 'buffer';
import { decode as decodeJpegAtOnce } from 'jpeg-js';
import { decode as decodePngAtOnce, convertIndexedToRgb } from 'fast-png';

import { JPEG_UNSUPPORTED, decodeJpeg } from './jpeg_decode';
import { UNSUPPORTED, decodePng, encodePng, hasPngSignature, type RgbaFrame } from './png_codec';
import { runAtOnce, type Work } from './time_slice';

export type { RgbaFrame } from './png_codec';

/** Covers are at most this many megapixels; larger ones are not decoded in JavaScript. */
const MAX_MEGAPIXELS = 24;

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Widens 1 to 4 channels of 8 or 16 bits to RGBA of 8 bits. */
function toRgba(
  source: ArrayLike<number>,
  pixels: number,
  channels: number,
  shift: number,
): Uint8Array | undefined {
  if (channels < 1 || channels > 4 || source.length < pixels * channels) return undefined;
  const out = new Uint8Array(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    const s = i * channels;
    const o = i * 4;
    if (channels <= 2) {
      const grey = source[s] >> shift;
      out[o] = grey;
      out[o + 1] = grey;
      out[o + 2] = grey;
      out[o + 3] = channels === 2 ? source[s + 1] >> shift : 255;
    } else {
      out[o] = source[s] >> shift;
      out[o + 1] = source[s + 1] >> shift;
      out[o + 2] = source[s + 2] >> shift;
      out[o + 3] = channels === 4 ? source[s + 3] >> shift : 255;
    }
  }
  return out;
}

/** The one-go decoder, for the rare PNG the sliced one leaves (interlaced). */
function decodeInterlacedPng(bytes: Uint8Array): RgbaFrame | undefined {
  const png = decodePngAtOnce(bytes);
  const pixels = png.width * png.height;
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    const data = toRgba(rgb, pixels, png.palette[0]?.length ?? 3, 0);
    return data && { width: png.width, height: png.height, data };
  }
  if (png.depth !== 8 && png.depth !== 16) return undefined;
  const data = toRgba(png.data, pixels, png.channels, png.depth === 16 ? 8 : 0);
  return data && { width: png.width, height: png.height, data };
}

/** The one-go decoder, for the rarer JPEG the sliced one leaves (progressive, CMYK, 12-bit). */
function decodeRareJpeg(bytes: Uint8Array): RgbaFrame {
  const jpeg = decodeJpegAtOnce(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_MEGAPIXELS,
  });
  return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
}

/**
 * Decodes a PNG or JPEG picture step by step; any other or broken picture gives undefined. Of an
 * animated picture only the first frame is read.
 */
export function* decodeRgbaWork(bytes: Uint8Array): Work<RgbaFrame | undefined> {
  try {
    if (hasPngSignature(bytes)) {
      const png = yield* decodePng(bytes, MAX_MEGAPIXELS * 1_000_000);
      return png === UNSUPPORTED ? decodeInterlacedPng(bytes) : png;
    }
    if (isJpeg(bytes)) {
      const jpeg = yield* decodeJpeg(bytes, MAX_MEGAPIXELS * 1_000_000);
      return jpeg === JPEG_UNSUPPORTED ? decodeRareJpeg(bytes) : jpeg;
    }
  } catch {
    // A broken picture reads as no picture.
  }
  return undefined;
}

export function decodeRgba(bytes: Uint8Array): RgbaFrame | undefined {
  return runAtOnce(decodeRgbaWork(bytes));
}

/** The size a frame is decoded at for a wanted width: the height keeps the aspect ratio, no upscaling. */
export function decodeSize(
  width: number,
  height: number,
  wantedWidth: number | undefined,
): { width: number; height: number } {
  if (wantedWidth === undefined || wantedWidth <= 0 || wantedWidth >= width)
    return { width, height };
  const w = Math.max(1, Math.round(wantedWidth));
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) };
}

/** Shrinks a frame by averaging the source pixels under each target pixel, a row at a time. */
export function* shrinkRgbaWork(frame: RgbaFrame, width: number, height: number): Work<RgbaFrame> {
  if (width >= frame.width && height >= frame.height) return frame;
  const out = new Uint8Array(width * height * 4);
  const sx = frame.width / width;
  const sy = frame.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (xx + yy * frame.width) * 4;
          r += frame.data[i];
          g += frame.data[i + 1];
          b += frame.data[i + 2];
          a += frame.data[i + 3];
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      const o = (x + y * width) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = Math.round(a / n);
    }
    yield;
  }
  return { width, height, data: out };
}

export function shrinkRgba(frame: RgbaFrame, width: number, height: number): RgbaFrame {
  return runAtOnce(shrinkRgbaWork(frame, width, height));
}

/** Bytes turned to base64 at a time: a multiple of 3, so the pieces join without padding. */
const BASE64_PIECE = 3 * 8192;

/** The frame as a PNG data address, which every image view can show; made step by step. */
export function* pngUriWork(frame: RgbaFrame): Work<string> {
  const png = yield* encodePng(frame);
  const pieces: string[] = [];
  for (let at = 0; at < png.length; at += BASE64_PIECE) {
    const end = Math.min(png.length, at + BASE64_PIECE);
    pieces.push(Buffer.from(png.buffer, png.byteOffset + at, end - at).toString('base64'));
    yield;
  }
  return `data:image/png;base64,${pieces.join('')}`;
}

export function rgbaToPngUri(frame: RgbaFrame): string {
  return runAtOnce(pngUriWork(frame));
}
