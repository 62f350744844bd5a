/*
 * Tables of answers for the two pure helpers that pick values out of a decoded body. They need no
 * service or platform, and the failing rows expect undefined rather than an exception.
 */
import { isJsonMap } from '#/core/json/readers';

import { checkCodeAndTransform, mapValueForPath } from './http_helpers';

describe('mapValueForPath', () => {
  const answer = { data: { isReviewSuccess: 1, nested: { v: '2.0' }, list: [1] } };
  // A list is no map, so the key '0' finds nothing in it even though the index exists. An empty
  // path takes no step and gives back the whole answer.
  it.each([
    [['data', 'isReviewSuccess'], 1],
    [['data', 'nested', 'v'], '2.0'],
    [['data', 'missing'], undefined],
    [['data', 'list', '0'], undefined],
    [['data', 'isReviewSuccess', 'deeper'], undefined],
    [[], answer],
  ])('%j gives %j', (path, expected) => {
    expect(mapValueForPath(answer, path)).toEqual(expected);
  });

  it('gives undefined for an answer that is no map', () => {
    expect(mapValueForPath('text', ['data'])).toBeUndefined();
  });
});

describe('checkCodeAndTransform', () => {
  const convert = (d: Record<string, unknown>) => ({ id: d.id });
  // `convert` is used for a map and `accept` passes data through unchanged. Code 1 alone is not
  // enough: a list refused by `accept` gives undefined.
  it.each([
    ['code 1 with a map, converted', { code: 1, data: { id: 7 } }, { convert }, { id: 7 }],
    ['another code', { code: 0, data: { id: 7 } }, { convert }, undefined],
    [
      'code 1, data of the wanted kind',
      { code: 1, data: { a: 1 } },
      { accept: isJsonMap },
      { a: 1 },
    ],
    ['code 1, data of another kind', { code: 1, data: [1] }, { accept: isJsonMap }, undefined],
    ['the error envelope', { code: -1, msg: 'error' }, { convert }, undefined],
    ['no map at all', 'oops', { convert }, undefined],
  ])('%s', (_n, answer, options, expected) => {
    expect(checkCodeAndTransform(answer, options)).toEqual(expected);
  });
});
