import { hostnameOf, readBuildConfig } from './build_config';

describe('readBuildConfig', () => {
  it('points every unset host at the stand-in and leaves secrets empty', () => {
    const c = readBuildConfig({}, 'http://127.0.0.1:9000', false);
    expect([c.apiHost, c.accountHost, c.mobileWebOrigin, c.makerWebHost]).toEqual(
      Array(4).fill('http://127.0.0.1:9000'),
    );
    expect(c.apiTestHost).toBe(c.apiHost);
    expect(c.cookieDomain).toBe('127.0.0.1');
    expect(c.receiptSecret).toBe('');
    expect(c.isLocalBuild).toBe(true);
    expect(c.flavour).toBe('general');
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('reads the flavour, flags and hosts it is given', () => {
    const c = readBuildConfig(
      {
        EXPO_PUBLIC_FLAVOUR: 'huawei',
        EXPO_PUBLIC_DEBUG_MODE: '1',
        EXPO_PUBLIC_API_HOST: 'https://api.example.com/',
        EXPO_PUBLIC_COOKIE_DOMAIN: '.example.com',
      },
      'http://127.0.0.1:8080',
      false,
    );
    expect(c.flavour).toBe('huawei');
    expect(c.isDebugMode).toBe(true);
    // The trailing slash of the setting is cut.
    expect(c.apiHost).toBe('https://api.example.com');
    expect(c.cookieDomain).toBe('.example.com');
    expect(c.isLocalBuild).toBe(false);
  });

  it('takes an unknown flavour as the general build', () => {
    expect(readBuildConfig({ EXPO_PUBLIC_FLAVOUR: 'beta' }, 'http://x', false).flavour).toBe(
      'general',
    );
  });

  it.each([
    ['https://Api.Example.com:8443/x?y', 'api.example.com'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['not a url', ''],
  ])('hostnameOf(%p) is %p', (address, host) => {
    expect(hostnameOf(address)).toBe(host);
  });
});
