/*
 * Tests the picture popup: where a tap on the picture leads for different link types, and what is
 * reported to analytics. `showHome` opens the dialog with a fake navigator installed, and the
 * tests then compare its routes, the launched addresses and the recorded click events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';
import { ZOVRouter } from '#/core/router/zov_router';
import { FakeNavigator } from '#test/fake_navigator';
import { memoryPlatform } from '#test/kit';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { HomeDialog } from './home_dialog';

const PICTURE = 'https://img.example.com/popup.png';

/**
 * Reduces the analytics calls to pairs of button name and picture address, in call order. Tests
 * compare the whole list, so a missing or doubled report fails them too.
 */
function clickEvents() {
  return memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .filter((c) => c.method === 'onEvent')
    .map((c) => (c.arguments as { eventParam: Record<string, string> }).eventParam)
    .map((p) => [p.button_name, p.ad_url]);
}

async function showHome(linkType: number | undefined, targetUrl: string) {
  const navigator = new FakeNavigator();
  ZOVRouter.install(navigator);
  await render(<OverlayHost />);
  const dialog = new HomeDialog({ imageUrl: PICTURE, targetUrl, linkType });
  let closed: Promise<boolean> | undefined;
  await act(async () => {
    closed = dialog.show({ barrierDismissible: false });
  });
  return { navigator, dialog, closed };
}

beforeEach(() => LogUtil.setDebugMode(false));

describe('HomeDialog', () => {
  const page = `${buildConfig.mobileWebOrigin}/activity/5`;

  // Link type 6 alone leaves the app among these cases; `6.0` is the same number as `6` in
  // JavaScript. A missing type behaves like 5 and opens in the app.
  it.each([
    [6.0, true],
    [5, false],
    [undefined, false],
  ])('with link type %p opens the picture outside the app: %p', async (linkType, outside) => {
    const { navigator, dialog } = await showHome(linkType, page);
    await fireEvent.press(screen.getByTestId('homeDialog.picture'));
    expect(dialog.isShowing).toBe(false);
    expect(screen.queryByTestId('homeDialog')).toBeNull();
    expect(memoryPlatform().urlLauncher.opened).toEqual(outside ? [page] : []);
    // Checked together with the launcher so that the page opens in exactly one place, never both.
    expect(navigator.names).toEqual(outside ? ['/'] : ['/', '/web']);
    expect(clickEvents()).toEqual([['homepage_popup', PICTURE]]);
  });

  it('the close mark closes it and reports the close', async () => {
    // Type 6 would launch the page if the picture were tapped, so the close mark is tested with a
    // link that could go somewhere.
    const { navigator, closed } = await showHome(6, page);
    await fireEvent.press(screen.getByTestId('homeDialog.close'));
    await expect(closed).resolves.toBe(true);
    expect(navigator.names).toEqual(['/']);
    expect(clickEvents()).toEqual([['homepage_popupclose', PICTURE]]);
  });

  it('shown without a tap-beside close, a tap beside the picture leaves it open', async () => {
    const { dialog } = await showHome(undefined, '/detail?courseId=3');
    // `showHome` passes `barrierDismissible: false`, so the barrier receives this tap but does not
    // close the dialog.
    await fireEvent.press(screen.getByTestId('modal.barrier'));
    expect(dialog.isShowing).toBe(true);
  });
});
