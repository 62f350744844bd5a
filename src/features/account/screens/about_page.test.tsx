/*
 * Drives the about page and the debug page through real taps, with the platform, the settings
 * store and the HTTP transport replaced by test doubles. The about tests render through a
 * recording navigator and modal recorder, so an opened row shows up in `nav` and the debug page
 * only as a modal name. The debug page is then rendered on its own, and its effects are read back
 * from the stored settings and the transport. Facts have to be prepared before each render,
 * because both pages read settings or package data while rendering.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';

import { renderAccountPage } from '#test/account_kit';
import { settle } from '#test/discovery_kit';
import { prepareFacts } from '#test/http_test_kit';
import { memoryPlatform } from '#test/kit';
import { recordModals } from '#test/modal_recorder';
import { buildConfig } from '#/core/config/build_config';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { InfoHelper } from '#/ui/kit/info_helper';

import AboutPage from './about_page';
import { DebugPage } from './debug_page';

// The toast and `Date.now` spies sit on shared objects; without this the frozen clock of the tap
// test would leak into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The modal recorder is installed before the page renders, so that a debug page opened by a tap is
 * recorded by name.
 */
async function open() {
  await prepareFacts();
  const modals = recordModals();
  const rendered = await renderAccountPage(<AboutPage />);
  return { ...rendered, modals };
}

describe('AboutPage', () => {
  it('shows the package name and version and opens a row in the web page', async () => {
    const { nav } = await open();
    expect(screen.getByText(`v${buildConfig.appVersionName}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('aboutEntry.1'));
    await settle();
    expect(nav.top.name).toBe('/web');
    expect(nav.top.arguments).toEqual({ url: `${buildConfig.makerWebHost}/privacy/dazuvod` });
  });

  it('says 没有网络 and opens nothing offline', async () => {
    const toast = jest.spyOn(InfoHelper, 'toast').mockImplementation(() => undefined);
    const { nav } = await open();
    // Taking the network away after the render is enough, since the page checks connectivity on
    // each tap and not when it mounts.
    memoryPlatform().connectivity.set('none');
    await fireEvent.press(screen.getByTestId('aboutEntry.3'));
    await settle();
    expect(toast).toHaveBeenCalledWith('没有网络');
    expect(nav.names).toEqual(['/']);
  });

  it('opens the debug page on five taps over logo, name and version within 2 seconds', async () => {
    expect(buildConfig.isDebugMode).toBe(true);
    const { modals } = await open();
    // The spy reads this variable on every call, so moving `now` moves the clock the page sees.
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const tap = async (id: string, at: number) => {
      now = at;
      await fireEvent.press(screen.getByTestId(id));
    };
    await tap('aboutLogo', 10_000);
    await tap('aboutName', 10_500);
    await tap('aboutVersion', 11_000);
    await tap('aboutLogo', 11_500);
    await tap('aboutName', 12_000);
    // Five taps from 10,000 to 12,000 lie exactly 2,000 ms apart and do not count. The sixth tap
    // at 12,100 makes the last five span 10,500 to 12,100, which is 1,600 ms, so the window slides
    // instead of starting over.
    expect(modals).toHaveLength(0);
    await tap('aboutVersion', 12_100);
    expect(modals.map((m) => m.name)).toEqual(['/debug']);
  });
});

describe('DebugPage', () => {
  it('starts on the test host in a debug build and stores the switch at once', async () => {
    await prepareFacts();
    await render(<DebugPage onClose={() => undefined} />);
    const toggle = screen.getByTestId('debugTestHost');
    expect(toggle.props.value).toBe(buildConfig.isDebugMode);
    await fireEvent(toggle, 'valueChange', false);
    expect(SpUtil.getBool(SpKeys.debugKey, { defValue: true })).toBe(false);
  });

  it('keeps a ticked proxy, checks its form, says this build can not use it and applies it on leaving', async () => {
    const p = await prepareFacts({ [SpKeys.proxyKey]: '10.0.0.1:80' });
    const view = await render(<DebugPage onClose={() => undefined} />);
    expect(screen.queryByTestId('debugProxyAddress')).toBeNull();
    await fireEvent.press(screen.getByTestId('debugProxyEnable'));
    expect(SpUtil.getBool(SpKeys.proxyKeyEnable)).toBe(true);
    const field = screen.getByTestId('debugProxyAddress');
    expect(field.props.value).toBe('10.0.0.1:80');
    expect(screen.getByTestId('debugProxyUnsupported')).toBeTruthy();
    await fireEvent.changeText(field, '10.0.0.2');
    expect(screen.getByTestId('debugProxyMalformed')).toBeTruthy();
    await fireEvent.changeText(field, '10.0.0.2:8888');
    expect(screen.queryByTestId('debugProxyMalformed')).toBeNull();
    // Only leaving stores the address.
    expect(SpUtil.getString(SpKeys.proxyKey)).toBe('10.0.0.1:80');
    // Unmounting runs the page's effect cleanup, the step that stores the address and hands it to
    // the client. The same would not happen from typing alone, as the check before it shows.
    await act(async () => view.unmount());
    expect(SpUtil.getString(SpKeys.proxyKey)).toBe('10.0.0.2:8888');
    expect(p.httpTransport.proxies).toEqual(['10.0.0.2:8888']);
  });
});
