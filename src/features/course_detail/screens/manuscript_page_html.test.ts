/*
 * Checks the manuscript page builder against the template asset read from disk, and once against a
 * small inline one. The cases pin down the order of its two replacements, the literal treatment of
 * "$" patterns, and the escaping, which applies to the title alone.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { CONTENT_MARKER, manuscriptPageHtml, TITLE_MARKER } from './manuscript_page_html';

const TEMPLATE = readFileSync(join(__dirname, '../../../../assets/html/manuscrip.html'), 'utf8');
/**
 * Splitting on a marker gives one piece more than there are markers, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('manuscriptPageHtml', () => {
  it('the template holds each marker once, the title one after the content one', () => {
    expect(count(TEMPLATE, CONTENT_MARKER)).toBe(1);
    expect(count(TEMPLATE, TITLE_MARKER)).toBe(1);
    // The title step searches the page with the manuscript already in it, so with this order a
    // title marker in the manuscript is found first.
    expect(TEMPLATE.indexOf(TITLE_MARKER)).toBeGreaterThan(TEMPLATE.indexOf(CONTENT_MARKER));
  });

  it('keeps "$&", "$1" and "$$" literal in the manuscript and the title', () => {
    const out = manuscriptPageHtml(TEMPLATE, '<p>$& $1 $$ $`</p>', 'a $& b');
    expect(out).toContain('<p>$& $1 $$ $`</p>');
    expect(out).toContain('a $&amp; b');
    expect(out).not.toContain(CONTENT_MARKER);
  });

  it('escapes the title', () => {
    const out = manuscriptPageHtml(TEMPLATE, '<p>x</p>', '<img src=x onerror="alert(1)">&');
    expect(out).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
    expect(out).not.toContain('<img src=x');
  });

  it('gives the title to a "toReplaceTitle" inside the manuscript, leaving the template\'s own', () => {
    const out = manuscriptPageHtml(TEMPLATE, '<p>toReplaceTitle</p>', 'T');
    expect(out).toContain('<p>T</p>');
    expect(count(out, TITLE_MARKER)).toBe(1);
  });

  it('replaces only the first marker of a template that repeats them', () => {
    expect(manuscriptPageHtml('toReplaceContent|toReplaceContent|toReplaceTitle', 'M', 'T')).toBe(
      'M|toReplaceContent|T',
    );
  });
});
