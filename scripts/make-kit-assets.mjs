// Draws the UI kit's bitmap assets (icons, marks, the empty-state picture) into assets/.
// Run once after changing a drawing: node scripts/make-kit-assets.mjs
import {
  circle,
  ellipse,
  ring,
  roundRect,
  capsule,
  polygon,
  arc,
  minus,
  union,
  hex,
  draw,
} from './png_canvas.mjs';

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
