/*
 * Checks the start and stop addresses of the two web logins as complete strings, so a changed,
 * missing or reordered query parameter fails. Fixed hosts are passed in place of the default build
 * settings. The last test builds its settings with readBuildConfig to check that the addresses
 * join up with what it returns.
 */
import { readBuildConfig } from '#/core/config/build_config';

import { otherLoginAddresses, phoneLoginAddresses } from './web_login_addresses';

/**
 * The app id holds a space and an ampersand on purpose; they must come out as %20 and %26.
 */
const hosts = {
  accountWebBase: 'https://account.example.com',
  courseSiteHome: 'https://m.example.com/',
  thirdLoginAppId: 'edu app&1',
};

describe('web login addresses', () => {
  it('the phone login carries the fixed query and the encoded home page, where it also ends', () => {
    expect(phoneLoginAddresses(hosts)).toEqual({
      url:
        'https://account.example.com/v1/phonelogin?showaccount=true&device=mobile' +
        '&isandriodapp=true&platformlanguage=zh-CN&logintype=applogin' +
        '&from=android-tovoedu-login&cb=https%3A%2F%2Fm.example.com%2F',
      stopUrl: 'https://m.example.com/',
    });
  });

  it.each([
    [false, 'android'],
    [true, 'ios'],
  ])('the other-account login encodes every value it inserts (iOS %s)', (isIOS, platform) => {
    // Unencoded, the "&" in the device name would start a new parameter and the "#" in the version
    // would cut off the rest of the query.
    const facts = {
      deviceId: 'id/1?x=2',
      deviceName: 'Pixel 9 & co',
      appName: '课程',
      appVersion: '1.2.0#beta',
      isIOS,
    };
    expect(otherLoginAddresses(facts, hosts)).toEqual({
      url:
        'https://account.example.com/v1/tplogin?appid=edu%20app%261&device=mobile' +
        '&isandroidapp=true&deviceid=id%2F1%3Fx%3D2&devicename=Pixel%209%20%26%20co' +
        '&appname=%E8%AF%BE%E7%A8%8B&appversion=1.2.0%23beta' +
        `&platform=${platform}&logintype=applogin`,
      stopUrl: 'https://account.example.com/safe/',
    });
  });

  it('a local build keeps the login pages and the home page under the stand-in prefix', () => {
    const local = readBuildConfig({}, 'http://127.0.0.1:9000', false);
    expect(phoneLoginAddresses(local).url).toMatch(/^http:\/\/127\.0\.0\.1:9000\/inapp\/v1\//);
    expect(phoneLoginAddresses(local).stopUrl).toBe('http://127.0.0.1:9000/inapp/home/');
    // The account host is given with a trailing slash and must lose it, since the login paths are
    // appended starting with "/". The home page is given without one and must gain it.
    const real = readBuildConfig(
      {
        EXPO_PUBLIC_ACCOUNT_HOST: 'https://account.example.com/',
        EXPO_PUBLIC_MOBILE_WEB_ORIGIN: 'https://m.example.com',
      },
      'http://127.0.0.1:9000',
      false,
    );
    expect(real.accountWebBase).toBe('https://account.example.com');
    expect(real.courseSiteHome).toBe('https://m.example.com/');
  });
});
