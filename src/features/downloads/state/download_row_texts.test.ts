/*
 * Checks the texts, colours and count that a download row and the delete control show, as tables
 * of inputs with their expected results. The functions under test only compute from their
 * arguments, so the cases share no changing state and can run in any order. The colours are
 * written out here instead of being read from DownloadColors, so a changed value there fails a
 * case.
 */
import { ZovMediaType } from '#/features/course';

import { ChapterDownloadStatus } from '#/features/course';
import {
  cachingStateText,
  learningStatus,
  mediaKindText,
  selectedCount,
} from './download_row_texts';

const GREY = '#969BA4';
const GREEN = '#14C98F';

describe('learningStatus', () => {
  // 30 of 6000 is 0.5 %, lifted to the floor of 1; 6600 of 6000 is capped at 100. A zero or absent
  // length counts as a full share, which avoids dividing by zero.
  it.each<
    [string, { isFinished?: number; learnLength?: number; videoLength?: number }, string, string]
  >([
    ['0.5 % is raised to 1', { learnLength: 30, videoLength: 6000 }, '已学1%', GREY],
    ['past the end is 100', { learnLength: 6600, videoLength: 6000 }, '已学100%', GREY],
    ['half way', { learnLength: 3000, videoLength: 6000 }, '已学50%', GREY],
    ['no length', { learnLength: 30, videoLength: 0 }, '已学100%', GREY],
    ['length absent', { learnLength: 30 }, '已学100%', GREY],
    ['nothing learned', { videoLength: 6000 }, '未学习', GREEN],
    ['learned 0', { learnLength: 0, videoLength: 6000 }, '未学习', GREEN],
    ['finished wins', { isFinished: 1, learnLength: 30, videoLength: 6000 }, '已学完', GREY],
  ])('%s', (_, item, text, color) => {
    expect(learningStatus(item)).toEqual({ text, color });
  });
});

describe('mediaKindText', () => {
  it.each<[ZovMediaType | undefined, number | undefined, string]>([
    [ZovMediaType.Audio, 330, '音频时长 05:30'],
    [ZovMediaType.Video, 3723, '视频时长 01:02:03'],
    [undefined, 59, '视频时长 00:59'],
    [ZovMediaType.Video, undefined, '视频时长 00:00'],
  ])('%s of %p seconds reads %s', (mediaType, videoLength, text) => {
    expect(mediaKindText({ mediaType, videoLength })).toBe(text);
  });
});

describe('cachingStateText', () => {
  const { Downloading, Pause, Idle } = ChapterDownloadStatus;
  // The waiting flag matters only while the status is Downloading: Idle at 99 with the flag set
  // still reads as paused.
  it.each<[ChapterDownloadStatus | undefined, number | undefined, boolean, string, string]>([
    [Downloading, 40, false, '正在下载 40%', GREEN],
    [Downloading, undefined, true, '等待下载 0%', GREY],
    [Pause, 40, false, '已暂停 40%', GREY],
    [Idle, 99, true, '已暂停 99%', GREY],
    [undefined, undefined, false, '已暂停 0%', GREY],
  ])('%s at %p, waiting %p: %s', (status, progress, pending, text, color) => {
    expect(cachingStateText(status, progress, pending)).toEqual({ text, color });
  });
});

describe('selectedCount', () => {
  const selection = new Set(['a', 'b']);
  // Only a change the set does not hold yet moves the count: adding c gives 3, dropping a gives 1.
  it.each<[{ id: string; selected: boolean } | undefined, number]>([
    [undefined, 2],
    [{ id: 'c', selected: true }, 3],
    [{ id: 'a', selected: true }, 2],
    [{ id: 'a', selected: false }, 1],
    [{ id: 'c', selected: false }, 2],
  ])('while %p is delivered: %p', (delivering, count) => {
    expect(selectedCount(selection, delivering)).toBe(count);
  });
});
