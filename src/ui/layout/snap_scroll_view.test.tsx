/*
 * Feeds hand-made scroll events to `SnapScrollView` and checks which offset it asks the mocked
 * `scrollTo` for. No real scrolling takes place, so each event has to carry the offset, sizes and
 * velocity the snap is computed from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SnapScrollView, offsetVelocity } from './snap_scroll_view';

// The test renderer's scroll view shares one mocked scrollTo across instances.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * With content 1000 wide in a 350 wide viewport, the last reachable offset is 650.
 */
function dragEnd(x: number, velocityX: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1000, height: 50 },
      layoutMeasurement: { width: 350, height: 50 },
      velocity: { x: velocityX, y: 0 },
    },
  };
}

describe('SnapScrollView', () => {
  // The mock outlives each test, so without clearing it the checks for no call would see the calls
  // of earlier tests.
  beforeEach(() => scrollTo.mockClear());

  // The columns are offset, velocity and expected target. At rest 240 goes to the nearest item,
  // 200; a velocity of 2 carries it on to 300, and -2 takes 290 back to 200.
  it.each([
    // iOS reports pixels per millisecond along the offset.
    [240, 0, 200],
    [240, 2, 300],
    [290, -2, 200],
    // A snap past the end stops at the last reachable offset (1000 - 350).
    [620, 2, 650],
  ])('snaps a drag that ends at %p with velocity %p to %p', async (x, v, target) => {
    await render(
      <SnapScrollView itemExtent={100} testID="list">
        <Text>row</Text>
      </SnapScrollView>,
    );
    await fireEvent(screen.getByTestId('list'), 'scrollEndDrag', dragEnd(x, v));
    expect(scrollTo).toHaveBeenCalledWith({ x: target, animated: true });
  });

  // The first column only completes the test title. An offset of 300 is already a multiple of 100,
  // so there is no distance left to scroll.
  it.each([
    ['a drag that ends on an item', 100, 300, 0],
    ['every drag while the spacing is unknown', undefined, 240, 2],
  ])('leaves %s alone', async (_, extent, x, v) => {
    await render(<SnapScrollView itemExtent={extent} testID="list" />);
    await fireEvent(screen.getByTestId('list'), 'scrollEndDrag', dragEnd(x, v));
    // The end of the momentum triggers its own snap, so it has to stay quiet as well.
    await fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', dragEnd(x, 0));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('reads Android velocities in the finger direction', () => {
    expect(offsetVelocity(2, 'ios')).toBe(2000);
    expect(offsetVelocity(2, 'android')).toBe(-2000);
    expect(offsetVelocity(undefined, 'web')).toBe(0);
  });
});
