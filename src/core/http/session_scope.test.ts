import { isSessionAddress, sessionScopeOf } from './session_scope';

const scope = sessionScopeOf({
  apiHost: 'https://api.course.example',
  apiTestHost: 'https://test-api.course.example',
  cookieDomain: '.velmora.example',
});

describe('isSessionAddress', () => {
  it.each([
    ['https://api.course.example/API_V2/x', true],
    ['https://test-api.course.example/API_V2/x', true],
    ['https://velmora.example/a', true],
    ['https://m.velmora.example/a?b=1', true],
    ['https://API.COURSE.EXAMPLE/x', true],
    ['https://cdn.other.example/pkg.apk', false],
    ['https://evilvelmora.example/a', false],
    ['https://velmora.example.evil.org/a', false],
    ['https://m.velmora.example@evil.org/a', false],
    ['https://evil.org/?h=api.course.example', false],
    ['/API_V2/relative', false],
  ])('%s → %s', (url, expected) => {
    expect(isSessionAddress(url, scope)).toBe(expected);
  });
});
