// Draws the user centre's bitmap assets: the entry row icons, the head card and its badges.
// Run once after changing a drawing: node scripts/make-mine-assets.mjs
import {
  capsule,
  circle,
  draw,
  hex,
  minus,
  polygon,
  ring,
  roundRect,
  union,
} from './png_canvas.mjs';

/**
 * These are finished hex() colours, so layers use them as they are; only the one-off colours
 * further down call hex() in place.
 */
const INK = hex('#0F1A2E');
const GOLD = hex('#E9BE73');
const GREEN = hex('#20D59B');

/**
 * Each key becomes a file name and each value is the layer list given to draw: pairs of shape and
 * colour, with coordinates on a 24 by 24 grid.
 */
const rows = {
  ic_order: [
    [minus(roundRect(5, 3, 14, 18, 2), roundRect(7, 5, 10, 14, 1)), INK],
    [union(roundRect(9, 8, 6, 1.6, 0.8), roundRect(9, 12, 6, 1.6, 0.8)), GREEN],
  ],
  ic_download: [
    [ring(12, 12, 9, 2), INK],
    [
      union(
        capsule(12, 7, 12, 15, 2),
        polygon([
          [8, 12],
          [16, 12],
          [12, 17],
        ]),
      ),
      GREEN,
    ],
  ],
  ic_coupon: [
    [minus(roundRect(3, 6, 18, 12, 2), union(circle(3, 12, 2.5), circle(21, 12, 2.5))), INK],
    [roundRect(8, 11, 8, 2, 1), GREEN],
  ],
  ic_exchange: [
    [
      union(
        capsule(5, 9, 18, 9, 2),
        polygon([
          [15, 5],
          [20, 9],
          [15, 13],
        ]),
      ),
      INK,
    ],
    [
      union(
        capsule(6, 15, 19, 15, 2),
        polygon([
          [9, 11],
          [4, 15],
          [9, 19],
        ]),
      ),
      GREEN,
    ],
  ],
  ic_feedback: [
    [
      union(
        minus(roundRect(3, 4, 18, 13, 3), roundRect(5, 6, 14, 9, 2)),
        polygon([
          [7, 16],
          [11, 16],
          [7, 20],
        ]),
      ),
      INK,
    ],
    [union(circle(9, 10.5, 1.2), circle(12, 10.5, 1.2), circle(15, 10.5, 1.2)), GREEN],
  ],
  ic_setting: [
    [ring(12, 12, 7, 2.4), INK],
    [circle(12, 12, 2.5), GREEN],
  ],
  ic_wallet: [
    [minus(roundRect(3, 6, 18, 13, 2), roundRect(5, 8, 14, 9, 1)), INK],
    [circle(16, 12.5, 1.6), GREEN],
  ],
  ic_zovvip: [
    [
      polygon([
        [4, 8],
        [8, 12],
        [12, 5],
        [16, 12],
        [20, 8],
        [18, 19],
        [6, 19],
      ]),
      GOLD,
    ],
  ],
};
for (const [name, layers] of Object.entries(rows)) {
  // Renaming a key writes a new picture and leaves the old file where it was.
  draw(`mine_entry_icons/${name}.png`, 24, 24, 3, layers);
}

// The glow's circle spans x 250 to 390 and y -50 to 90, so the canvas cuts it at the top and
// right.
draw('mine_entry_icons/bg_user_info_card.png', 351, 164, 2, [
  [roundRect(0, 0, 351, 164, 10), hex('#2B2F3A')],
  [circle(320, 20, 70), hex('#FFE5B5', 0.06)],
]);
// The head ends at y 27 and the shoulders begin at y 30, which leaves a strip of the grey disc
// between them.
draw('mine_entry_icons/ic_user_default.png', 50, 50, 3, [
  [circle(25, 25, 25), hex('#DDDFE2')],
  [union(circle(25, 19, 8), minus(circle(25, 46, 16), circle(25, 46, 0))), hex('#FFFFFF')],
]);
// The membership badges: one crown, gold on gold for members, white on grey otherwise.
const badgeCrown = polygon([
  [7, 4],
  [10, 7],
  [13, 3],
  [16, 7],
  [19, 4],
  [18, 11],
  [8, 11],
]);
// A corner radius of 7 is half the height of 14, so the ends are full half circles.
draw('ic_vip.png', 26, 14, 3, [
  [roundRect(0, 0, 26, 14, 7), GOLD],
  [badgeCrown, hex('#5F4818')],
]);
// Shares its size and crown with the member badge, so swapping the two moves nothing.
draw('ic_not_vip.png', 26, 14, 3, [
  [roundRect(0, 0, 26, 14, 7), hex('#8C8F96')],
  [badgeCrown, hex('#FFFFFF')],
]);
// Each sheet is an outline 1.5 thick: the inner rectangle is inset by 1.5 on every side. The
// second sheet sits 3 up and 3 to the left.
draw('ic_copy.png', 19, 19, 3, [
  [minus(roundRect(6, 6, 9, 10, 1.5), roundRect(7.5, 7.5, 6, 7, 0.8)), hex('#FFE5B5', 0.7)],
  [minus(roundRect(3, 3, 9, 10, 1.5), roundRect(4.5, 4.5, 6, 7, 0.8)), hex('#FFE5B5', 0.7)],
]);
