/*
 * Checks the percentage label on its own and the update dialog through a rendered overlay host.
 * The host is rendered before each test because the dialog presents itself there. Helpers build
 * default options, open the dialog and run direct calls on it inside act, so React has applied the
 * state changes before the next assertion. The dialog object lives outside the React tree, so the
 * tests drive it with its own methods and then read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UpdateDialogOptions } from '#/core/update/update_ui';
import { dispatchBackKey } from '#/ui/overlay/back_key';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { numberProgressLabel } from './number_progress';
import { UpdateDialog } from './update_dialog';

/**
 * Overrides are spread last, so an explicit onIgnore: undefined really removes the default mock.
 */
function options(overrides: Partial<UpdateDialogOptions> = {}): UpdateDialogOptions {
  return {
    title: '是否升级到2.3.0版本？',
    content: '新版本大小：12.5M\n修复了已知问题',
    ignoreText: '忽略此版本',
    onIgnore: jest.fn(),
    onUpdate: jest.fn(),
    width: 315,
    ...overrides,
  };
}

/**
 * Hands back what show resolved to, once act has also rendered the opened card.
 */
async function open(dialog: UpdateDialog, o: UpdateDialogOptions = options()) {
  let opened = false;
  await act(async () => {
    opened = await dialog.show(o);
  });
  return opened;
}

const step = (fn: () => void) => act(async () => fn());

beforeEach(async () => {
  await render(<OverlayHost />);
});

describe('numberProgressLabel', () => {
  it.each([
    [0, '0%'],
    [0.256, '25%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1.0, '100%'],
    [1.0001, '100%'],
  ])('%p reads %p', (value, label) => {
    expect(numberProgressLabel(value)).toBe(label);
  });
});

describe('UpdateDialog', () => {
  // Neither callback closes the card, which is why both buttons can be pressed in one test.
  it('opens with its two buttons; the buttons only call back', async () => {
    const o = options();
    const dialog = new UpdateDialog();
    expect(await open(dialog, o)).toBe(true);
    expect(screen.getByText('是否升级到2.3.0版本？')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('立即更新'));
    await fireEvent.press(screen.getByText('忽略此版本'));
    expect(o.onUpdate).toHaveBeenCalledTimes(1);
    expect(o.onIgnore).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByTestId('updateDialog')).toBeOnTheScreen();
  });

  it('turns into the labelled bar while downloading, and back to the buttons below 0', async () => {
    const dialog = new UpdateDialog();
    await open(dialog);
    await step(() => dialog.update(0.256));
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    // Only the label is truncated: 0.256 reads 25%, while the fill keeps 25.6%.
    expect(screen.getByTestId('numberProgress.fill')).toHaveStyle({ width: '25.6%' });
    await step(() => dialog.update(1.0001));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(screen.getByTestId('numberProgress.fill')).toHaveStyle({ width: '100%' });
    await step(() => dialog.update(-1));
    expect(screen.getByText('立即更新')).toBeOnTheScreen();
  });

  it('without onIgnore shows only the update button', async () => {
    await open(new UpdateDialog(), options({ onIgnore: undefined }));
    expect(screen.getByText('立即更新')).toBeOnTheScreen();
    expect(screen.queryByText('忽略此版本')).toBeNull();
  });

  it.each([
    [300, 300],
    // The test window is 750 by 1334.
    [0, 0.618 * 750],
  ])('a width of %p gives a card %p wide', async (width, card) => {
    // A width of 0 falls back to 0.618 of the shorter screen side: 0.618 * 750 = 463.5.
    await open(new UpdateDialog(), options({ width }));
    expect(screen.getByTestId('updateDialog')).toHaveStyle({ width: card });
  });

  it('the back key and a tap beside the card leave it open', async () => {
    const dialog = new UpdateDialog();
    await open(dialog);
    await step(() => void dispatchBackKey());
    await fireEvent.press(screen.getByTestId('modal.barrier'));
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByTestId('updateDialog')).toBeOnTheScreen();
  });

  it('a second show answers false and leaves the first untouched', async () => {
    const dialog = new UpdateDialog();
    await open(dialog);
    await step(() => dialog.update(0.4));
    // The refused call must not reset the progress either: the card still shows 40%, not the
    // buttons.
    expect(await open(dialog, options({ title: '第二个' }))).toBe(false);
    expect(screen.getAllByTestId('updateDialog')).toHaveLength(1);
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getByText('40%')).toBeOnTheScreen();
  });

  it('after dismiss, update does nothing and a new show starts with the buttons', async () => {
    const dialog = new UpdateDialog();
    await open(dialog);
    await step(() => dialog.update(0.7));
    await step(() => dialog.dismiss());
    expect(screen.queryByTestId('updateDialog')).toBeNull();
    // This update and the second dismiss come after the close and must have no effect; the 0.9
    // must not carry over into the next showing, which starts at -1.
    await step(() => dialog.update(0.9));
    await step(() => dialog.dismiss());

    expect(await open(dialog)).toBe(true);
    expect(screen.getByText('立即更新')).toBeOnTheScreen();
    expect(screen.queryByTestId('numberProgress')).toBeNull();
  });
});
