/*
 * Opens real action sheets in an overlay host and checks what the caller's promise settles to for
 * each way of closing them. `openSheet` starts the sheet inside `act` and hands back the outcome
 * as a plain value, either an index or an error. Tests can therefore press something first and
 * await the result afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dispatchBackKey } from '#/ui/overlay/back_key';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { ActionSheetCancelled, showDefaultBottomSheet } from './bottom_sheet';

async function openSheet(selectedIndex: number | undefined, items: readonly unknown[]) {
  await render(<OverlayHost />);
  let answer: Promise<number> | undefined;
  await act(async () => {
    answer = showDefaultBottomSheet(selectedIndex, items);
  });
  // Wrapped, so that awaiting the opening does not wait for the answer.
  const outcome = answer?.then(
    (index) => ({ index }),
    (error: unknown) => ({ error }),
  );
  return { outcome };
}

describe('showDefaultBottomSheet', () => {
  it('answers the picked index and closes; the selected label is red', async () => {
    // The number 1.0 is shown through its text form, hence the label "1" looked up below.
    const { outcome } = await openSheet(1, ['0.75X', 1.0, '1.5X']);
    expect(screen.getByText('1')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('0.75X')).not.toHaveStyle({ color: '#F44336' });
    await fireEvent.press(screen.getByText('1.5X'));
    await expect(outcome).resolves.toEqual({ index: 2 });
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each(['取消', 'a tap outside', 'the back key'])(
    '%s answers as the cancel button',
    async (way) => {
      // Index 0 is selected here, so a cancel that answered with the selected index would be
      // caught.
      const { outcome } = await openSheet(0, ['15分钟', '30分钟']);
      if (way === '取消') await fireEvent.press(screen.getByText('取消'));
      if (way === 'a tap outside') await fireEvent.press(screen.getByTestId('modal.barrier'));
      // `void` drops the handler's return value, so the `act` callback resolves to nothing.
      if (way === 'the back key') await act(async () => void dispatchBackKey());
      const settled = await outcome;
      expect(settled).toEqual({ error: expect.any(ActionSheetCancelled) });
      expect(screen.queryByText('取消')).toBeNull();
    },
  );

  it('with no items shows only "取消", and an outside index marks nothing red', async () => {
    // Index 5 has no matching item, and the empty item group is left out altogether, leaving only
    // the cancel button.
    await openSheet(5, []);
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.queryByTestId('actionSheet.item.0')).toBeNull();
    await openSheet(7, ['一', '二']);
    for (const label of ['一', '二']) {
      expect(screen.getByText(label)).not.toHaveStyle({ color: '#F44336' });
    }
  });
});
