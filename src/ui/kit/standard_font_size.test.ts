/*
 * Pins the ten sizes of the scale and the cache behind them, which is static and so shared by all
 * the tests here.
 */
import { StandardFontSize } from './standard_font_size';

describe('StandardFontSize', () => {
  it.each([
    ['fs01', 10],
    ['fs02', 12],
    ['fs03', 13],
    ['fs04', 14],
    ['fs05', 15],
    ['fs06', 16],
    ['fs07', 17],
    ['fs08', 18],
    ['fs09', 19],
    ['fs10', 20],
  ] as const)('%s is %d', (key, size) => {
    // The getter has to be read first: that read is what stores the entry checked on the next
    // line.
    expect(StandardFontSize[key]).toBe(size);
    expect(StandardFontSize.cache.get(key)).toBe(size);
  });

  it('has no 11 on its scale', () => {
    const sizes = (['fs01', 'fs02', 'fs03'] as const).map((k) => StandardFontSize[k]);
    expect(sizes).toEqual([10, 12, 13]);
  });

  it('keeps one cache entry however often a size is read', () => {
    for (let i = 0; i < 1000; i++) expect(StandardFontSize.fs02).toBe(12);
    expect([...StandardFontSize.cache.keys()].filter((k) => k === 'fs02')).toHaveLength(1);
  });
});
