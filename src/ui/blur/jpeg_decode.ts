/*
 * Turns a baseline JPEG's bytes into an RGBA frame as a generator, so the caller can pause between
 * steps. A walk over the marker segments collects quantisation and Huffman tables, sampling
 * factors and the restart interval, which have to be known before the scan that uses them. In the
 * scan, a bit reader feeds one block at a time through entropy decoding and the inverse transform
 * into a padded plane per component. Once the planes are full, a last pass looks up every output
 * pixel in them and converts its colour. Structural errors give undefined, while a bad code or a
 * missing table throws.
 */
import type { RgbaFrame } from './png_codec';
import type { Work } from './time_slice';

/** The JPEGs this decoder leaves to a one-go decoder: progressive, 12-bit, CMYK, lone scans. */
export const JPEG_UNSUPPORTED = Symbol('unsupported JPEG');

/**
 * Maps a coefficient's place in the file to its place in the 8x8 block, stored row by row: k = 2
 * belongs at 8, the start of the second row. Quantisation tables stay in file order, so they are
 * indexed by k directly.
 */
const ZIGZAG = Int32Array.of(
  0,
  1,
  8,
  16,
  9,
  2,
  3,
  10,
  17,
  24,
  32,
  25,
  18,
  11,
  4,
  5,
  12,
  19,
  26,
  33,
  40,
  48,
  41,
  34,
  27,
  20,
  13,
  6,
  7,
  14,
  21,
  28,
  35,
  42,
  49,
  56,
  57,
  50,
  43,
  36,
  29,
  22,
  15,
  23,
  30,
  37,
  44,
  51,
  58,
  59,
  52,
  45,
  38,
  31,
  39,
  46,
  53,
  60,
  61,
  54,
  47,
  55,
  62,
  63,
);
/** MCUs decoded between two yields. */
const MCUS_PER_STEP = 8;

/** COS[x * 8 + u]: the inverse transform's factor of frequency u at position x, halved. */
const COS = (() => {
  // The block transform makes one pass over rows and one over columns, so halving each factor here
  // yields the quarter that the two-dimensional formula needs.
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++)
      table[x * 8 + u] =
        ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2;
  return table;
})();

interface Huffman {
  maxCode: Int32Array;
  offset: Int32Array;
  symbols: Uint8Array;
}

/**
 * Codes of one length are consecutive, and moving to the next length doubles the next free code.
 * With counts 0, 2, 1 the two-bit codes are 0 and 1, and the single three-bit code is 4 with
 * offset 2 - 4 = -2, which leads to symbols[2].
 */
function buildHuffman(counts: Uint8Array, symbols: Uint8Array): Huffman {
  const maxCode = new Int32Array(18).fill(-1);
  const offset = new Int32Array(18);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    offset[len] = k - code;
    code += counts[len - 1];
    k += counts[len - 1];
    // A length without codes gets -1, which no code read from the data can be less than or equal
    // to.
    maxCode[len] = counts[len - 1] ? code - 1 : -1;
    code <<= 1;
  }
  return { maxCode, offset, symbols };
}

/**
 * `h` and `v` are the blocks the component has across and down in one MCU. `plane` and `stride`
 * are placeholders until the scan starts, and `pred` carries the last DC value from block to
 * block.
 */
interface Component {
  id: number;
  h: number;
  v: number;
  quant: number;
  dc?: Huffman;
  ac?: Huffman;
  pred: number;
  stride: number;
  plane: Uint8Array;
}

class Bits {
  private buffer = 0;
  private count = 0;
  constructor(
    private readonly data: Uint8Array,
    public pos: number,
  ) {}

  /**
   * Bits come from the highest of each byte down. Past the end of the data this returns zeros but
   * keeps moving `pos`, which is how `decodeJpeg` notices a cut-off picture.
   */
  bit(): number {
    if (this.count === 0) {
      let byte = 0;
      if (this.pos < this.data.length) {
        byte = this.data[this.pos];
        // A 0xff that belongs to the coded data is followed by a zero byte, skipped here with it.
        // Before a marker `pos` stays put, so `restart` can still find that marker.
        if (byte === 0xff) {
          const next = this.data[this.pos + 1];
          // A marker ends the data: read zeros from here on.
          if (next === 0) this.pos += 2;
          else byte = 0;
        } else this.pos += 1;
      } else this.pos += 1;
      this.buffer = byte;
      this.count = 8;
    }
    this.count -= 1;
    return (this.buffer >> this.count) & 1;
  }

  receive(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | this.bit();
    return v;
  }

  /**
   * The lower half of the n-bit range stands for negative values: with n = 3, the bits 101 give 5,
   * while 010 gives 2 - 8 + 1 = -5.
   */
  extend(n: number): number {
    if (n === 0) return 0;
    const v = this.receive(n);
    return v < 1 << (n - 1) ? v - (1 << n) + 1 : v;
  }

  /**
   * Lengthens the code bit by bit until it fits a length's range; since the codes are prefix-free,
   * the first fit is the right one.
   */
  decode(table: Huffman): number {
    let code = 0;
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | this.bit();
      if (code <= table.maxCode[len]) return table.symbols[table.offset[len] + code] ?? 0;
    }
    throw new Error('bad Huffman code');
  }

  /** Skips to the restart marker after the current interval. */
  restart(): void {
    // The bits left in the current byte are only padding, as a new interval starts on a whole
    // byte.
    this.count = 0;
    while (this.pos + 1 < this.data.length) {
      if (
        this.data[this.pos] === 0xff &&
        this.data[this.pos + 1] >= 0xd0 &&
        this.data[this.pos + 1] <= 0xd7
      ) {
        this.pos += 2;
        return;
      }
      this.pos += 1;
    }
  }
}

/**
 * Decodes one block into the component's plane, where `row` and `col` count blocks, not pixels.
 * `coef` and `tmp` are scratch buffers shared by all blocks, so `coef` has to be cleared first.
 * Blocks must come in file order, because each DC value is stored as a difference from the one
 * before.
 */
function decodeBlock(
  bits: Bits,
  c: Component,
  quant: Int32Array,
  coef: Float64Array,
  tmp: Float64Array,
  row: number,
  col: number,
): void {
  if (!c.dc || !c.ac) throw new Error('scan without its tables');
  coef.fill(0);
  c.pred += bits.extend(bits.decode(c.dc));
  coef[0] = c.pred * quant[0];
  for (let k = 1; k < 64;) {
    const rs = bits.decode(c.ac);
    const s = rs & 15;
    const r = rs >> 4;
    // The high four bits count zeros to skip and the low four give the value's size: 0x23 skips
    // two and reads three bits. With size 0, 0xf0 skips sixteen zeros and a shorter run ends the
    // block.
    if (s === 0) {
      if (r < 15) break;
      k += 16;
      continue;
    }
    k += r;
    if (k > 63) break;
    coef[ZIGZAG[k]] = bits.extend(s) * quant[k];
    k += 1;
  }
  for (let v = 0; v < 8; v++)
    for (let x = 0; x < 8; x++) {
      let sum = 0;
      for (let u = 0; u < 8; u++) sum += COS[x * 8 + u] * coef[v * 8 + u];
      tmp[v * 8 + x] = sum;
    }
  const at = row * 8 * c.stride + col * 8;
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      let sum = 0;
      for (let v = 0; v < 8; v++) sum += COS[y * 8 + v] * tmp[v * 8 + x];
      // Samples are stored centred on zero, so 128 moves them back to 0 to 255; the clamp stops
      // overshoot from wrapping in the byte array.
      const value = Math.round(sum + 128);
      c.plane[at + y * c.stride + x] = value < 0 ? 0 : value > 255 ? 255 : value;
    }
}

/**
 * Decodes a baseline JPEG to RGBA a few MCUs and one output row at a time. Undefined for a broken
 * picture; `JPEG_UNSUPPORTED` for the kinds left to the one-go decoder.
 */
export function* decodeJpeg(
  data: Uint8Array,
  maxPixels: number,
): Work<RgbaFrame | typeof JPEG_UNSUPPORTED | undefined> {
  const quants: Int32Array[] = [];
  const dcTables: Huffman[] = [];
  const acTables: Huffman[] = [];
  const components: Component[] = [];
  let width = 0;
  let height = 0;
  let maxH = 1;
  let maxV = 1;
  let interval = 0;
  let adobeTransform: number | undefined;
  let decoded = false;
  let at = 2;
  while (at + 4 <= data.length && !decoded) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) break;
    if (marker >= 0xd0 && marker <= 0xd7) {
      at += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker's, hence the offsets of 4 and 2.
    const length = (data[at + 2] << 8) | data[at + 3];
    const seg = data.subarray(at + 4, at + 2 + length);
    if (seg.length < length - 2) return undefined;
    at += 2 + length;
    if (marker === 0xdb) {
      for (let i = 0; i < seg.length;) {
        const sixteen = seg[i] >> 4;
        const id = seg[i] & 15;
        const table = new Int32Array(64);
        for (let k = 0; k < 64; k++)
          table[k] = sixteen ? (seg[i + 1 + 2 * k] << 8) | seg[i + 2 + 2 * k] : seg[i + 1 + k];
        quants[id] = table;
        i += 1 + (sixteen ? 128 : 64);
      }
    } else if (marker === 0xc4) {
      for (let i = 0; i < seg.length;) {
        const counts = seg.subarray(i + 1, i + 17);
        const total = counts.reduce((n, c) => n + c, 0);
        const table = buildHuffman(counts, seg.slice(i + 17, i + 17 + total));
        if (seg[i] >> 4) acTables[seg[i] & 15] = table;
        else dcTables[seg[i] & 15] = table;
        i += 17 + total;
      }
    } else if (marker === 0xdd) {
      interval = (seg[0] << 8) | seg[1];
    } else if (marker === 0xee) {
      if (String.fromCharCode(...seg.subarray(0, 5)) === 'Adobe') adobeTransform = seg[11];
    } else if (marker === 0xc0 || marker === 0xc1) {
      if (seg[0] !== 8) return JPEG_UNSUPPORTED;
      height = (seg[1] << 8) | seg[2];
      width = (seg[3] << 8) | seg[4];
      const count = seg[5];
      if (count !== 1 && count !== 3) return JPEG_UNSUPPORTED;
      // The limit is checked before the planes and the output are allocated, so an oversized
      // header costs no memory.
      if (width === 0 || height === 0 || width * height > maxPixels) return undefined;
      for (let i = 0; i < count; i++) {
        const s = seg.subarray(6 + i * 3, 9 + i * 3);
        components.push({
          id: s[0],
          h: Math.max(1, s[1] >> 4),
          v: Math.max(1, s[1] & 15),
          quant: s[2],
          pred: 0,
          stride: 0,
          plane: new Uint8Array(0),
        });
      }
      maxH = Math.max(...components.map((c) => c.h));
      maxV = Math.max(...components.map((c) => c.v));
    } else if (
      marker >= 0xc2 &&
      marker <= 0xcf &&
      marker !== 0xc4 &&
      marker !== 0xc8 &&
      marker !== 0xcc
    ) {
      return JPEG_UNSUPPORTED;
    } else if (marker === 0xda) {
      if (components.length === 0 || seg[0] !== components.length) return JPEG_UNSUPPORTED;
      for (let i = 0; i < seg[0]; i++) {
        const c = components.find((k) => k.id === seg[1 + i * 2]);
        if (!c) return undefined;
        c.dc = dcTables[seg[2 + i * 2] >> 4];
        c.ac = acTables[seg[2 + i * 2] & 15];
      }
      // Planes cover whole MCUs, so edge blocks need no special case: a width of 100 with maxH 2
      // takes 7 MCUs, and a component with h = 2 gets a stride of 112.
      const mcusPerLine = Math.ceil(width / (8 * maxH));
      const mcusPerColumn = Math.ceil(height / (8 * maxV));
      for (const c of components) {
        c.stride = mcusPerLine * c.h * 8;
        c.plane = new Uint8Array(c.stride * mcusPerColumn * c.v * 8);
      }
      const qs = components.map((c) => quants[c.quant]);
      if (qs.some((q) => !q)) return undefined;
      const bits = new Bits(data, at);
      const coef = new Float64Array(64);
      const tmp = new Float64Array(64);
      const total = mcusPerLine * mcusPerColumn;
      for (let mcu = 0; mcu < total; mcu++) {
        // Each restart interval is coded on its own, so the DC predictions begin again from zero.
        if (interval && mcu > 0 && mcu % interval === 0) {
          bits.restart();
          for (const c of components) c.pred = 0;
        }
        const mcuRow = Math.floor(mcu / mcusPerLine);
        const mcuCol = mcu % mcusPerLine;
        for (let i = 0; i < components.length; i++) {
          const c = components[i];
          for (let by = 0; by < c.v; by++)
            for (let bx = 0; bx < c.h; bx++)
              decodeBlock(bits, c, qs[i], coef, tmp, mcuRow * c.v + by, mcuCol * c.h + bx);
        }
        // Up to two zero bytes read past the end are tolerated; beyond that the picture counts as
        // cut off.
        if (bits.pos > data.length + 2) return undefined;
        if (mcu % MCUS_PER_STEP === MCUS_PER_STEP - 1) yield;
      }
      decoded = true;
    }
  }
  if (!decoded) return undefined;

  const out = new Uint8Array(width * height * 4);
  // An Adobe segment with transform 0 says the three components are already RGB; otherwise they
  // are taken as YCbCr.
  const rgb = components.length === 3 && adobeTransform === 0;
  // A grey picture has one component, and the defaults let the shared lookups below work for it
  // too.
  const [first, second = first, third = first] = components;
  // Nearest sample of each component for every output column.
  const columns = components.map((c) =>
    Int32Array.from({ length: width }, (_, x) => Math.floor((x * c.h) / maxH)),
  );
  const [col0, col1 = col0, col2 = col0] = columns;
  for (let y = 0; y < height; y++) {
    const [row0, row1 = row0, row2 = row0] = components.map(
      (c) => Math.floor((y * c.v) / maxV) * c.stride,
    );
    for (let x = 0, o = y * width * 4; x < width; x++, o += 4) {
      const a = first.plane[row0 + col0[x]];
      const b = second.plane[row1 + col1[x]];
      const c = third.plane[row2 + col2[x]];
      if (components.length === 1) {
        out[o] = a;
        out[o + 1] = a;
        out[o + 2] = a;
      } else if (rgb) {
        out[o] = a;
        out[o + 1] = b;
        out[o + 2] = c;
      } else {
        // Chroma is centred on 128: a = 100, b = 128, c = 200 gives red 201, green 49 and blue
        // 100.
        out[o] = clamp(a + 1.402 * (c - 128));
        out[o + 1] = clamp(a - 0.344136 * (b - 128) - 0.714136 * (c - 128));
        out[o + 2] = clamp(a + 1.772 * (b - 128));
      }
      out[o + 3] = 255;
    }
    yield;
  }
  return { width, height, data: out };
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}
