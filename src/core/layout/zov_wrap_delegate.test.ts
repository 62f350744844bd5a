/*
 * Pins the flow's sizing and line breaking against one shared delegate: 5 between chips, 2 between
 * lines, at most two lines. The delegate keeps nothing between calls, so the tests can share it.
 */
import { ZovWrapDelegate } from './zov_wrap_delegate';

const delegate = new ZovWrapDelegate({ spacing: 5, lineSpacing: 2, maxLines: 2 });
const chip = (width: number, height = 30) => ({ width, height });

describe('ZovWrapDelegate', () => {
  it('fills the width at a height of 71 within the constraints', () => {
    expect(delegate.getSize({ minWidth: 0, maxWidth: 375, minHeight: 0, maxHeight: 800 })).toEqual({
      width: 375,
      height: 71,
    });
    expect(delegate.getSize({ minWidth: 0, maxWidth: 300, minHeight: 0, maxHeight: 50 })).toEqual({
      width: 300,
      height: 50,
    });
  });

  // Three chips take 30 + 5 + 30 + 5 + 30 = 100, exactly the width. The seventh would need a
  // second break, which reaches maxLines and ends the list.
  it('shows six of nine chips on two lines', () => {
    const painted = delegate.layout(
      Array.from({ length: 9 }, () => chip(30)),
      100,
    );
    expect(painted).toEqual([
      { x: 0, y: 0 },
      { x: 35, y: 0 },
      { x: 70, y: 0 },
      { x: 0, y: 32 },
      { x: 35, y: 32 },
      { x: 70, y: 32 },
    ]);
  });

  // The break comes even though the first line is empty, so it uses up the one allowed break and
  // the next chip, ending at 125 + 20, is dropped.
  it('starts a first chip wider than the flow on the second line', () => {
    expect(delegate.layout([chip(120), chip(20)], 100)).toEqual([{ x: 0, y: 32 }]);
  });

  // The second line starts at 40 + 2 = 42, from its opening chip's height and not from the 20 of
  // the line above.
  it('moves down by the height of the chip that opens the line', () => {
    expect(delegate.layout([chip(60, 20), chip(60, 40), chip(30)], 100)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 42 },
      { x: 65, y: 42 },
    ]);
  });

  it('fits a chip that ends exactly at the edge', () => {
    expect(delegate.layout([chip(45), chip(50)], 100)).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
    ]);
  });

  it('paints nothing for no chips', () => {
    expect(delegate.layout([], 100)).toEqual([]);
  });
});
