// Draws the shell's bitmap assets: the tab bar icons and the welcome guide's pages.
// Run once after changing a drawing: node scripts/make-shell-assets.mjs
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
 * Kept as strings, not hex() results, because WHITE is used below at several opacities.
 */
const GREEN = '#1FD59A';
const GREY = '#969BA4';
const WHITE = '#FFFFFF';

// Tab icons: 25 by 25, drawn at three times.
const home = union(
  polygon([
    [12.5, 3],
    [23, 12],
    [20.5, 12],
    [12.5, 5.5],
    [4.5, 12],
    [2, 12],
  ]),
  minus(roundRect(5.5, 11, 14, 11, 1.5), roundRect(10.5, 15, 4, 7.5, 1)),
);
/**
 * The handle starts at (16, 16), where the ring's lower right edge passes, so the two join without
 * a gap.
 */
const search = union(ring(11, 11, 6.5, 2.4), capsule(16, 16, 21.5, 21.5, 2.6));
const course = union(
  minus(roundRect(3, 5, 19, 15, 2.5), roundRect(5.2, 7.2, 14.6, 10.6, 1)),
  polygon([
    [10.5, 9.5],
    [16, 12.5],
    [10.5, 15.5],
  ]),
);
/**
 * The shoulders are a band 2.4 thick, from radius 7.6 to 10. Their centre lies at y 24, near the
 * canvas's lower edge, so only the upper arch shows; it begins at y 14, just below the head's end
 * at 13.3.
 */
const personal = union(circle(12.5, 8.5, 4.8), minus(circle(12.5, 24, 10), circle(12.5, 24, 7.6)));
const top = union(
  polygon([
    [12.5, 4],
    [20, 12],
    [15, 12],
    [15, 21],
    [10, 21],
    [10, 12],
    [5, 12],
  ]),
);

// The names are parts of the file names written below.
for (const [name, shape] of [
  ['home', home],
  ['search_course', search],
  ['course', course],
  ['personal', personal],
]) {
  // One shape gives both states, so selecting a tab changes its colour and not its outline.
  draw(`tab_icons/ic_tab_${name}.png`, 25, 25, 3, [[shape, hex(GREY)]]);
  draw(`tab_icons/ic_tab_${name}_select.png`, 25, 25, 3, [[shape, hex(GREEN)]]);
}
draw('tab_icons/ic_tab_top.png', 25, 25, 3, [
  [circle(12.5, 12.5, 12), hex(GREEN)],
  [top, hex(WHITE)],
]);

// Welcome pages: 375 by 812 on the guide's green, each with one picture.
const book = union(roundRect(97, 250, 85, 110, 6), roundRect(193, 250, 85, 110, 6));
const play = union(
  ring(187.5, 305, 62, 10),
  polygon([
    [168, 272],
    [218, 305],
    [168, 338],
  ]),
);
const cap = union(
  polygon([
    [187.5, 250],
    [287, 292],
    [187.5, 334],
    [88, 292],
  ]),
  roundRect(137, 310, 101, 44, 12),
  capsule(272, 296, 272, 350, 6),
);
// The order here numbers the pages: book is splash_1, play is splash_2 and cap is splash_3.
[book, play, cap].forEach((picture, i) => {
  draw(`splash/splash_${i + 1}.png`, 375, 812, 1, [
    [roundRect(0, 0, 375, 812, 0), hex('#28D599')],
    [circle(187.5, 305, 120), hex(WHITE, 0.14)],
    [picture, hex(WHITE)],
    [roundRect(112, 470, 151, 12, 6), hex(WHITE, 0.85)],
    [roundRect(137, 498, 101, 10, 5), hex(WHITE, 0.6)],
  ]);
});
