/*
 * Checks word breaking by code point and the splitting of query texts into an ordered map.
 */
import { StringUtils } from './string_utils';
import { UrlUtil } from './url_util';

describe('StringUtils.breakWord', () => {
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['课程', ' 课\u200B程\u200B'],
    // A character outside the basic plane stays one code point.
    ['😀x', ' 😀\u200Bx\u200B'],
  ])('%p gives %p', (text, out) => {
    expect(StringUtils.breakWord(text)).toBe(out);
  });
});

describe('UrlUtil.splitQueryString', () => {
  // Only the first "=" of a piece separates key from value, so "k=v=w" gives "v=w", and empty
  // pieces are skipped.
  it.each<[string, [string, string][]]>([
    ['', []],
    ['tab=2', [['tab', '2']]],
    [
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['flag', [['flag', '']]],
    ['&&a=1&', [['a', '1']]],
    [
      'url=https://x.cn/p?id=3&k=v=w',
      [
        ['url', 'https://x.cn/p?id=3'],
        ['k', 'v=w'],
      ],
    ],
    [
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['name=%E8%AF%BE+x', [['name', '%E8%AF%BE+x']]],
    ['=v', [['', 'v']]],
    ['__proto__=x', [['__proto__', 'x']]],
  ])('%p', (query, entries) => {
    // Spreading the map also checks order: a repeated "a" takes the later value 3 but keeps its
    // first position, ahead of "b".
    expect([...UrlUtil.splitQueryString(query)]).toEqual(entries);
  });
});
