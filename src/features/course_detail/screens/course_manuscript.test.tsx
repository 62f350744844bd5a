/*
 * Renders the manuscript page on the in-memory platform, once with nothing to show and once with
 * html passed in. The second test compares what reaches the web view with the page built from the
 * real template, then follows links out of it.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { act, render, screen } from '@testing-library/react-native';

import { md5With32Length } from '#/core/format/md5';
import { settle } from '#test/detail_test_kit';
import { memoryPlatform } from '#test/kit';

import { CourseManuscript } from './course_manuscript';
import { manuscriptPageHtml } from './manuscript_page_html';

const TEMPLATE = readFileSync(join(__dirname, '../../../../assets/html/manuscrip.html'), 'utf8');

describe('CourseManuscript', () => {
  it('shows "暂无文稿" without ids or html', async () => {
    await render(<CourseManuscript />);
    expect(screen.getByText('课程文稿')).toBeTruthy();
    expect(screen.getByTestId('manuscript.none')).toHaveTextContent('暂无文稿');
    // Without ids there is nothing to ask the service for, so no request may go out.
    expect(memoryPlatform().httpTransport.requests).toHaveLength(0);
  });

  it('shows the page keyed by its md5; only web links leave, for the system browser', async () => {
    const p = memoryPlatform();
    p.bundleText.text = TEMPLATE;
    const html = '<p>$& <a href="javascript:alert(1)">x</a></p>';
    await render(<CourseManuscript chapterId="a" courseId="c" title="T" html={html} />);
    await act(settle);
    const page = manuscriptPageHtml(TEMPLATE, html, 'T');
    // The md5 is taken of the finished page, template and title included, not of the bare html.
    expect(screen.getByTestId(`manuscript.page.${md5With32Length(page)}`)).toBeTruthy();
    expect(p.webView.htmlProps?.html).toBe(page);
    // The first two addresses must be dropped silently; the https one alone reaches the launcher.
    p.webView.htmlProps?.onOpenLink('javascript:alert(1)');
    p.webView.htmlProps?.onOpenLink('file:///etc/hosts');
    p.webView.htmlProps?.onOpenLink('https://example.com/more');
    await settle();
    expect(p.urlLauncher.opened).toEqual(['https://example.com/more']);
  });
});
