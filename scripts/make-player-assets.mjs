// Draws the player area's bitmap assets: the full and mini audio players' buttons, the start
// guide's play mark and the membership guide's benefit icons.
// Run once after changing a drawing: node scripts/make-player-assets.mjs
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

const WHITE = '#FFFFFF';
const GREEN = '#20D59B';
const DARK = '#3A404C';
const GOLD = '#FADE9E';

const triangle = (x0, y0, x1, cy) =>
  polygon([
    [x0, y0],
    [x1, cy],
    [x0, 2 * cy - y0],
  ]);

/** Two triangles pointing left (rewind) or right (forward), with a small "15". */
function jump(forward) {
  const a = forward ? triangle(4, 7, 12.5, 12.5) : triangle(12.5, 7, 4, 12.5);
  const b = forward ? triangle(12.5, 7, 21, 12.5) : triangle(21, 7, 12.5, 12.5);
  return union(a, b, ring(12.5, 12.5, 11.5, 1.4));
}
const skip = (next) =>
  next
    ? union(triangle(5, 5, 17, 12.5), roundRect(17.5, 5, 2.6, 15, 1))
    : union(triangle(20, 5, 8, 12.5), roundRect(4.9, 5, 2.6, 15, 1));

// Full player: 25 by 25 and the 60 by 60 play and pause.
draw('detail/rewind.png', 25, 25, 3, [[jump(false), hex(WHITE)]]);
draw('detail/fase_forward.png', 25, 25, 3, [[jump(true), hex(WHITE)]]);
draw('detail/pre.png', 25, 25, 3, [[skip(false), hex(WHITE)]]);
draw('detail/next.png', 25, 25, 3, [[skip(true), hex(WHITE)]]);
const disc60 = circle(30, 30, 29);
draw('detail/play.png', 60, 60, 3, [
  [disc60, hex(WHITE)],
  [triangle(24, 19, 42, 30), hex(DARK)],
]);
draw('detail/pause.png', 60, 60, 3, [
  [disc60, hex(WHITE)],
  [union(roundRect(22, 19, 5.5, 22, 1.5), roundRect(32.5, 19, 5.5, 22, 1.5)), hex(DARK)],
]);

// Start guide: the small play mark inside the white circle.
draw('detail/green_play.png', 15, 15, 3, [[triangle(4, 2.5, 13, 7.5), hex(GREEN)]]);

// Mini player: 25 by 25 on white.
draw('detail/mini_play.png', 25, 25, 3, [[triangle(8, 5.5, 20, 12.5), hex(DARK)]]);
draw('detail/mini_pause.png', 25, 25, 3, [
  [union(roundRect(7, 6, 3.5, 13, 1), roundRect(14.5, 6, 3.5, 13, 1)), hex(DARK)],
]);
draw('detail/mini_next.png', 25, 25, 3, [[skip(true), hex(DARK)]]);

// Membership guide: three 40 by 40 benefit marks.
const badge = circle(20, 20, 19);
draw('media_break_icon_freeCourse.png', 40, 40, 3, [
  [badge, hex(GOLD, 0.25)],
  [minus(roundRect(9, 11, 22, 16, 3), triangle(17, 15, 24, 19)), hex(GOLD)],
  [capsule(14, 31, 26, 31, 2.4), hex(GOLD)],
]);
draw('media_break_icon_freeAudioBook.png', 40, 40, 3, [
  [badge, hex(GOLD, 0.25)],
  [
    union(
      minus(ring(20, 21, 9, 2.6), roundRect(9, 21, 22, 12, 0)),
      roundRect(9.5, 20, 5, 9, 2),
      roundRect(25.5, 20, 5, 9, 2),
    ),
    hex(GOLD),
  ],
]);
draw('media_break_icon_vipDiscount.png', 40, 40, 3, [
  [badge, hex(GOLD, 0.25)],
  [union(ring(15, 15, 3, 2.2), ring(25, 25, 3, 2.2), capsule(26, 12, 14, 28, 2.4)), hex(GOLD)],
]);
