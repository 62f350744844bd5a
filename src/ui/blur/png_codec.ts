/*
 * Reads and writes PNGs as generators that yield between small pieces of work, so a large picture
 * need not be handled in one go. Decoding first walks the chunks to gather the header, palette and
 * compressed parts, then inflates those parts piece by piece. Inflated bytes queue up until they
 * complete a scanline, which is unfiltered against the line above and written as RGBA, so rows
 * have to be handled strictly from the top. Encoding runs the other way: filter a row, push it to
 * the compressor, and wrap whatever comes out in chunks.
 */
import { Unzlib, Zlib } from 'fflate';

import type { Work } from './time_slice';

/** A frame as raw RGBA bytes, 8 bits a channel, rows from the top. */
export interface RgbaFrame {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
/** Compressed bytes handed to the inflater at a time: small enough to stay well inside a slice. */
const INFLATE_PIECE = 4096;
/** Rows are compressed at least this many bytes at a time, so no one push compresses much. */
const DEFLATE_PIECE = 4 * 1024;
/** Samples a pixel has, by colour type: grey, RGB, palette, grey and alpha, RGBA. */
const CHANNELS: Record<number, number | undefined> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

interface Header {
  width: number;
  height: number;
  depth: number;
  colorType: number;
  channels: number;
}

/** The ways of reading a PNG this decoder leaves to a one-go decoder. */
export const UNSUPPORTED = Symbol('unsupported PNG');

/**
 * Gives undefined for a header that breaks the rules or exceeds `maxPixels`, before any pixel
 * memory is allocated. Interlacing is tested last, so a picture reported as `UNSUPPORTED` has
 * already passed the size and depth checks.
 */
function readHeader(data: Uint8Array, maxPixels: number): Header | typeof UNSUPPORTED | undefined {
  if (data.length < 13) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const [depth, colorType, , , interlace] = data.subarray(8, 13);
  const channels = CHANNELS[colorType];
  if (!channels || width === 0 || height === 0 || width * height > maxPixels) return undefined;
  const depths = colorType === 0 ? [1, 2, 4, 8, 16] : colorType === 3 ? [1, 2, 4, 8] : [8, 16];
  if (!depths.includes(depth)) return undefined;
  if (interlace !== 0) return UNSUPPORTED;
  return { width, height, depth, colorType, channels };
}

/**
 * Undoes the row's filter in place, relying on the byte array to wrap sums modulo 256. It must run
 * left to right, since `line[i - bpp]` has to be restored already. `prev` is the restored row
 * above, all zeros for the first row. False means an unknown filter number.
 */
function unfilter(line: Uint8Array, prev: Uint8Array, filter: number, bpp: number): boolean {
  const n = line.length;
  switch (filter) {
    case 0:
      return true;
    case 1:
      for (let i = bpp; i < n; i++) line[i] += line[i - bpp];
      return true;
    case 2:
      for (let i = 0; i < n; i++) line[i] += prev[i];
      return true;
    case 3:
      for (let i = 0; i < n; i++) line[i] += ((i >= bpp ? line[i - bpp] : 0) + prev[i]) >> 1;
      return true;
    case 4:
      for (let i = 0; i < n; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // Picks whichever neighbour is nearest to a + b - c, with ties going to left, then above.
        // For a = 10, b = 20, c = 15 the estimate is 15, so c is taken.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        line[i] += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      return true;
    default:
      return false;
  }
}

/** Writes one unfiltered scanline as RGBA; 16-bit samples keep their high byte. */
function writeRow(
  h: Header,
  line: Uint8Array,
  out: Uint8Array,
  row: number,
  palette: Uint8Array | undefined,
  alphas: Uint8Array | undefined,
): void {
  const { width, depth, colorType, channels } = h;
  let o = row * width * 4;
  if (depth < 8) {
    const perByte = 8 / depth;
    const mask = (1 << depth) - 1;
    for (let x = 0; x < width; x++, o += 4) {
      // Pixels are packed from the high bits down. At depth 2, pixel 5 is in byte 1 with shift 8 -
      // 2 * 2 = 4, and a grey value of 2 widens to 2 * 255 / 3 = 170.
      const shift = 8 - depth * ((x % perByte) + 1);
      const v = (line[Math.floor(x / perByte)] >> shift) & mask;
      if (colorType === 3) writePaletteEntry(out, o, v, palette, alphas);
      else out.fill(Math.round((v * 255) / mask), o, o + 3).fill(255, o + 3, o + 4);
    }
    return;
  }
  // Samples of 16 bits are stored high byte first, so reading at the start of each sample keeps
  // that byte.
  const step = depth / 8;
  for (let x = 0; x < width; x++, o += 4) {
    const s = x * channels * step;
    if (colorType === 3) {
      writePaletteEntry(out, o, line[s], palette, alphas);
    } else if (channels <= 2) {
      const grey = line[s];
      out[o] = grey;
      out[o + 1] = grey;
      out[o + 2] = grey;
      out[o + 3] = channels === 2 ? line[s + step] : 255;
    } else {
      out[o] = line[s];
      out[o + 1] = line[s + step];
      out[o + 2] = line[s + 2 * step];
      out[o + 3] = channels === 4 ? line[s + 3 * step] : 255;
    }
  }
}

function writePaletteEntry(
  out: Uint8Array,
  o: number,
  index: number,
  palette: Uint8Array | undefined,
  alphas: Uint8Array | undefined,
): void {
  // An index outside the palette becomes black, and entries beyond the end of a shorter alpha list
  // are opaque.
  const p = index * 3;
  const known = palette !== undefined && p + 2 < palette.length;
  out[o] = known ? palette[p] : 0;
  out[o + 1] = known ? palette[p + 1] : 0;
  out[o + 2] = known ? palette[p + 2] : 0;
  out[o + 3] = alphas && index < alphas.length ? alphas[index] : 255;
}

/**
 * Decodes a PNG's first frame to RGBA a few kilobytes of compressed data and one scanline at a
 * time. Undefined for a broken picture; `UNSUPPORTED` for an interlaced one.
 */
export function* decodePng(
  bytes: Uint8Array,
  maxPixels: number,
): Work<RgbaFrame | typeof UNSUPPORTED | undefined> {
  if (!hasPngSignature(bytes)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: Header | undefined;
  let palette: Uint8Array | undefined;
  let alphas: Uint8Array | undefined;
  const compressed: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (data.length < length) break;
    if (type === 'IHDR') {
      const read = readHeader(data, maxPixels);
      if (read === UNSUPPORTED || read === undefined) return read;
      header = read;
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') compressed.push(data);
    else if (type === 'IEND') break;
    // A chunk is its data plus 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  if (!header || compressed.length === 0) return undefined;
  // Only for palette pictures is tRNS a list of alphas; for grey and RGB it names a single colour.
  if (header.colorType !== 3) alphas = undefined;

  const h = header;
  // Rows are padded to whole bytes: five 2-bit pixels take 2 bytes. `bpp` is the filters' distance
  // to the left neighbour, at least one byte even when pixels are smaller.
  const rowBytes = Math.ceil((h.width * h.channels * h.depth) / 8);
  const bpp = Math.max(1, (h.channels * h.depth) >> 3);
  const out = new Uint8Array(h.width * h.height * 4);
  let line = new Uint8Array(rowBytes);
  let prev = new Uint8Array(rowBytes);
  let filter = -1;
  let filled = 0;
  let row = 0;
  const inflated: Uint8Array[] = [];
  const inflater = new Unzlib((chunk) => inflated.push(chunk));

  // Drains the inflated queue into rows. Chunks can end anywhere, even between a filter byte and
  // its row, so `filter`, `filled` and `line` live outside and carry over to the next call. A
  // `filter` of -1 means the next byte is a row's filter number.
  function* takeRows(): Work<boolean> {
    for (let chunk = inflated.shift(); chunk; chunk = inflated.shift()) {
      for (let i = 0; i < chunk.length && row < h.height;) {
        if (filter < 0) {
          filter = chunk[i++];
          continue;
        }
        const take = Math.min(rowBytes - filled, chunk.length - i);
        line.set(chunk.subarray(i, i + take), filled);
        filled += take;
        i += take;
        if (filled < rowBytes) continue;
        if (!unfilter(line, prev, filter, bpp)) return false;
        writeRow(h, line, out, row, palette, alphas);
        // The finished row becomes the one above, and the older buffer is reused; it needs no
        // clearing because the next row overwrites it entirely.
        [line, prev] = [prev, line];
        filter = -1;
        filled = 0;
        row += 1;
        yield;
      }
    }
    return true;
  }

  // The IDAT chunks hold one continuous zlib stream, so they all feed the same inflater, and only
  // the very last piece is flagged as final.
  for (let c = 0; c < compressed.length && row < h.height; c++) {
    const data = compressed[c];
    for (let i = 0; i < data.length && row < h.height; i += INFLATE_PIECE) {
      const end = Math.min(data.length, i + INFLATE_PIECE);
      inflater.push(data.subarray(i, end), c === compressed.length - 1 && end === data.length);
      yield;
      if (!(yield* takeRows())) return undefined;
    }
  }
  // Data that runs out before the last row makes the whole picture undefined, not a partly filled
  // one.
  return row === h.height ? { width: h.width, height: h.height, data: out } : undefined;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Runs over the parts as if they were joined, which spares `chunk` a copy. The closing shift makes
 * the result unsigned.
 */
function crc32(parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) c = CRC_TABLE[(c ^ part[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const name = Uint8Array.from(type, (ch) => ch.charCodeAt(0));
  out.set(name, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32([name, data]));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Encodes an RGBA frame as a PNG one scanline at a time (each row filtered against its left). */
export function* encodePng(frame: RgbaFrame): Work<Uint8Array> {
  const { width, height, data } = frame;
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits a channel, colour type 6 (RGBA), then standard compression and filtering and no
  // interlace.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const parts = [SIGNATURE, chunk('IHDR', ihdr)];
  const deflater = new Zlib({ level: 1 }, (compressed) => parts.push(chunk('IDAT', compressed)));
  const stride = width * 4;
  let pending = 0;
  // The compressor copies what it is given, so one line serves every row.
  const line = new Uint8Array(1 + stride);
  for (let y = 0; y < height; y++) {
    const o = y * stride;
    line[0] = 1;
    // The byte array wraps negative differences: 4 after 250 is -246, stored as 10, and a decoder
    // gets back 250 + 10 = 260, which wraps to 4.
    for (let i = 0; i < stride; i++) line[1 + i] = data[o + i] - (i >= 4 ? data[o + i - 4] : 0);
    const last = y === height - 1;
    deflater.push(line, last);
    pending += line.length;
    // Flushing makes the compressor work through its input now instead of saving it up for one
    // long step. At a width of 375 a line is 1501 bytes, so this happens every third row. The last
    // row needs no flush, as its push ends the stream.
    if (!last && pending >= DEFLATE_PIECE) {
      deflater.flush();
      pending = 0;
    }
    yield;
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return concat(parts);
}
