// Draws the search and rankings pictures: the search box's icons and the rankings banner.
// Run once after changing a drawing: node scripts/make-discovery-assets.mjs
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

const GREY = '#969BA4';
const FAINT = '#BCC0C6';
const WHITE = '#FFFFFF';

// The search box's magnifier, 16 by 16.
draw('home_icons/icon-search.png', 16, 16, 3, [
  [union(ring(7, 7, 4.6, 1.6), capsule(10.4, 10.4, 14, 14, 1.8)), hex(GREY)],
]);

// The history's delete icon: a bin, 16 by 16.
draw('home_icons/icon-delete.png', 16, 16, 3, [
  [
    union(
      roundRect(2, 3.2, 12, 1.4, 0.7),
      roundRect(6, 1.6, 4, 1.4, 0.7),
      minus(roundRect(3.4, 4.6, 9.2, 10, 1.4), roundRect(4.8, 4.6, 6.4, 8.6, 0.6)),
      capsule(6.6, 6.6, 6.6, 11.6, 1),
      capsule(9.4, 6.6, 9.4, 11.6, 1),
    ),
    hex(FAINT),
  ],
]);

// The search field's clear icon: a grey disc with a white cross, 16 by 16.
draw('ic_dialog_close_mini.png', 16, 16, 3, [
  [circle(8, 8, 7), hex(FAINT)],
  [union(capsule(5.4, 5.4, 10.6, 10.6, 1.4), capsule(10.6, 5.4, 5.4, 10.6, 1.4)), hex(WHITE)],
]);

// The rankings page's back icon: a white chevron on a dark disc, 25 by 25.
draw('icon_rank_back.png', 25, 25, 3, [
  [circle(12.5, 12.5, 12.5), hex('#000000', 0.18)],
  [union(capsule(14.5, 7, 9.5, 12.5, 2.2), capsule(9.5, 12.5, 14.5, 18, 2.2)), hex(WHITE)],
]);

// The rankings banner, 375 by 135: the header's green with a trophy and light shapes.
const trophy = union(
  minus(circle(300, 52, 30), roundRect(262, 0, 76, 52, 0)),
  roundRect(270, 22, 60, 30, 0),
  ring(268, 40, 10, 5),
  ring(332, 40, 10, 5),
  roundRect(294, 80, 12, 16, 2),
  roundRect(280, 94, 40, 10, 3),
);
const star = polygon([
  [300, 34],
  [305, 45],
  [317, 46],
  [308, 54],
  [311, 66],
  [300, 59],
  [289, 66],
  [292, 54],
  [283, 46],
  [295, 45],
]);
draw('rank_banner.png', 375, 135, 2, [
  [roundRect(0, 0, 375, 135, 0), hex('#21D59B')],
  [circle(60, 150, 90), hex(WHITE, 0.08)],
  [circle(330, -10, 70), hex(WHITE, 0.1)],
  [roundRect(24, 62, 150, 16, 8), hex(WHITE, 0.9)],
  [roundRect(24, 88, 100, 10, 5), hex(WHITE, 0.6)],
  [trophy, hex('#FFE36E')],
  [star, hex('#FFFFFF', 0.85)],
]);
