// Draws the UI kit's bitmap assets (icons, marks, the empty-state picture) into assets/.
// Run once after changing a drawing: node scripts/make-kit-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'fast-png';

const root = join(import.meta.dirname, '..', 'assets');
const SAMPLES = 4;

// Shapes are inside-tests in logical units.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
};
const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= w / 2;
};
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A stroked arc from angle a0 to a1 (radians, clockwise from 3 o'clock) with round ends. */
const arc = (cx, cy, r, w, a0, a1) => {
  const band = ring(cx, cy, r, w);
  const end0 = circle(cx + r * Math.cos(a0), cy + r * Math.sin(a0), w / 2);
  const end1 = circle(cx + r * Math.cos(a1), cy + r * Math.sin(a1), w / 2);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    return (a <= a1 && band(x, y)) || end0(x, y) || end1(x, y);
  };
};
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

function hex(color, alpha = 1) {
  const v = Number.parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/** Paints layers (shape, colour) bottom to top onto a transparent canvas. */
function draw(file, width, height, scale, layers) {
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

const GREEN = '#20D59B';
const WX = '#1AAD19';
const WHITE = '#FFFFFF';
const GREY = '#969BA4';
const LINE = '#DDDFE2';
const PALE = '#EDEEEF';

// Loading mark: three quarters of a ring, fading towards its tail.
draw('animations/ic_loading.png', 40, 40, 3, [
  [ring(20, 20, 15, 4), hex(GREEN, 0.18)],
  [arc(20, 20, 15, 4, -Math.PI / 2, Math.PI), hex(GREEN)],
]);

// Empty state: a tray on a soft shadow with a sheet of paper in it.
draw('empty.png', 257, 135, 2, [
  [ellipse(128.5, 118, 92, 11), hex(PALE)],
  [roundRect(96, 26, 66, 70, 6), hex(WHITE)],
  [minus(roundRect(96, 26, 66, 70, 6), roundRect(98, 28, 62, 66, 5)), hex(LINE)],
  [roundRect(106, 40, 38, 5, 2.5), hex(LINE)],
  [roundRect(106, 52, 46, 5, 2.5), hex(LINE)],
  [roundRect(106, 64, 30, 5, 2.5), hex(GREEN, 0.5)],
  [
    polygon([
      [70, 76],
      [187, 76],
      [200, 104],
      [57, 104],
    ]),
    hex(LINE),
  ],
  [roundRect(57, 96, 143, 16, 4), hex('#C9CDD3')],
  [roundRect(108, 99, 41, 10, 5), hex(PALE)],
]);

// Close mark under the home pop-up: a white ring with a cross, on the dimmed page.
draw('ic_dialog_close.png', 38, 38, 3, [
  [ring(19, 19, 17.5, 2), hex(WHITE)],
  [capsule(13, 13, 25, 25, 2.2), hex(WHITE)],
  [capsule(25, 13, 13, 25, 2.2), hex(WHITE)],
]);

// Splash logo: "TOVO" in theme green, beside a play mark.
const logoLetters = [
  roundRect(0, 2, 32, 32, 8),
  // T
  capsule(42, 8, 58, 8, 5),
  capsule(50, 8, 50, 30, 5),
  // O
  ring(76, 18, 10, 5),
  // V
  capsule(96, 8, 104, 30, 5),
  capsule(112, 8, 104, 30, 5),
  // O
  ring(131, 18, 10, 5),
];
draw('ic_splash_logo.png', 156, 36, 3, [
  [union(...logoLetters), hex(GREEN)],
  [
    polygon([
      [12, 10],
      [12, 26],
      [24, 18],
    ]),
    hex(WHITE),
  ],
]);

// Close mark of the share sheet.
draw('detail/mini_close.png', 24, 24, 3, [
  [capsule(7, 7, 17, 17, 1.8), hex(GREY)],
  [capsule(17, 7, 7, 17, 1.8), hex(GREY)],
]);

// Share targets: a chat (two speech bubbles) and moments (a six-blade aperture).
draw('login/ic_share_wx.png', 48, 48, 3, [
  [circle(24, 24, 24), hex(WX)],
  [
    union(
      ellipse(20, 21, 11, 9.5),
      polygon([
        [13, 27],
        [11, 33],
        [18, 29],
      ]),
    ),
    hex(WHITE),
  ],
  [circle(16.5, 19, 1.5), hex(WX)],
  [circle(23.5, 19, 1.5), hex(WX)],
  [ellipse(30, 28, 9, 7.5), hex(WX)],
  [
    union(
      ellipse(30, 28, 7.8, 6.5),
      polygon([
        [34, 32],
        [37, 37],
        [31, 33.5],
      ]),
    ),
    hex(WHITE),
  ],
  [circle(27.3, 26.5, 1.2), hex(WX)],
  [circle(32.7, 26.5, 1.2), hex(WX)],
]);
const blades = ['#F9C330', '#84C13C', '#1AAD19', '#2E9BE6', '#7A65D5', '#F1573C'].map((c, i) => {
  const a = (i * Math.PI) / 3;
  const shape = (x, y) => {
    const dx = x - 24;
    const dy = y - 24;
    const d = Math.hypot(dx, dy);
    if (d > 13 || d < 4.5) return false;
    let t = Math.atan2(dy, dx) - a;
    while (t < 0) t += 2 * Math.PI;
    return t < Math.PI / 3 + 0.02;
  };
  return [shape, hex(c)];
});
draw('login/ic_share_wx_moments.png', 48, 48, 3, [[circle(24, 24, 24), hex('#F2F3F5')], ...blades]);

// App icon and the about page's loading picture.
draw('images/app_launcher.png', 80, 80, 3, [
  [roundRect(0, 0, 80, 80, 18), hex(GREEN)],
  [
    polygon([
      [31, 24],
      [31, 56],
      [57, 40],
    ]),
    hex(WHITE),
  ],
]);
draw('images/loading.png', 80, 80, 3, [
  [circle(40, 40, 40), hex(PALE)],
  [arc(40, 40, 16, 4, -Math.PI / 2, Math.PI / 2), hex(LINE)],
]);
