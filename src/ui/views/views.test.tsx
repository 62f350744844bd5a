/*
 * Checks the small views and their geometry helpers against exact numbers. Components are rendered
 * and found by test id or text, while tickAlpha, underlineStroke and centerTextOffset are called
 * directly with plain values. No real layout takes place, so a size that a component waits for has
 * to be sent as an event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { tickAlpha } from './activity_indicator';
import { centerTextOffset } from './center_text';
import { DotsIndicator } from './dots_indicator';
import { GradientCircleLoadingWidget } from './gradient_circle_loading';
import { HideWidget } from './hide_widget';
import { LoadingWidget } from './loading_widget';
import { orderTabIndicator, underlineStroke } from './underline_tab_indicator';

describe('LoadingWidget', () => {
  it('vertical: a 40 mark over "加载中..." in the hint colour', async () => {
    await render(<LoadingWidget />);
    expect(screen.getByTestId('loadingWidget.image')).toHaveStyle({ width: 40, height: 40 });
    // The literals pin the kit's lightGrey and fs02, so a change to either token shows up here.
    expect(screen.getByText('加载中...')).toHaveStyle({ color: '#BCC0C6', fontSize: 12 });
  });

  it('horizontal without text: only the 25 mark, centred in its 100 by 50 box', async () => {
    await render(<LoadingWidget vertical={false} animating={false} />);
    expect(screen.getByTestId('loadingWidget')).toHaveStyle({
      width: 100,
      height: 50,
      justifyContent: 'center',
    });
    expect(screen.getByTestId('loadingWidget.image')).toHaveStyle({ width: 25, height: 25 });
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('CustomColorCupertinoActivityIndicator', () => {
  it('lights the ticks behind the active one brightest', () => {
    // With tick 0 active the list is the alpha by distance: 47 up to distance 3, then 25 more per
    // step, up to 147 at 7.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => tickAlpha(i, 0))).toEqual([
      47, 47, 47, 47, 72, 97, 122, 147,
    ]);
    // Negative differences wrap around.
    expect(tickAlpha(0, 1)).toBe(147);
    // 4 - 7 = -3 wraps to distance 5 of 8, which is 97 in the list above.
    expect(tickAlpha(4, 7)).toBe(97);
  });
});

describe('GradientCircleLoadingWidget', () => {
  it('draws its ring only while animating', async () => {
    const ring = (animating: boolean) => (
      <GradientCircleLoadingWidget
        animating={animating}
        child={<View style={{ width: 40, height: 40 }} />}
      />
    );
    await render(ring(true));
    const box = screen.getByTestId('gradientCircle');
    // The ring needs a measured size, which the test renderer does not produce by itself.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 40, height: 40 } } });
    expect(screen.getByTestId('gradientCircle.ring')).toBeOnTheScreen();
    await screen.rerender(ring(false));
    expect(screen.queryByTestId('gradientCircle.ring')).toBeNull();
    // No second layout event is sent: the size state outlives the pause, so the ring is back at
    // once.
    await screen.rerender(ring(true));
    expect(screen.getByTestId('gradientCircle.ring')).toBeOnTheScreen();
  });
});

describe('HideWidget', () => {
  it('hidden, builds no child and takes no space', async () => {
    // The mock counts renders of Child; creating the element alone does not call it.
    const built = jest.fn(() => <Text>内容</Text>);
    function Child() {
      return built();
    }
    await render(
      <View style={{ flexDirection: 'row' }}>
        <HideWidget hide child={<Child />} />
      </View>,
    );
    expect(built).not.toHaveBeenCalled();
    expect(screen.getByTestId('visibleGone')).toHaveStyle({ width: 0, height: 0 });
    await screen.rerender(<HideWidget hide={false} child={<Child />} />);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});

describe('DotsIndicator', () => {
  it('with 3 dots at page 1, the middle one is the 13 by 6 rounded bar', async () => {
    await render(<DotsIndicator dotsCount={3} position={1} />);
    expect(screen.getByTestId('dot.1')).toHaveStyle({ width: 13, height: 6, borderRadius: 5 });
    for (const i of [0, 2]) {
      expect(screen.getByTestId(`dot.${i}`)).toHaveStyle({
        width: 6,
        height: 6,
        borderRadius: 3,
        margin: 6,
        opacity: 0.8,
      });
    }
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('the order page line is 13 between its caps, its centre 11.5 above the bottom', () => {
    const tab = { left: 40, top: 0, width: 80, height: 44 };
    // The box starts at left 40 + 40 - 8 = 72 and top 44 - 3 - 10 = 31. Moving in by half the line
    // width gives x1 73.5, x2 86.5 and y 32.5.
    const { x1, x2, y } = underlineStroke(tab, orderTabIndicator);
    expect(x2 - x1).toBe(13);
    expect((x1 + x2) / 2).toBe(80);
    expect(tab.height - y).toBe(11.5);
  });

  it('without a width it spans the tab less its insets, on the bottom edge', () => {
    // The insets leave 10 to 90; half the line width off each end gives 11 and 89, and y is 40 - 2
    // + 1 = 39.
    const line = underlineStroke(
      { left: 0, top: 0, width: 100, height: 40 },
      { color: '#000000', lineWidth: 2, insets: { left: 10, top: 0, right: 10, bottom: 0 } },
    );
    expect(line).toEqual({ x1: 11, x2: 89, y: 39 });
  });
});

describe('centerTextOffset', () => {
  it('rounds y down and leaves x unrounded', () => {
    // (30 - 20.5) / 2 = 4.75 is kept, while (17 - 12.4) / 2 = 2.3 becomes 2.
    expect(centerTextOffset({ width: 30, height: 17 }, { width: 20.5, height: 12.4 })).toEqual({
      x: 4.75,
      y: 2,
    });
  });
});
