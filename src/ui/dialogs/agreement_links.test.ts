/*
 * Checks where an agreement address ends up: on the in-app `/web` route, with the system's URL
 * launcher, or nowhere. The fake navigator records the routes and the memory platform records the
 * launched addresses, so both outcomes are compared for every case.
 */
import { buildConfig } from '#/core/config/build_config';
import { ZOVRouter } from '#/core/router/zov_router';
import { SpUtil } from '#/core/settings/sp_util';
import { PrivacyManager } from '#/core/update/privacy_manager';

import { FakeNavigator } from '#test/fake_navigator';
import { memoryPlatform } from '#test/kit';

import { AgreementLinks, openAgreement } from './agreement_links';

describe('openAgreement', () => {
  // The columns after the name are the address the service named, whether it opens in the app, and
  // what the launcher received. The script row expects neither route nor launch.
  it.each([
    ['the built-in privacy page', undefined, true, []],
    [
      'a privacy page the service names on its own host',
      `${buildConfig.makerWebHost}/p/2`,
      true,
      [],
    ],
    [
      'a privacy page the service names elsewhere',
      'https://elsewhere.example/p',
      false,
      ['https://elsewhere.example/p'],
    ],
    ['a privacy "page" that is a script', 'javascript:alert(1)', false, []],
  ])('%s', async (_name, named, inApp, opened) => {
    const p = memoryPlatform();
    await SpUtil.getInstance();
    const nav = new FakeNavigator();
    ZOVRouter.install(nav);
    PrivacyManager.PRIVACY_URL = named;
    openAgreement(AgreementLinks.privacyPolicy);
    // Lets pending promise callbacks run, so that a launch started by the tap is recorded before
    // the checks.
    await Promise.resolve();
    expect(nav.names).toEqual(inApp ? ['/', '/web'] : ['/']);
    if (inApp) expect(nav.top.arguments).toEqual({ url: AgreementLinks.privacyPolicy });
    expect(p.urlLauncher.opened).toEqual(opened);
  });

  it('opens the agreements the app builds from its settings in the app', async () => {
    memoryPlatform();
    await SpUtil.getInstance();
    const nav = new FakeNavigator();
    ZOVRouter.install(nav);
    openAgreement(AgreementLinks.licence);
    openAgreement(AgreementLinks.onlineService);
    expect(nav.names).toEqual(['/', '/web', '/web']);
  });
});
