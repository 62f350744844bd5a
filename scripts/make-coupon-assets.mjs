// Draws the coupon row's background: a pale card with a notched edge and the orange strip on the
// right. Run once after changing the drawing: node scripts/make-coupon-assets.mjs
import { circle, draw, hex, minus, roundRect, union } from './png_canvas.mjs';

const W = 345;
const H = 100.5;
const STRIP = 43;
const notches = union(circle(W - STRIP, 0, 6), circle(W - STRIP, H, 6));

draw('coupon_valid.png', W, H, 2, [
  [minus(roundRect(0, 0, W, H, 8), notches), hex('#FFF6E6')],
  [minus(roundRect(W - STRIP, 0, STRIP, H, 8), notches), hex('#FFA300')],
  [minus(roundRect(W - STRIP, 0, 8, H, 0), notches), hex('#FFA300')],
]);
