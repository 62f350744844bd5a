// Draws the my-courses tab's finished badge: a faint green stamp with a tick, 85 by 85.
// Run once after changing a drawing: node scripts/make-learning-assets.mjs
import { capsule, circle, draw, hex, minus, ring, roundRect, union } from './png_canvas.mjs';

const GREEN = '#20D59B';

// The stamp leans into the card's top-right corner; the card clips what lies outside.
const stamp = union(ring(52, 33, 27, 2.4), ring(52, 33, 21.5, 1.2));
const tick = union(capsule(40, 33, 48.5, 41.5, 4.6), capsule(48.5, 41.5, 64, 25, 4.6));
const band = minus(roundRect(24, 50, 56, 11, 2.5), circle(52, 33, 20));
draw('learning/learn-finish.png', 85, 85, 3, [
  [circle(52, 33, 29), hex(GREEN, 0.06)],
  [stamp, hex(GREEN, 0.35)],
  [tick, hex(GREEN, 0.4)],
  [band, hex(GREEN, 0.22)],
]);
