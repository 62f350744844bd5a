import { maskText, maskValue } from './mask';

describe('maskText', () => {
  it.each([
    [
      'query parameters',
      'https://api.x/API_V2/user_info?tovoSid=abc&loginToken=tok&deviceId=d1',
      'https://api.x/API_V2/user_info?tovoSid=***&loginToken=***&deviceId=d1',
    ],
    ['a cookie header', 'tovo_sid=abc; other=1', 'tovo_sid=***; other=1'],
    ['a login form', 'code=sid-1&type=account&brand=apple', 'code=***&type=account&brand=apple'],
    [
      'JSON bodies',
      '{"identityToken":"eyJ","receipt":"MIIT","sign":"f00","amount":3}',
      '{"identityToken":"***","receipt":"***","sign":"***","amount":3}',
    ],
    ['a key that only ends like a secret', 'promocode=7&xcode=1', 'promocode=7&xcode=1'],
  ])('masks %s', (_name, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  it('masks structured values and keeps their keys', () => {
    expect(maskValue({ tovoSid: 's', nested: { accessToken: 't', ok: 1 } })).toEqual({
      tovoSid: '***',
      nested: { accessToken: '***', ok: 1 },
    });
  });
});
