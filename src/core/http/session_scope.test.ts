import { isInstallableAddress } from '#/core/update/update_prompter';
import { isServiceAddress, serviceScopeOf } from '#/core/router/service_hosts';

import { isSessionAddress, sessionScopeOf } from './session_scope';

const settings = {
  apiHost: 'https://api.course.example',
  apiTestHost: 'https://test-api.course.example:8443',
  cookieDomain: '.velmora.example',
  accountHost: 'https://account.tovo.example',
  mobileWebOrigin: 'https://m.course.example',
  makerWebHost: 'https://www.maker.example',
  reportCentreHost: 'https://jb.report.example',
};
const session = sessionScopeOf(settings);
const service = serviceScopeOf(settings);

// Each address: may it carry the session, and does it belong to the service's addresses?
describe.each([
  ['https://api.course.example/API_V2/x', true, true],
  ['https://test-api.course.example:8443/API_V2/x', true, true],
  ['https://API.COURSE.EXAMPLE:443/x', true, true],
  ['https://velmora.example/a', true, true],
  ['https://m.velmora.example/a?b=1', true, true],
  ['https://account.tovo.example/login', false, true],
  ['https://m.course.example/new-vip', false, true],
  ['https://www.maker.example/privacy/dazuvod', false, true],
  ['https://jb.report.example/jb', false, true],
  ['https://cdn.other.example/pkg.apk', false, false],
  ['https://evilvelmora.example/a', false, false],
  ['https://velmora.example.evil.org/a', false, false],
  ['https://evil.org/?h=api.course.example', false, false],
  // A user part: browsers and HTTP clients go to the host after "@".
  ['https://api.course.example:443@evil.org/', false, false],
  ['https://m.velmora.example@evil.org/a', false, false],
  ['https://user:pw@api.course.example/', false, false],
  // A backslash ends the authority for browsers: the host is evil.org.
  ['https://evil.org\\.velmora.example/', false, false],
  ['https://evil.org\\@api.course.example/', false, false],
  ['https://api.course.example\t.evil.org/', false, false],
  ['https://api.course.example\n/', false, false],
  ['https://api.course.example /', false, false],
  ['https://api%2ecourse.example/', false, false],
  ['https://evil.org%2f.velmora.example/', false, false],
  ['https://api.course.example:/x', false, false],
  ['https://api.course.example:99999/x', false, false],
  ['https:api.course.example/x', false, false],
  [' https://api.course.example/x', false, false],
  ['javascript://api.course.example/%0aalert(1)', false, false],
  ['/API_V2/relative', false, false],
  ['', false, false],
])('%j', (url, toSession, toService) => {
  it(`${toSession ? 'carries' : 'gets no'} session`, () => {
    expect(isSessionAddress(url, session)).toBe(toSession);
  });
  it(`${toService ? 'is' : 'is not'} one of the service's addresses`, () => {
    expect(isServiceAddress(url, service)).toBe(toService);
  });
});

describe('a local build', () => {
  const local = serviceScopeOf({
    apiHost: 'http://127.0.0.1:8080',
    apiTestHost: 'http://127.0.0.1:8080',
    cookieDomain: '127.0.0.1',
    accountHost: 'http://127.0.0.1:8080',
    mobileWebOrigin: 'http://127.0.0.1:8080',
    makerWebHost: 'http://127.0.0.1:8080',
    reportCentreHost: 'http://127.0.0.1:8080',
  });

  it.each([
    ['http://127.0.0.1:8080/inapp/new-vip', true],
    ['http://127.0.0.1:8081/inapp/new-vip', false],
    ['http://127.0.0.1/', false],
    ['https://127.0.0.1:8080/', false],
    ['http://localhost:8080/', false],
    ['http://127.0.0.1.evil.example:8080/', false],
  ])('the stand-in counts as the service by its exact origin: %j %s', (url, own) => {
    expect(isServiceAddress(url, local)).toBe(own);
  });
});

describe('isInstallableAddress', () => {
  it.each([
    ['https://cdn.other.example/pkg.apk', false, true],
    ['https://cdn.other.example:8443/pkg.apk', false, true],
    ['http://127.0.0.1:8080/pkg.apk', true, true],
    ['http://localhost:8080/pkg.apk', true, true],
    ['http://127.0.0.1:8080/pkg.apk', false, false],
    ['http://cdn.other.example/pkg.apk', true, false],
    ['http://127.0.0.1:8080@evil.org/pkg.apk', true, false],
    ['http://127.0.0.1\\.evil.org/pkg.apk', true, false],
    ['https://evil.org%2f@cdn.example/pkg.apk', false, false],
    ['ftp://cdn.other.example/pkg.apk', true, false],
  ])('%j in a %s local build: %s', (url, local, expected) => {
    expect(isInstallableAddress(url, local)).toBe(expected);
  });
});
