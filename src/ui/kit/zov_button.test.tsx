/*
 * Pins down the button's numbers and colours with literal values, then renders the factories to
 * check how those values reach the screen. Width and stretching are looked up on the pressable,
 * which carries the given test id, while height, border and background are looked up on the inner
 * view, whose id ends in `.box`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ZovButton, ZovButtonSizes, ZovButtonStyle, ZovButtonType } from './zov_button';

describe('ZovButton sizes', () => {
  // `as const` keeps the names as literal types, so they can index `ZovButtonSizes`.
  it.each([
    ['s50', 25, 12, 12.5],
    ['s70', 35, 14, 17.5],
    ['s80', 40, 15, 22.5],
    ['s90', 45, 16, 22.5],
  ] as const)('%s is %d high with font %d and radius %d', (name, height, fontSize, radius) => {
    expect(ZovButtonSizes[name]).toEqual({ height, fontSize, radius });
  });

  // The drawn radius is min(22.5, 40 / 2) = 20, although the size table says 22.5.
  it('draws s80 with pill ends although its radius exceeds half its height', async () => {
    await render(ZovButton.s80(undefined, ZovButtonType.A, '确定', 120, 'b'));
    expect(screen.getByTestId('b.box')).toHaveStyle({ height: 40, borderRadius: 20 });
  });
});

describe('ZovButtonStyle.fromType', () => {
  // The columns are type, text colour, background, border and gradient. The colours are written
  // out, so a changed `KitColors` value that a type uses fails here.
  it.each([
    [ZovButtonType.A, '#FFFFFF', '#20D59B', undefined, undefined],
    [ZovButtonType.B, '#0F1A2E', '#FFFFFF', { width: 1.5, color: '#DDDFE2' }, undefined],
    [ZovButtonType.C, '#FFFFFF', '#FF4D00', undefined, undefined],
    [ZovButtonType.D, '#FF4D00', '#FFEDE5', undefined, undefined],
    [ZovButtonType.vip, '#0F1A2E', '#FFFFFF', undefined, { from: '#FFE8AD', to: '#E9BE73' }],
  ])('%s', (type, textColor, backgroundColor, border, gradient) => {
    // `toEqual` treats an undefined border or gradient like an absent one.
    expect({ ...ZovButtonStyle.fromType(type) }).toEqual({
      textColor,
      backgroundColor,
      border,
      gradient,
    });
  });
});

describe('ZovButton factories', () => {
  it('s50 is the fixed outlined "继续学习" button, 67 wide, without a tap action', async () => {
    await render(ZovButton.s50('s50'));
    expect(screen.getByText('继续学习')).toHaveStyle({
      color: '#0F1A2E',
      fontSize: 12,
      fontWeight: '700',
    });
    expect(screen.getByTestId('s50')).toHaveStyle({ width: 67 });
    expect(screen.getByTestId('s50.box')).toHaveStyle({ borderWidth: 1.5, borderColor: '#DDDFE2' });
  });

  it('s90 calls its tap action, in its style and size', async () => {
    const onTap = jest.fn();
    await render(ZovButton.s90(onTap, ZovButtonType.C, '充值', 134, 'pay'));
    // The press is fired on the text and climbs to the pressable around it, which holds the
    // handler.
    await fireEvent.press(screen.getByText('充值'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('充值')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByTestId('pay.box')).toHaveStyle({ height: 45, backgroundColor: '#FF4D00' });
  });

  it('an infinite width stretches across the parent', async () => {
    await render(
      <View>{ZovButton.s70(undefined, ZovButtonType.A, '提交', Infinity, 'wide')}</View>,
    );
    // The stretch replaces a numeric width, so `Infinity` never reaches the style.
    expect(screen.getByTestId('wide')).toHaveStyle({ alignSelf: 'stretch' });
  });

  it('only the vip type paints a gradient over its background', async () => {
    await render(ZovButton.s80(undefined, ZovButtonType.vip, '开会员免费学', 160, 'vip'));
    expect(screen.getByTestId('zovButtonGradient')).toBeOnTheScreen();
    // `screen` follows the latest render, so the absence below is checked on the plain button and
    // not on the vip one.
    await render(ZovButton.s80(undefined, ZovButtonType.A, '确定', 160, 'a'));
    expect(screen.queryByTestId('zovButtonGradient')).toBeNull();
  });
});
