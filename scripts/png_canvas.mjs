// Small raster drawing for the app's bitmap assets: shapes are inside-tests in logical units,
// painted with 4x4 supersampling into PNG files under assets/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'fast-png';

const root = join(import.meta.dirname, '..', 'assets');
/**
 * Samples per axis, so a pixel gets 4 × 4 = 16 tests and its coverage moves in steps of 1/16.
 */
const SAMPLES = 4;

// Shapes are inside-tests in logical units.
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * dx and dy measure how far the point lies beyond the corner centres, and are 0 between them, so
 * the radius only bites in the corners. With a 10 × 10 box and r = 2, (0, 5) gives 4 <= 4 and is
 * in, while (0, 0) gives 8 and is out.
 */
export const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
};
export const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  // Position of the nearest point along the segment, clamped to 0..1 so that the ends come out
  // round. The two ends must differ: equal ones give 0/0, and the test is then false everywhere.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= w / 2;
};
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. A horizontal
    // edge fails the first comparison, so the division never meets yj === yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroked arc from angle a0 to a1 (radians, clockwise from 3 o'clock) with round ends. */
export const arc = (cx, cy, r, w, a0, a1) => {
  const band = ring(cx, cy, r, w);
  const end0 = circle(cx + r * Math.cos(a0), cy + r * Math.sin(a0), w / 2);
  const end1 = circle(cx + r * Math.cos(a1), cy + r * Math.sin(a1), w / 2);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    // atan2 answers within -π..π, so the angle is turned up until it reaches a0. For an arc from π
    // to 2π, the point straight above the centre goes from -π/2 to 3π/2 and falls inside.
    while (a < a0) a += 2 * Math.PI;
    return (a <= a1 && band(x, y)) || end0(x, y) || end1(x, y);
  };
};
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/**
 * Takes six digits after one leading character: '#ff8000' gives [255, 128, 0, 1]. Colour runs
 * 0..255, but alpha 0..1.
 */
export function hex(color, alpha = 1) {
  const v = Number.parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/** Paints layers (shape, colour) bottom to top onto a transparent canvas. */
export function draw(file, width, height, scale, layers) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const data = new Uint8Array(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells (0.125, 0.375, 0.625, 0.875 of a pixel),
            // then go back to logical units for the shape.
            const x = (px + (sx + 0.5) / SAMPLES) / scale;
            const y = (py + (sy + 0.5) / SAMPLES) / scale;
            if (shape(x, y)) hits++;
          }
        }
        const sa = (hits / (SAMPLES * SAMPLES)) * ca;
        if (sa === 0) continue;
        // Source over, premultiplied.
        r = cr * sa + r * (1 - sa);
        g = cg * sa + g * (1 - sa);
        b = cb * sa + b * (1 - sa);
        a = sa + a * (1 - sa);
      }
      const i = (py * w + px) * 4;
      // Dividing by alpha undoes the premultiplying: white at half coverage sums to 127.5 with a =
      // 0.5, and is stored as 255 with alpha 128. An untouched pixel would divide 0 by 0.
      data[i] = a > 0 ? Math.round(r / a) : 0;
      data[i + 1] = a > 0 ? Math.round(g / a) : 0;
      data[i + 2] = a > 0 ? Math.round(b / a) : 0;
      data[i + 3] = Math.round(a * 255);
    }
  }
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encode({ width: w, height: h, data, channels: 4 }));
  console.log(`${file} ${w}x${h}`);
}
