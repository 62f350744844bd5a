/*
 * Pins which texts are masked and which are left alone, for plain strings through maskText and for
 * structured values through maskValue. The table compares whole outputs, so masking too much shows
 * up as well as masking too little.
 */
import { maskText, maskValue } from './mask';

describe('maskText', () => {
  // Each row is a title, an input and the expected output; the title only fills the test name.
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
    [
      'JSON escaped inside a logged string',
      '{"body":"{\\"tovoSid\\":\\"abc\\",\\"n\\":1}"}',
      '{"body":"{\\"tovoSid\\":\\"***\\",\\"n\\":1}"}',
    ],
    ['JSON with blanks', '{ "loginToken" : "t-1" }', '{ "loginToken" : "***" }'],
    ['a JSON number', '{"code":123456}', '{"code":***}'],
    [
      'an address inside a percent-encoded parameter',
      'https://x/cb?next=https%3A%2F%2Fapi.x%2Fa%3FtovoSid%3Dabc%26p%3D1',
      'https://x/cb?next=https%3A%2F%2Fapi.x%2Fa%3FtovoSid%3D***%26p%3D1',
    ],
    ['an address encoded twice', 'next=%253FloginToken%253Dtok', 'next=%253FloginToken%253D***'],
    ['a percent-encoded key', '?tovo%5Fsid=abc&x=1', '?tovo%5Fsid=***&x=1'],
    ['"key:" forms', 'tovoSid: abc, loginToken:tok', 'tovoSid: ***, loginToken:***'],
    ['",key=" forms', '{a=1,tovoSid=abc, loginToken=tok}', '{a=1,tovoSid=***, loginToken=***}'],
    ['a header line', 'Cookie: tovo_sid=s-1; path=/', 'Cookie: tovo_sid=***; path=/'],
    ['a key in other case', 'TOVOSID=abc', 'TOVOSID=***'],
    ['single quotes', "{ redeemCode: 'AB 12' }", "{ redeemCode: '***' }"],
  ])('masks %s', (_name, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  it('masks values nested deeper than it looks', () => {
    let deep: unknown = { url: 'https://api.x/a?tovoSid=abc', tovoSid: 'abc' };
    // Each turn adds an object and an array, so the secret sits 80 levels down, far past the limit
    // of 12. There the whole remainder becomes the mask, which hides the address as well as the
    // keyed value.
    for (let i = 0; i < 40; i++) deep = { next: [deep] };
    const text = JSON.stringify(maskValue(deep));
    expect(text).not.toContain('abc');
  });

  // Keys are decoded and lower-cased only for the comparison; the copy keeps their spelling. The
  // number 9 becomes the text mask, so a masked field can change its type.
  it('masks percent-encoded and differently spelt keys of structured values', () => {
    expect(maskValue({ 'tovo%5Fsid': 's', LoginToken: 't', list: [{ code: 9 }] })).toEqual({
      'tovo%5Fsid': '***',
      LoginToken: '***',
      list: [{ code: '***' }],
    });
  });

  it('masks structured values and keeps their keys', () => {
    expect(maskValue({ tovoSid: 's', nested: { accessToken: 't', ok: 1 } })).toEqual({
      tovoSid: '***',
      nested: { accessToken: '***', ok: 1 },
    });
  });
});
