/*
 * Covers the helpers behind the about page and the proxy setting of the debug page. The tap
 * counter and the address check are pure and run from tables of inputs. The proxy tests look at
 * both the stored setting and the transport, since applying an address touches the two. The
 * address test for the rows depends on its order, because it changes a static value midway.
 */
import { openSettings, memoryPlatform } from '#test/kit';
import { http } from '#/core/http/http_service';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { buildConfig } from '#/core/config/build_config';
import { PrivacyManager } from '#/core/update/privacy_manager';

import { applyProxyOnLeave } from '../screens/debug_page';
import { AboutEntryType, AboutTapTimes, aboutEntryUrl, isProxyAddress } from './about_taps';

describe('AboutTapTimes', () => {
  // Feeds the times to one counter and returns its answer to each tap, so a case shows exactly
  // which tap opens the page.
  const run = (times: number[], debug = true) => {
    const taps = new AboutTapTimes(debug);
    return times.map((t) => taps.tap(t));
  };

  // The window is strict: 1999 - 0 is below 2000 and opens, 2000 - 0 is not. In the third case the
  // tap at 2000 is compared with 0 and fails, then the tap at 2100 is compared with 1000, a span
  // of 1100, and opens. In the last case the tap at 4 clears the list, so the next opening needs
  // the five taps 5 to 9.
  it.each([
    [
      'five within 2 s open it on the fifth',
      [0, 300, 600, 900, 1999],
      [false, false, false, false, true],
    ],
    [
      'five spanning exactly 2 s do not',
      [0, 500, 1000, 1500, 2000],
      [false, false, false, false, false],
    ],
    // The sixth and the four before it fall within 2 s.
    [
      'a sixth tap completes a later window',
      [0, 1000, 1500, 1800, 2000, 2100],
      [false, false, false, false, false, true],
    ],
    // After opening, the taps start over.
    [
      'the count starts over after opening',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [false, false, false, false, true, false, false, false, false, true],
    ],
  ])('%s', (_name, times, expected) => {
    expect(run(times)).toEqual(expected);
  });

  it('never opens in a release build', () => {
    // The same taps open the page in a debug build, which shows that the build flag alone makes
    // the difference below.
    expect(run([0, 1, 2, 3, 4, 5, 6])).toContain(true);
    expect(run([0, 1, 2, 3, 4, 5, 6], false)).not.toContain(true);
  });
});

describe('isProxyAddress', () => {
  // `localhost:65536` and `localhost:0` match the pattern and fail on the port range; the other
  // rejected texts already fail the pattern, for a missing host or port, a scheme, a user part, a
  // space, a leading hyphen or a letter in the port.
  it.each([
    ['192.168.1.10:8888', true],
    ['proxy.local:3128', true],
    ['[::1]:8080', true],
    ['localhost:1', true],
    ['localhost:65535', true],
    ['localhost:65536', false],
    ['localhost:0', false],
    ['192.168.1.10', false],
    [':8888', false],
    ['http://host:8888', false],
    ['user@host:8888', false],
    ['host :8888', false],
    ['-host:8888', false],
    ['host:88a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isProxyAddress(text)).toBe(expected);
  });
});

describe('applyProxyOnLeave', () => {
  // The second address has no port, so `isProxyAddress` would refuse it, yet it is stored and used
  // as typed.
  it.each(['10.0.0.2:8888', '10.0.0.2'])(
    'stores any ticked text (%j) and routes the running client through it',
    async (address) => {
      await openSettings();
      const transport = memoryPlatform().httpTransport;
      applyProxyOnLeave(true, address);
      expect(SpUtil.getString(SpKeys.proxyKey)).toBe(address);
      expect(transport.proxies).toEqual([address]);
    },
  );

  it.each([
    ['unticked', false, '10.0.0.2:8888'],
    ['ticked with an empty field', true, ''],
  ])('changes nothing when %s', async (_name, enabled, address) => {
    // An address is stored beforehand so that the test can tell "left alone" from "cleared".
    await openSettings({ [SpKeys.proxyKey]: '1.1.1.1:80' });
    applyProxyOnLeave(enabled, address);
    expect(SpUtil.getString(SpKeys.proxyKey)).toBe('1.1.1.1:80');
    expect(memoryPlatform().httpTransport.proxies).toEqual([]);
    expect(http.canUseProxy).toBe(false);
  });
});

describe('aboutEntryUrl', () => {
  it('opens the privacy page the agreement check named, else the built-in one', () => {
    expect(aboutEntryUrl(AboutEntryType.About_opt_privacy)).toBe(
      `${buildConfig.makerWebHost}/privacy/dazuvod_privacyprotect`,
    );
    // Assigned after the first check, which needs the built-in page; the same call then returns
    // the new address because it is read at each call.
    PrivacyManager.PRIVACY_URL = `${buildConfig.makerWebHost}/privacy/v3`;
    expect(aboutEntryUrl(AboutEntryType.About_opt_privacy)).toBe(
      `${buildConfig.makerWebHost}/privacy/v3`,
    );
    expect(aboutEntryUrl(AboutEntryType.About_opt_report)).toBe(
      `${buildConfig.reportCentreHost}/jb`,
    );
    expect(aboutEntryUrl(AboutEntryType.About_opt_privacy_2)).toBe(
      `${buildConfig.makerWebHost}/privacy/lesson/`,
    );
  });
});
