/*
 * Checks which source element and which remembered texts come back as routes are pushed, popped
 * and written to. The stack and the map of last popped values are static and shared by the cases,
 * so a case counts on both being empty when it starts. A pop merges the top entry into that map,
 * which the source lookup asks before the stack, and a push empties it.
 */
import { LogUtil } from '#/core/log/log_util';
import { ReportManager } from './report_manager';

beforeEach(() => LogUtil.setDebugMode(false));

/**
 * A null code still stores the key, and the source lookup stops at the nearest entry below the top
 * that has the key, whatever its value.
 */
const push = (routeName: string | null, code: string | null) =>
  ReportManager.didPush({ routeName, source_page_element: code });

describe('ReportManager page stack', () => {
  it('gives the empty text with only the first route, and changes nothing without routes', () => {
    ReportManager.setRemoteData({ text_info: 'x' });
    ReportManager.setSourcePage('x');
    ReportManager.didPop('x');
    expect(ReportManager.stack).toEqual([]);
    expect(ReportManager.getRemoteData('text_info')).toBeUndefined();
    expect(ReportManager.getSourcePage()).toBe('');
    push('/', null);
    expect(ReportManager.getSourcePage()).toBe('');
  });

  it('reports the page below as the source, or the element set on it before the push', () => {
    push('/root', 'homepage');
    push('/detail', 'coursedetails');
    expect(ReportManager.getSourcePage()).toBe('homepage');
    ReportManager.didPop(null);
    // The pop left "/root" on top, so this overwrites its "homepage"; the next push then finds the
    // new element one entry below.
    ReportManager.setSourcePage('homepage_banner1n');
    push('/detail', 'coursedetails');
    expect(ReportManager.getSourcePage()).toBe('homepage_banner1n');
  });

  it('gives an absent source when the page below has no page code', () => {
    push('/about', null);
    push('/setting', null);
    expect(ReportManager.getSourcePage()).toBeNull();
  });

  it('keeps a popped custom source across pops until the next push', () => {
    push('/root', 'homepage');
    push('/detail', 'coursedetails');
    push('/web', null);
    ReportManager.didPop('X');
    expect(ReportManager.getSourcePage()).toBe('X');
    // This pop merges only the keys of "/detail", so the "X" merged from "/web" stays until a push
    // replaces the map.
    ReportManager.didPop(null);
    expect(ReportManager.getSourcePage()).toBe('X');
    push('/rank', 'rankinglist');
    expect(ReportManager.getSourcePage()).toBe('homepage');
  });

  it('falls back to origin_source, and an empty custom source counts', () => {
    push('/', null);
    push('/detail', 'coursedetails');
    ReportManager.setRemoteData({ origin_source: 'O' });
    ReportManager.didPop(null);
    expect(ReportManager.getSourcePage()).toBe('O');
    push('/detail', 'coursedetails');
    // Only null or undefined falls through to origin_source, so the empty text is the answer.
    ReportManager.setRemoteData({ custom_source: '' });
    ReportManager.didPop(null);
    expect(ReportManager.getSourcePage()).toBe('');
  });

  it('lets pages above read a remembered text until its page is popped', () => {
    push('/', null);
    push('/category', 'tagpage');
    ReportManager.setRemoteData({ text_info: 'T' });
    push('/detail', 'coursedetails');
    push('/web', null);
    expect(ReportManager.getRemoteData('text_info')).toBe('T');
    // Written to the "/web" entry alone: it hides the "T" on "/category" until "/web" is popped.
    ReportManager.setRemoteData({ text_info: 'own' });
    expect(ReportManager.getRemoteData('text_info')).toBe('own');
    ReportManager.didPop(null);
    ReportManager.didPop(null);
    expect(ReportManager.getRemoteData('text_info')).toBe('T');
    ReportManager.didPop(null);
    expect(ReportManager.getRemoteData('text_info')).toBeUndefined();
  });
});
