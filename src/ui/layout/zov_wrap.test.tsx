/*
 * Checks how `ZovWrap` hides, places and drops chips. The test renderer computes no layout, so the
 * tests report the sizes of the flow and of its chips by firing layout events, and then read the
 * positions from the styles.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZovWrap } from './zov_wrap';

// Chips not yet placed are hidden, so queries must include hidden elements.
const all = { includeHiddenElements: true };
/**
 * Finds a chip's holder, the positioned view around the text, by its index.
 */
const chip = (i: number) => screen.getByTestId(`flow.${i}`, all);
const words = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

/**
 * Takes at most nine widths, since each chip draws its text and its key from `words`. The chips
 * become visible only after the last layout event.
 */
async function renderChips(widths: number[], flowWidth: number) {
  await render(
    <ZovWrap testID="flow">
      {widths.map((_, i) => (
        <Text key={words[i]}>{words[i]}</Text>
      ))}
    </ZovWrap>,
  );
  await fireEvent.layout(screen.getByTestId('flow'), { width: flowWidth, height: 71 });
  for (const [i, width] of widths.entries()) {
    await fireEvent.layout(chip(i), { width, height: 30 });
  }
}

describe('ZovWrap', () => {
  it('keeps chips hidden until every chip is measured', async () => {
    await render(
      <ZovWrap testID="flow">
        <Text>一</Text>
        <Text>二</Text>
      </ZovWrap>,
    );
    await fireEvent.layout(screen.getByTestId('flow'), { width: 100, height: 71 });
    await fireEvent.layout(chip(0), { width: 30, height: 30 });
    expect(chip(0)).toHaveStyle({ opacity: 0 });
    await fireEvent.layout(chip(1), { width: 30, height: 30 });
    expect(chip(0)).not.toHaveStyle({ opacity: 0 });
    // The second chip starts after the first one's 30 plus the default spacing of 5.
    expect(chip(1)).toHaveStyle({ left: 35, top: 0 });
  });

  it('places six of nine chips on two lines and hides the rest', async () => {
    // Three chips take 3 * 30 + 2 * 5 = 100 and exactly fill the line; a fourth would end at 135.
    await renderChips(Array<number>(9).fill(30), 100);
    // The height is fixed: the two lines themselves need only 30 + 2 + 30 = 62.
    expect(screen.getByTestId('flow')).toHaveStyle({ height: 71 });
    expect(chip(2)).toHaveStyle({ left: 70, top: 0 });
    // The second line starts below the first line's 30 plus the line spacing of 2.
    expect(chip(3)).toHaveStyle({ left: 0, top: 32 });
    expect(chip(5)).toHaveStyle({ left: 70, top: 32 });
    for (const i of [0, 1, 2, 3, 4, 5]) expect(screen.getByText(words[i])).toBeVisible();
    for (const i of [6, 7, 8]) {
      expect(screen.getByText(words[i], all)).not.toBeVisible();
      expect(isHiddenFromAccessibility(chip(i))).toBe(true);
    }
  });
});
