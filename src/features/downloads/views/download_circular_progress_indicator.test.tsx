/*
 * Renders the ring with a table of inputs and reads back the colours of the middle icon and the
 * progress arc, then presses it once enabled and once disabled. The component adds the icon's name
 * to its test ID, so a wrong icon already fails the lookup, before a colour is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChapterDownloadStatus } from '#/features/course';

import {
  DownloadCircularProgressIndicator,
  RING_FINISHED_ICON,
  RING_TRACK,
} from './download_circular_progress_indicator';

const { Idle, Pause, Downloading } = ChapterDownloadStatus;
const INK = '#0F1A2E';

describe('DownloadCircularProgressIndicator', () => {
  // Columns are the case name, value, status, enabled, the icon's test ID suffix, the icon colour
  // and the arc colour. An undefined arc colour means that no arc may be drawn.
  it.each<
    [string, number, ChapterDownloadStatus | undefined, boolean, string, string, number | undefined]
  >([
    [
      'finished wins over Downloading',
      1,
      Downloading,
      true,
      'check',
      RING_FINISHED_ICON,
      0xffdddfe2,
    ],
    ['over 1 is finished', 1.5, Idle, true, 'check', RING_FINISHED_ICON, 0xffdddfe2],
    ['downloading', 0.4, Downloading, true, 'pause', INK, 0xff20d59b],
    ['paused', 0.4, Pause, true, 'arrow', INK, 0xff20d59b],
    ['idle at 0 draws no arc', 0, Idle, true, 'arrow', INK, undefined],
    ['no status', 0.2, undefined, true, 'arrow', INK, 0xff20d59b],
    ['disabled is grey', 0.5, Downloading, false, 'pause', RING_TRACK, 0xff20d59b],
    ['disabled finished is grey', 1, Idle, false, 'check', RING_TRACK, 0xffdddfe2],
  ])('%s', async (_name, value, status, enabled, icon, iconColor, arc) => {
    await render(
      <DownloadCircularProgressIndicator
        testID="ring"
        onTap={() => undefined}
        value={value}
        enabled={enabled}
        status={status}
      />,
    );
    expect(screen.getByTestId(`ring.${icon}`).props.color).toBe(iconColor);
    // The query gives null where the get above would throw, so the case at 0 can compare a missing
    // arc with undefined.
    const drawn = screen.queryByTestId('ring.arc');
    // react-native-svg hands its colours on as 0xAARRGGBB.
    expect(drawn?.props.stroke).toEqual(arc === undefined ? undefined : { type: 0, payload: arc });
  });

  it('runs the tap action whether enabled or not', async () => {
    const taps: boolean[] = [];
    const { rerender } = await render(
      <DownloadCircularProgressIndicator
        testID="ring"
        onTap={() => taps.push(true)}
        value={0}
        enabled
        status={Idle}
      />,
    );
    await fireEvent.press(screen.getByTestId('ring'));
    // The second callback pushes false, so the expected list also shows that the press runs the
    // newest callback and not the first one.
    await rerender(
      <DownloadCircularProgressIndicator
        testID="ring"
        onTap={() => taps.push(false)}
        value={0}
        enabled={false}
        status={Idle}
      />,
    );
    await fireEvent.press(screen.getByTestId('ring'));
    expect(taps).toEqual([true, false]);
  });
});
