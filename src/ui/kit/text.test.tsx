/*
 * Checks that `Text` adds its font stack only in the browser, lets a caller's font win, and turns
 * off system font scaling on each platform tried.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Text, WEB_FONT_FAMILY } from './text';

describe('Text', () => {
  it.each([
    ['web', undefined, WEB_FONT_FAMILY],
    ['web', 'monospace', 'monospace'],
    ['ios', undefined, undefined],
    ['android', undefined, undefined],
  ] as const)('on %s with font %s uses %s', async (os, fontFamily, expected) => {
    // Set before rendering, because `Text` reads `Platform.OS` while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      <Text testID="t" style={fontFamily ? { fontSize: 15, fontFamily } : { fontSize: 15 }}>
        课程
      </Text>,
    );
    const text = screen.getByTestId('t');
    // In the browser the style is a list with the default stack first. Flattening lets later
    // entries win, so 'monospace' replaces the stack while `fontSize` comes through unchanged.
    const style = StyleSheet.flatten(text.props.style);
    expect(style.fontFamily).toBe(expected);
    expect(style.fontSize).toBe(15);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('names a Chinese face ahead of the generic family in the browser', () => {
    const families = WEB_FONT_FAMILY.split(',').map((name) => name.trim());
    expect(families.at(-1)).toBe('sans-serif');
    expect(families.indexOf('"Noto Sans CJK SC"')).toBeLessThan(families.indexOf('sans-serif'));
  });
});
