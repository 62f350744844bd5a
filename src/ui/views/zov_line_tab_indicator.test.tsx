/*
 * Pins the rectangle of a fixed-width line, with and without insets.
 */
import { lineIndicatorRect } from './zov_line_tab_indicator';

describe('lineIndicatorRect with a fixed width', () => {
  it.each([
    [
      'centred under the tab, 7 above its bottom',
      undefined,
      { left: 29.5, top: 34.5, width: 21, height: 2.5 },
    ],
    [
      'within the tab less its insets',
      { left: 10, top: 0, right: 0, bottom: 4 },
      { left: 34.5, top: 30.5, width: 21, height: 2.5 },
    ],
  ])('%s', (_name, insets, box) => {
    // With insets, left is 10 + 70 / 2 - 10.5 = 34.5 and top is 44 - 4 - 2.5 - 7 = 30.5.
    const indicator = { lineWidth: 2.5, width: 21, offset: -7, insets };
    expect(lineIndicatorRect({ left: 0, top: 0, width: 80, height: 44 }, indicator)).toEqual(box);
  });
});
