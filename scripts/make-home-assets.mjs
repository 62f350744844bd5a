// Draws the home tab's pictures: the bottom logo, the membership badge and two placeholders.
// Run once after changing a drawing: node scripts/make-home-assets.mjs
import { capsule, circle, draw, hex, polygon, ring, roundRect, union } from './png_canvas.mjs';

const GREEN = '#00B386';
const LIGHT = '#E8EAEF';
const MID = '#D3D6DD';

// The bottom logo, 135 by 30: a leaf mark and three grey bars standing for the brand line.
draw('ic_home_logo.png', 135, 30, 3, [
  [
    union(
      circle(15, 15, 11),
      polygon([
        [15, 2],
        [26, 15],
        [15, 28],
      ]),
    ),
    hex(GREEN, 0.35),
  ],
  [capsule(10, 20, 20, 10, 2.2), hex('#FFFFFF')],
  [
    union(roundRect(34, 9, 60, 5, 2.5), roundRect(34, 17, 90, 4, 2), roundRect(100, 9, 30, 5, 2.5)),
    hex('#C4C7CE'),
  ],
]);

// The membership badge, 24 by 10: a gold capsule with a white crown.
draw('ic_vip_small.png', 24, 10, 3, [
  [roundRect(0, 0, 24, 10, 5), hex('#F3C46B')],
  [
    polygon([
      [7, 7.5],
      [7, 3],
      [9.5, 5],
      [12, 2.5],
      [14.5, 5],
      [17, 3],
      [17, 7.5],
    ]),
    hex('#FFFFFF'),
  ],
]);

// The banner placeholder, 345 by 115: light grey with a picture mark in the middle.
draw('placeholder/ic_banner_holder.png', 345, 115, 2, [
  [roundRect(0, 0, 345, 115, 0), hex(LIGHT)],
  [union(ring(172.5, 57.5, 14, 3), circle(172.5, 57.5, 4)), hex(MID)],
]);

// The small placeholder, 48 by 48: a light grey disc with a ring.
draw('placeholder/ic_small_holder.png', 48, 48, 3, [
  [circle(24, 24, 24), hex(LIGHT)],
  [ring(24, 24, 10, 2.5), hex(MID)],
]);
