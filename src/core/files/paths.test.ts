/*
 * Checks the path helpers with tables of accepted and rejected names, web addresses and file URIs.
 */
import { isPlainPathSegment, lastUrlPathSegment, pathOfFileUri } from './paths';

describe('isPlainPathSegment', () => {
  // A dot inside a name passes, but two in a row fail anywhere, so "1.2.3" is plain and "a..b" is
  // not.
  it.each([
    ['123', true],
    ['1.2.3', true],
    ['app-release.apk', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a..b', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\nb', false],
    ['a\u0000', false],
    [undefined, false],
  ])('%j → %s', (text, plain) => {
    expect(isPlainPathSegment(text)).toBe(plain);
  });
});

describe('lastUrlPathSegment', () => {
  // The text is cut at the first "?" or "#" before the last "/" is sought, so a file name inside
  // the query is never picked.
  it.each([
    ['https://dl.test/v/app.apk', 'app.apk'],
    ['https://dl.test/v/app.apk?sig=1', 'app.apk'],
    ['https://dl.test/get?file=evil.apk', 'get'],
    ['https://dl.test/get#x.apk', 'get'],
    ['app.apk', 'app.apk'],
  ])('%s → %s', (url, segment) => {
    expect(lastUrlPathSegment(url)).toBe(segment);
  });
});

it('reads a file URI back into its path', () => {
  // Splitting comes before decoding, and "%23" turns into "#" within its segment.
  expect(pathOfFileUri('file:///data/a%20b/%231.png')).toBe('/data/a b/#1.png');
  expect(pathOfFileUri('file:///mock/document/')).toBe('/mock/document');
});
