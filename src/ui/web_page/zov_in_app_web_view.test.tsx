/*
 * Renders the web page screen against in-memory platform ports and checks what reaches the web
 * view and what the user sees. Each case seeds storage and opens settings before rendering,
 * because the screen reads the session while it mounts. The tests then play the web view's part by
 * calling its callbacks, and read the result from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MemoryWebView } from '#/platform/web_view/memory';

import { memoryPlatform, openSettings } from '#test/kit';

import { WebViewHost } from './web_view_host';
import { ZOVInAppWebView } from './zov_in_app_web_view';

describe('ZOVInAppWebView', () => {
  it('loads the address with the user agent, shows the mapped title and the loading view', async () => {
    const p = memoryPlatform();
    p.secure.values.set('tovo_sid', 'SID');
    await openSettings();
    await render(<ZOVInAppWebView url="https://m.example.com/vip" />);
    // The first load goes once the session cookie is in.
    expect(p.webCookies.operations).toEqual(['clearAll', 'set tovo_sid']);
    const web = p.webView.shown;
    expect(web.url).toBe('https://m.example.com/vip');
    expect(web.userAgent).toContain('ZovClientAndroid AppleWebKit');
    await act(async () => {
      web.onLoadStart(web.url);
    });
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    await act(async () => {
      // The raw title goes through `pageTitle`, so the bar shows the mapped text, not 'weixin'.
      web.onTitle('weixin');
      web.onLoadStop(web.url);
    });
    expect(screen.getByText('栎知会员')).toBeTruthy();
    expect(screen.queryByTestId('loadingWidget')).toBeNull();
  });

  it('loads nothing for an address that is not http(s)', async () => {
    const p = memoryPlatform();
    await openSettings();
    await render(<ZOVInAppWebView url="javascript:alert(1)" />);
    // No props means the web view was never mounted; the title bar still renders.
    expect(p.webView.props).toBeUndefined();
    expect(screen.getByTestId('appBar')).toBeTruthy();
  });

  it('gives a page of the service the session in its query where frames take no cookie', async () => {
    memoryPlatform().secure.values.set('tovo_sid', 'SID');
    await openSettings();
    const browser = new MemoryWebView({ sessionInQuery: true });
    // Installed before rendering, since the address is computed once, on first render.
    WebViewHost.install(browser);
    await render(<ZOVInAppWebView url="http://127.0.0.1:8080/inapp/help?a=1" />);
    expect(browser.shown.url).toBe('http://127.0.0.1:8080/inapp/help?a=1&tovoSid=SID');
  });
});
