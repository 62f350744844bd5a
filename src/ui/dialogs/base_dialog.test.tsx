/*
 * Exercises the life of a dialog through a real `CommonDialog` shown in an `OverlayHost`: opening,
 * the ways of closing, and reopening. `show` opens the dialog and attaches a mock to its promise,
 * so a test can ask at any point whether the caller has been answered. The helpers for the barrier
 * and the back key then close it, or fail to, from outside. The last group covers the buttons and
 * the look of `CommonDialog` itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dispatchBackKey } from '#/ui/overlay/back_key';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { CommonDialog } from './common_dialog';

function commonDialog(fields: Partial<ConstructorParameters<typeof CommonDialog>[0]> = {}) {
  return new CommonDialog({
    title: '提示',
    content: '确定要删除吗？',
    leftText: '取消',
    rightText: '确定',
    ...fields,
  });
}

async function show(dialog: CommonDialog, barrierDismissible?: boolean) {
  let closed: Promise<boolean> | undefined;
  await act(async () => {
    closed = dialog.show({ barrierDismissible });
  });
  const settled = jest.fn();
  void closed?.then(settled);
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would not resolve until the dialog had closed, and the test would hang.
  return { closed, settled };
}

async function tapBarrier() {
  const barriers = screen.getAllByTestId('modal.barrier');
  // Stacked dialogs can each have a barrier; the last one in the tree is pressed, as the one on
  // top.
  await fireEvent.press(barriers[barriers.length - 1]);
}

async function backKey(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = dispatchBackKey();
  });
  return taken;
}

beforeEach(async () => {
  await render(<OverlayHost />);
});

describe('BaseDialog', () => {
  it('shown twice opens one page; the second answers true at once, the first when it closes', async () => {
    const dialog = commonDialog();
    const first = await show(dialog);
    const second = await show(dialog);
    // The second call returns early on `isShowing`, so its answer says nothing about the dialog
    // having closed; the first promise is still open.
    expect(second.settled).toHaveBeenCalledWith(true);
    expect(first.settled).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('commonDialog')).toHaveLength(1);

    await act(async () => dialog.dismiss());
    expect(first.settled).toHaveBeenCalledWith(true);
    expect(dialog.isShowing).toBe(false);
    expect(screen.queryByTestId('commonDialog')).toBeNull();
  });

  it('without barrierDismissible neither the back key nor a tap beside it closes it', async () => {
    const dialog = commonDialog();
    const { settled } = await show(dialog, false);
    // True means the key was taken: a dialog that refuses to close still keeps the back key from
    // whatever lies below.
    expect(await backKey()).toBe(true);
    await tapBarrier();
    expect(screen.getByTestId('commonDialog')).toBeOnTheScreen();
    expect(settled).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('确定'));
    expect(settled).toHaveBeenCalledWith(true);
  });

  it('with barrierDismissible a tap beside it closes it and answers true', async () => {
    const onRight = jest.fn();
    const dialog = commonDialog({ onRight });
    const { settled } = await show(dialog);
    await fireEvent.press(screen.getByText('确定要删除吗？'));
    expect(screen.getByTestId('commonDialog')).toBeOnTheScreen();
    await tapBarrier();
    expect(screen.queryByTestId('commonDialog')).toBeNull();
    expect(settled).toHaveBeenCalledWith(true);
    // The promise answers true for every way of closing, so the missing callback is what tells a
    // dismissal from a confirmation.
    expect(onRight).not.toHaveBeenCalled();
  });

  it('after the back key closed it, it is hidden and opens again', async () => {
    const dialog = commonDialog();
    const { settled } = await show(dialog);
    expect(await backKey()).toBe(true);
    expect(settled).toHaveBeenCalledWith(true);
    expect(dialog.isShowing).toBe(false);
    // With the dialog gone, nothing is left to take the key.
    expect(await backKey()).toBe(false);

    // Works because the route's closing reset `isShowing`; with the flag still set, `show` would
    // answer true without opening anything.
    await show(dialog);
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByTestId('commonDialog')).toBeOnTheScreen();
  });

  it('dismiss closes its own route, not the one on top, and a second dismiss does nothing', async () => {
    const below = commonDialog({ title: '下面' });
    const above = commonDialog({ title: '上面' });
    const belowShow = await show(below);
    await show(above);
    await act(async () => below.dismiss());
    // The first call already cleared the flag and the handle, so this one returns early and cannot
    // reach the dialog above.
    await act(async () => below.dismiss());
    expect(belowShow.settled).toHaveBeenCalledWith(true);
    expect(screen.queryByText('下面')).toBeNull();
    expect(screen.getByText('上面')).toBeOnTheScreen();
    expect(above.isShowing).toBe(true);
  });
});

describe('CommonDialog', () => {
  it('each button closes the dialog first, then calls its callback', async () => {
    const seen: boolean[] = [];
    // The flag is read when the callback runs, so a recorded `false` proves that `dismiss` came
    // first.
    const dialog = commonDialog({ onLeft: () => seen.push(dialog.isShowing) });
    await show(dialog);
    await fireEvent.press(screen.getByText('取消'));
    expect(seen).toEqual([false]);
    expect(screen.queryByTestId('commonDialog')).toBeNull();
  });

  it('without onLeft the left button only closes it', async () => {
    const onRight = jest.fn();
    const dialog = commonDialog({ onRight });
    const { settled } = await show(dialog);
    await fireEvent.press(screen.getByText('取消'));
    expect(settled).toHaveBeenCalledWith(true);
    expect(onRight).not.toHaveBeenCalled();
  });

  it('draws its title, text and the two 134-wide buttons in styles B and A', async () => {
    await show(commonDialog());
    expect(screen.getByText('提示')).toHaveStyle({ fontSize: 18, fontWeight: '700' });
    expect(screen.getByText('确定要删除吗？')).toHaveStyle({ fontSize: 14, color: '#969BA4' });
    expect(screen.getByTestId('commonDialog.left')).toHaveStyle({ width: 134 });
    expect(screen.getByTestId('commonDialog.left.box')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // No `rightType` was given, so this green is the scheme of the default type A.
    expect(screen.getByTestId('commonDialog.right.box')).toHaveStyle({
      height: 45,
      backgroundColor: '#20D59B',
    });
  });
});
