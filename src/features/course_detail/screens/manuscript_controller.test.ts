/*
 * Drives ManuscriptController through hand-answered chapter requests and a captured audio
 * listener, so each test decides in which order answers and chapter switches arrive. Setting up
 * puts the template in the memory platform, then builds and starts the controller. Expected pages
 * are made from the same template with manuscriptPageHtml, and states are compared whole. Tests
 * let pending promise work finish before they read a state that depends on it.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { memoryPlatform } from '#test/kit';

import { ChapterDetail } from '#/features/course';

import {
  ManuscriptController,
  ManuscriptShown,
  type ManuscriptArgs,
  type ManuscriptAudioUpdate,
} from './manuscript_controller';
import { manuscriptPageHtml } from './manuscript_page_html';

const TEMPLATE = readFileSync(join(__dirname, '../../../../assets/html/manuscrip.html'), 'utf8');

/**
 * The id is 'x' for every answer and matches no requested chapter, so the tests tell answers apart
 * by their content and by the request they resolve.
 */
function chapter(content: string | undefined): ChapterDetail {
  return ChapterDetail.fromJson({ chapterId: 'x', content });
}

/**
 * One request still waiting, with its promise's own resolve and reject, so that a test can answer
 * requests late or out of order.
 */
interface Pending {
  courseId: string;
  chapterId: string;
  resolve(c: ChapterDetail): void;
  reject(e: Error): void;
}

function setUp(args: ManuscriptArgs) {
  // The template has to be in place before the controller starts, because a given html is turned
  // into a page from the start.
  memoryPlatform().bundleText.text = TEMPLATE;
  const requests: Pending[] = [];
  let audio: ((u: ManuscriptAudioUpdate) => void) | undefined;
  let following = false;
  const controller = new ManuscriptController(args, {
    getChapterDetail: (courseId, chapterId) =>
      new Promise((resolve, reject) => requests.push({ courseId, chapterId, resolve, reject })),
    followAudio: (listener) => {
      audio = listener;
      following = true;
      // Stands for unsubscribing: calling it is the only thing that sets the flag back, so the
      // flag tells whether the controller let go.
      return () => {
        following = false;
      };
    },
  });
  controller.start();
  const play = (u: ManuscriptAudioUpdate) => audio?.(u);
  // A function rather than the plain boolean, which would stay at its value from the moment of
  // this return.
  return { controller, requests, play, isFollowing: () => following };
}

/**
 * A zero timer fires only after the queued promise callbacks, including those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (html: string, title = '') => manuscriptPageHtml(TEMPLATE, html, title);
const shown = (loading: boolean, failure: boolean, html?: string) =>
  new ManuscriptShown(loading, failure, html);

describe('ManuscriptController at start', () => {
  it.each<[string, ManuscriptArgs, number]>([
    ['html given: no request', { chapterId: 'a', courseId: 'c', html: '<p>A</p>' }, 0],
    ['empty html with both ids: one request', { chapterId: 'a', courseId: 'c', html: '' }, 1],
    ['no course id: nothing', { chapterId: 'a' }, 0],
    ['no chapter id: nothing', { courseId: 'c' }, 0],
  ])('%s', async (_name, args, count) => {
    const { controller, requests } = setUp(args);
    await settle();
    expect(requests).toHaveLength(count);
    // Empty html is falsy, so that case falls through to the last branch, where the request is out
    // and the state must still be loading.
    if (args.html) expect(controller.state).toEqual(shown(false, false, page(args.html)));
    else if (count === 0)
      expect(controller.state).toEqual(shown(false, false)); // "暂无文稿"
    else expect(controller.state.loading).toBe(true);
  });

  it('shows the answered manuscript, or the failure for a failed request', async () => {
    const ok = setUp({ chapterId: 'a', courseId: 'c', title: 'T' });
    // Read without waiting: the first request is made during start itself.
    expect(ok.requests[0]).toMatchObject({ courseId: 'c', chapterId: 'a' });
    ok.requests[0]?.resolve(chapter('<p>A</p>'));
    await settle();
    expect(ok.controller.state).toEqual(shown(false, false, page('<p>A</p>', 'T')));

    const bad = setUp({ chapterId: 'a', courseId: 'c' });
    bad.requests[0]?.reject(new Error('no record'));
    await settle();
    expect(bad.controller.state).toEqual(shown(false, true));
  });

  it('a chapter answered without manuscript shows "暂无文稿"', async () => {
    const { controller, requests } = setUp({ chapterId: 'a', courseId: 'c' });
    requests[0]?.resolve(chapter(undefined));
    await settle();
    expect(controller.state).toEqual(shown(false, false));
  });
});

describe('ManuscriptController following the audio player', () => {
  // The two fields decide the path: html present is shown directly, content without html leads to
  // a request, and no content leads to the empty state.
  const info = (hasWebContent: boolean, html?: string) => ({ hasWebContent, html });

  it('switches without a request when the audio info holds html, to "暂无文稿" without content', async () => {
    const { controller, requests, play } = setUp({
      chapterId: 'a',
      courseId: 'c',
      html: '<p>A</p>',
    });
    play({ chapterId: 'b', title: 'B', audioInfo: info(true, '<p>B</p>') });
    await settle();
    expect(controller.state).toEqual(shown(false, false, page('<p>B</p>', 'B')));
    play({ chapterId: 'n', title: 'N', audioInfo: info(false) });
    // No wait is needed here, as the switch to a chapter without content takes effect within the
    // call.
    expect(controller.state).toEqual(shown(false, false));
    expect(requests).toHaveLength(0);
  });

  it('ignores an update for the chapter already shown', async () => {
    const { controller, requests, play } = setUp({
      chapterId: 'a',
      courseId: 'c',
      html: '<p>A</p>',
    });
    await settle();
    const before = controller.state;
    play({ chapterId: 'a', title: 'other', audioInfo: info(false) });
    // Compares identity, so even an equal but newly built state would fail; the differing title
    // and missing content must not get through.
    expect(controller.state).toBe(before);
    expect(requests).toHaveLength(0);
  });

  it("requests another course's chapter with the page's course id", () => {
    const { requests, play } = setUp({ chapterId: 'a', courseId: 'c', html: '<p>A</p>' });
    // The update carries no course id, so the 'c' expected below can only come from the page's
    // arguments.
    play({ chapterId: 'z', title: 'Z', audioInfo: info(true) });
    expect(requests).toEqual([expect.objectContaining({ courseId: 'c', chapterId: 'z' })]);
  });

  it("keeps B's manuscript when A's answer comes after it", async () => {
    const { controller, requests, play } = setUp({ chapterId: 'a', courseId: 'c', title: 'A' });
    // Without audio info nothing is known about the manuscript, so b is requested while a is still
    // unanswered.
    play({ chapterId: 'b', title: 'B', audioInfo: undefined });
    expect(requests.map((r) => r.chapterId)).toEqual(['a', 'b']);
    // B is answered first and A second, so a controller that simply took the latest answer would
    // end up showing A.
    requests[1]?.resolve(chapter('<p>B</p>'));
    await settle();
    requests[0]?.resolve(chapter('<p>A</p>'));
    requests[0]?.reject(new Error('late'));
    await settle();
    expect(controller.state).toEqual(shown(false, false, page('<p>B</p>', 'B')));
  });

  it('drops a late answer after a switch to a chapter with html', async () => {
    const { controller, requests, play } = setUp({ chapterId: 'a', courseId: 'c' });
    play({ chapterId: 'b', title: 'B', audioInfo: info(true, '<p>B</p>') });
    // A failure this time: it belongs to the chapter left behind and must not replace B's page
    // with the failure state.
    requests[0]?.reject(new Error('late'));
    await settle();
    expect(controller.state).toEqual(shown(false, false, page('<p>B</p>', 'B')));
  });

  it('changes nothing after closing, and stops following', async () => {
    const { controller, requests, isFollowing } = setUp({ chapterId: 'a', courseId: 'c' });
    controller.close();
    expect(isFollowing()).toBe(false);
    // The answer arrives after closing; only the page's absence is checked, not the loading flag.
    requests[0]?.resolve(chapter('<p>A</p>'));
    await settle();
    expect(controller.state.pageHtml).toBeUndefined();
  });

  it('reads the template once', async () => {
    const { play } = setUp({ chapterId: 'a', courseId: 'c', html: '<p>A</p>' });
    // A second page is needed here, one from the given html and one from the switch, yet both must
    // share a single read.
    play({ chapterId: 'b', title: 'B', audioInfo: info(true, '<p>B</p>') });
    await settle();
    expect(memoryPlatform().bundleText.reads).toBe(1);
  });
});
