// Draws the find-courses pictures: the sort and filter switches' icons and the sort panel's check.
// Run once after changing a drawing: node scripts/make-category-assets.mjs
import { capsule, draw, hex, polygon, union } from './png_canvas.mjs';

const GREY = '#969BA4';
const GREEN = '#14C98F';

// The sort switch's icon, 10 by 10: a small triangle pointing down.
const sortMark = polygon([
  [1.5, 3.2],
  [8.5, 3.2],
  [5, 7.4],
]);
draw('sort_normal.png', 10, 10, 3, [[sortMark, hex(GREY)]]);
draw('sort_active.png', 10, 10, 3, [[sortMark, hex(GREEN)]]);

// The filter switch's icon, 10 by 10: a funnel.
const funnel = union(
  polygon([
    [1, 1.6],
    [9, 1.6],
    [6, 5.4],
    [4, 5.4],
  ]),
  polygon([
    [4, 5],
    [6, 5],
    [6, 8.2],
    [4, 9.2],
  ]),
);
draw('filter_normal.png', 10, 10, 3, [[funnel, hex(GREY)]]);
draw('filter_active.png', 10, 10, 3, [[funnel, hex(GREEN)]]);

// The sort panel's check mark, 25 by 25.
draw('checked.png', 25, 25, 3, [
  [union(capsule(5.5, 12.8, 10.4, 17.6, 2.2), capsule(10.4, 17.6, 19.6, 7.6, 2.2)), hex(GREEN)],
]);
