/*
 * Runs the overlay pieces together: entries inserted in a controller reach the screen through its
 * host, and modals laid on such entries settle their promise and hold the back key while they are
 * up. Each case makes its own controller, so no entry carries over. The back-key listeners belong
 * to their module instead, so a modal left open here would still take the key in a later case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dispatchBackKey } from './back_key';
import { OverlayController, type OverlayEntry } from './overlay_controller';
import { OverlayHost } from './overlay_host';
import { createOverlayModalPresenter } from './overlay_modal_presenter';

describe('OverlayHost', () => {
  it('draws entries above the pages in insertion order until each is removed', async () => {
    const overlay = new OverlayController();
    await render(
      <OverlayHost controller={overlay}>
        <Text>页面</Text>
      </OverlayHost>,
    );
    const entries: OverlayEntry[] = [];
    await act(async () => {
      entries.push(overlay.insert(<Text>迷你播放器</Text>));
      entries.push(overlay.insert(<Text>提示</Text>));
    });
    const texts = () => screen.getAllByText(/.+/).map((t) => t.props.children as string);
    expect(texts()).toEqual(['页面', '迷你播放器', '提示']);
    await act(async () => {
      // The second call finds no entry with that id and does nothing, so the later entry keeps its
      // place.
      entries[0].remove();
      entries[0].remove();
    });
    expect(entries.map((e) => e.mounted)).toEqual([false, true]);
    expect(texts()).toEqual(['页面', '提示']);
  });
});

describe('the overlay modal presenter', () => {
  it('settles with the result given to dismiss, once, and stops taking the back key', async () => {
    const overlay = new OverlayController();
    const presenter = createOverlayModalPresenter(overlay);
    await render(<OverlayHost controller={overlay} />);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      const handle = presenter.present(() => <Text>面板</Text>, { backDismissible: false });
      closed = handle.closed;
      // With backDismissible false the key is still taken, but the panel stays open for the
      // dismiss below.
      expect(dispatchBackKey()).toBe(true);
      handle.dismiss(3);
      // The first dismiss took the handle out of the open set, so this one returns early and 3
      // stands.
      handle.dismiss(4);
    });
    await expect(closed).resolves.toBe(3);
    expect(screen.queryByText('面板')).toBeNull();
    expect(dispatchBackKey()).toBe(false);
  });

  it('closeAll settles every open modal without a result', async () => {
    const overlay = new OverlayController();
    const presenter = createOverlayModalPresenter(overlay);
    const a = presenter.present(() => null);
    const b = presenter.present(() => null);
    presenter.closeAll();
    await expect(Promise.all([a.closed, b.closed])).resolves.toEqual([undefined, undefined]);
    expect(overlay.snapshot()).toEqual([]);
  });
});
