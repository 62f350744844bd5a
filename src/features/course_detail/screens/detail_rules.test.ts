/*
 * Checks the page's scroll, tab and share rules as plain functions, with nothing rendered. A
 * scroll case gives only the fields that matter to it; they are laid over a shared base input, and
 * the resulting actions are flattened to strings so that their order is compared too. Tab cases
 * build a course from a few fields and compare the tab count and the opening index. Link cases
 * compare the whole address text.
 */
import { ZovMediaType } from '#/features/course';
import { VideoPlayerPosition } from '../state/detail_cubit';
import { DetailPlayerViewStatus } from '../state/detail_enums';
import { course } from '#test/detail_test_kit';

import { scrollActions, type ScrollInput } from './detail_scroll_rules';
import { courseShareLink } from './detail_share';
import { tabSetupFor } from './detail_tabs';

/**
 * The playing audio belongs to this course here, so a case must switch that off to silence the
 * mini player. With no player, the status bar rule stays quiet and nothing holds a video on top.
 */
const base: ScrollInput = {
  pixels: 0,
  last: 0,
  position: VideoPlayerPosition.Default,
  player: undefined,
  statusInset: 20,
  audioPlaying: true,
  audioIsThisCourse: true,
};

const kinds = (input: Partial<ScrollInput>) =>
  scrollActions({ ...base, ...input }).map((a) => ('value' in a ? `${a.kind}:${a.value}` : a.kind));

describe('scroll rules', () => {
  // Offset 200 belongs to neither side of the mini player mark, so a move that starts or ends
  // exactly there gives no action. The cases at 0 pin the change between resting at the top and
  // having left it.
  it.each([
    ['150 -> 250 with the course audio playing', { last: 150, pixels: 250 }, ['showMiniPlayer']],
    ['250 -> 150', { last: 250, pixels: 150 }, ['hideMiniPlayer']],
    [
      '250 -> 150 with the audio paused still hides',
      { last: 250, pixels: 150, audioPlaying: false },
      ['hideMiniPlayer'],
    ],
    ['150 -> 200', { last: 150, pixels: 200 }, []],
    ['200 -> 250', { last: 200, pixels: 250 }, []],
    ['200 -> 150', { last: 200, pixels: 150 }, []],
    ['150 -> 250 while paused', { last: 150, pixels: 250, audioPlaying: false }, []],
    [
      '150 -> 250 with another course playing',
      { last: 150, pixels: 250, audioIsThisCourse: false },
      [],
    ],
    [
      '250 -> 150 with another course playing',
      { last: 250, pixels: 150, audioIsThisCourse: false },
      [],
    ],
    ['0 -> 10', { last: 0, pixels: 10 }, ['scrollOnTop:false']],
    ['10 -> 0', { last: 10, pixels: 0 }, ['scrollOnTop:true']],
  ])('%s', (_name, input, expected) => {
    expect(kinds(input)).toEqual(expected);
  });

  it('back at the top releases a player on top, unless a video keeps it there', () => {
    const onTop = { last: 10, pixels: 0, position: VideoPlayerPosition.OnTop };
    const video = {
      viewStatus: DetailPlayerViewStatus.PlayMedia,
      playViewMediaType: ZovMediaType.Video,
      playerHeight: 210,
      shouldOnTop: true,
    };
    // The release comes before the top notice, and toEqual fails if the two are swapped.
    expect(kinds(onTop)).toEqual(['positionDefault', 'scrollOnTop:true']);
    // All three conditions hold here: media playing, of video type, and shouldOnTop. The next case
    // drops only the last one, and the release returns.
    expect(kinds({ ...onTop, player: video })).toEqual(['scrollOnTop:true']);
    expect(kinds({ ...onTop, player: { ...video, shouldOnTop: false } })).toEqual([
      'positionDefault',
      'scrollOnTop:true',
    ]);
  });

  it('tells when the card passes under the status bar above an audio guide', () => {
    const player = {
      viewStatus: DetailPlayerViewStatus.GuidePlay,
      playViewMediaType: ZovMediaType.Audio,
      playerHeight: 304,
      shouldOnTop: false,
    };
    // the mark is 304 - 20 = 284
    expect(kinds({ player, last: 284, pixels: 285 })).toEqual(['infoWillOnTop:true']);
    // The mark itself counts as not yet passed, so 285 to 284 is already the way back.
    expect(kinds({ player, last: 285, pixels: 284 })).toEqual(['infoWillOnTop:false']);
    // The same move from 284 to 285 as above; only the view status differs, which shows that
    // playing media turns this rule off.
    expect(
      kinds({
        player: { ...player, viewStatus: DetailPlayerViewStatus.PlayMedia },
        last: 284,
        pixels: 285,
      }),
    ).toEqual([]);
  });
});

describe('tabs', () => {
  // Each expected pair is the tab count, then the index. The camp flag outranks a video
  // courseType, and resourceType 1 removes the courseware tab only from audio-like courses.
  it.each([
    ['a video course', { courseType: 1 }, 0, [3, 0]],
    ['an audio course with resourceType 1', { courseType: 2, resourceType: 1 }, 0, [2, 0]],
    ['an audio course with resourceType 2', { courseType: 2, resourceType: 2 }, 0, [3, 0]],
    ['an audiobook', { courseType: 8 }, 0, [2, 0]],
    ['a training camp by type', { courseType: 16 }, 0, [2, 0]],
    ['a camp of a video type', { courseType: 1, camp: true }, 0, [2, 0]],
    ['a video course with resourceType 1', { courseType: 1, resourceType: 1 }, 0, [3, 0]],
    ['a course without a type', { courseType: undefined }, 0, [3, 0]],
    ['a bought course', { courseType: 1, isBuy: 1 }, 0, [3, 1]],
    ['tabLocate 2', { courseType: 1, tabLocate: 2 }, 0, [3, 1]],
    ['the tab in use stays', { courseType: 1 }, 1, [3, 1]],
    ['the courseware tab in use where there is none', { courseType: 2 }, 2, [2, 1]],
  ])('%s', (_name, fields, current, [length, index]) => {
    // In the last case index 2 is asked for with two tabs, so it is clamped to 1.
    expect(tabSetupFor(course(fields), current)).toEqual({ length, index });
  });
});

describe('share link', () => {
  // The origin is passed in, so the result does not depend on the build's configuration. A slash
  // in the id becomes %2F and so stays inside one path segment.
  it('carries the encoded course id and the system', () => {
    expect(courseShareLink('10001', 'android', 'https://m.example.test')).toBe(
      'https://m.example.test/detail/10001?frpo=android_share&route=1',
    );
    expect(courseShareLink('a/b c', 'ios', 'https://m.example.test')).toBe(
      'https://m.example.test/detail/a%2Fb%20c?frpo=ios_share&route=1',
    );
  });
});
