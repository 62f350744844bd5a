/*
 * Checks the pure catalogue rules with tables of cases: progress text, title colour, status icon,
 * subtitle line and the click name of a tap. The cases lay a few fields over a published audio
 * chapter of 300 seconds, add a course from the test kit where the rule needs one, and compare the
 * result with a literal. Subtitles come out of a generator as parts, so they are flattened into
 * one string first. The update times are read in local time, so their expected texts hold for the
 * Shanghai time zone.
 */
import { CatalogueItem } from '#/features/course';
import { ZovMediaType } from '#/features/course';

import {
  CatalogueColors as C,
  chapterTapClick,
  learningStatus,
  statusIcon,
  subTitle,
  titleColor,
  type SubTitlePart,
} from './catalogue_rules';
import { course } from '#test/detail_test_kit';

/**
 * Object.assign copies undefined values too, so a case with videoLength: undefined really removes
 * the default 300 instead of falling back to it.
 */
function chapter(fields: Partial<CatalogueItem> = {}): CatalogueItem {
  return Object.assign(
    new CatalogueItem(),
    { id: 'x', name: '一节', isPublished: 1, mediaType: ZovMediaType.Audio, videoLength: 300 },
    fields,
  );
}

/** The subtitle in one line: texts as they stand, "|" for a divider, "[可试听]" for the tag. */
function line(parts: Iterable<SubTitlePart>): string {
  // Parts are joined by a space, so the trial tag, which has no divider after it, still stands
  // apart from the next text.
  return [...parts]
    .map((p) => (p.kind === 'divider' ? '|' : p.kind === 'trial' ? `[${p.text}]` : p.text))
    .join(' ');
}

describe('learning status', () => {
  // 199 of 200 is 99.5 percent and rounds to 100 while still reading as in progress; the finished
  // text needs the full length or the finished flag, which wins even at 10 of 300.
  it.each<[Partial<CatalogueItem>, string | undefined]>([
    [{ learnLength: 199, videoLength: 200 }, '已学100%'],
    [{ learnLength: 1, videoLength: 1000 }, '已学0%'],
    [{ learnLength: 300, videoLength: 300 }, '已学完'],
    [{ learnLength: 900, videoLength: 300 }, '已学完'],
    [{ learnLength: 10, videoLength: 300, isFinished: 1 }, '已学完'],
    [{ learnLength: 0, videoLength: 300 }, '未学习'],
    [{ learnLength: undefined, videoLength: 300 }, '未学习'],
    [{ learnLength: 150, videoLength: 300 }, '已学50%'],
    [{ learnLength: 5, videoLength: undefined }, undefined],
  ])('%j reads %s', (fields, expected) => {
    expect(learningStatus(chapter(fields))).toBe(expected);
  });
});

describe('title colour', () => {
  // The chapter's id is 'x', so a selected id of 'x' means this very chapter; that wins over the
  // unpublished, finished and fully learned cases alike.
  it.each<[Partial<CatalogueItem>, string | undefined, string]>([
    [{ isPublished: 0 }, 'x', C.selected],
    [{ isPublished: 0 }, undefined, C.dark],
    [{ isFinished: 1, learnLength: 0 }, undefined, C.grey],
    [{ learnLength: 199, videoLength: 200 }, undefined, C.dark],
    [{ learnLength: 300, videoLength: 300 }, undefined, C.grey],
    [{ learnLength: 300, videoLength: 300 }, 'x', C.selected],
    [{ videoLength: undefined }, undefined, C.dark],
  ])('%j selected %s', (fields, selected, expected) => {
    expect(titleColor(chapter(fields), selected)).toBe(expected);
  });
});

describe('status icon', () => {
  const bought = course({ isBuy: 1 });
  const member = course({ isZovVipCourse: 1, isZovVipUser: 1 });
  const unbought = course({ isBuy: 0 });
  // The fourth column is the playing id: 'x' matches the chapter, while '' and 'other' match
  // nothing.
  it.each<[string, ReturnType<typeof course>, Partial<CatalogueItem>, string, string]>([
    ['unpublished, even while playing', bought, { isPublished: 0 }, 'x', 'lock'],
    ['unpublished trial', unbought, { isPublished: 0, canTry: 1 }, '', 'lock'],
    ['playing trial of an unbought course', unbought, { canTry: 1 }, 'x', 'wave'],
    ['playing locked chapter', unbought, {}, 'x', 'wave'],
    ['locked', unbought, {}, '', 'lock'],
    ['trial', unbought, { canTry: 1 }, '', 'play'],
    ['member course', member, {}, '', 'play'],
    ['bought', bought, {}, 'other', 'play'],
  ])('%s', (_name, c, fields, playing, expected) => {
    expect(statusIcon(c, chapter(fields), playing)).toBe(expected);
  });
});

describe('subtitle line', () => {
  it('shows an unpublished chapter its length and its update time in local time', () => {
    // 5 March 2026 08:30 in Shanghai, the time zone the tests run in.
    const publishDate = new Date('2026-03-05T08:30:00+08:00').getTime();
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds. The trial flag, course type 3 and the
    // bought course would each add a part to a published chapter, so their absence shows that the
    // unpublished branch ends the line early.
    const item = chapter({ isPublished: 0, canTry: 1, videoLength: 3723, publishDate });
    expect(line(subTitle(item, course({ isBuy: 1, courseType: 3 })))).toBe(
      '时长 01:02:03 | 更新时间：3月5日 08:30',
    );
    // A two-digit month and day, next to the single-digit ones above, show that the date is not
    // padded while hours and minutes are.
    const november = new Date('2026-11-15T21:05:00+08:00').getTime();
    expect(
      line(
        subTitle(chapter({ isPublished: 0, videoLength: 307, publishDate: november }), course()),
      ),
    ).toBe('时长 05:07 | 更新时间：11月15日 21:05');
  });

  // A course of type 3 names the media kind before the length, and a chapter without a media type
  // reads as audio. Without a length the progress part drops out together with its divider.
  it.each<[string, Partial<CatalogueItem>, Parameters<typeof course>[0], string]>([
    ['trial audio of an unbought course', { canTry: 1 }, { isBuy: 0 }, '[可试听] 时长 05:00'],
    [
      'trial video',
      { canTry: 1, mediaType: ZovMediaType.Video },
      { isBuy: 0 },
      '[可试看] 时长 05:00',
    ],
    [
      'trial without media type',
      { canTry: 1, mediaType: undefined },
      { isBuy: 0, courseType: 3 },
      '[可试听] 音频 | 时长 05:00',
    ],
    [
      'mixed course, video',
      { mediaType: ZovMediaType.Video },
      { isBuy: 0, courseType: 3 },
      '视频 | 时长 05:00',
    ],
    [
      'bought: no trial tag, progress',
      { canTry: 1, learnLength: 150 },
      { isBuy: 1 },
      '时长 05:00 | 已学50%',
    ],
    [
      'bought, no lengths',
      { videoLength: undefined, learnLength: undefined },
      { isBuy: 1 },
      '时长 00:00',
    ],
    [
      'bought, an hour long',
      { videoLength: 3600, learnLength: 0 },
      { isBuy: 1 },
      '时长 01:00:00 | 未学习',
    ],
  ])('%s', (_name, fields, courseFields, expected) => {
    expect(line(subTitle(chapter(fields), course(courseFields)))).toBe(expected);
  });
});

describe('chapter tap click', () => {
  // Being unpublished outranks both the trial flag and the purchase, so those two cases send the
  // lock click.
  it.each<[Partial<CatalogueItem>, Parameters<typeof course>[0], string]>([
    [{}, { isBuy: 1 }, 'coursedetails_catalog_class_unlock'],
    [{}, { isZovVipCourse: 1, isZovVipUser: 1 }, 'coursedetails_catalog_class_unlock'],
    [{ canTry: 1 }, { isBuy: 0 }, 'coursedetails_catalog_class_trysee'],
    [{ canTry: 1, isPublished: 0 }, { isBuy: 0 }, 'coursedetails_catalog_class_lock'],
    [{ isPublished: 0 }, { isBuy: 1 }, 'coursedetails_catalog_class_lock'],
    [{}, { isBuy: 0 }, 'coursedetails_catalog_class_lock'],
  ])('%j in %j', (fields, courseFields, expected) => {
    expect(chapterTapClick(course(courseFields), chapter(fields))).toBe(expected);
  });
});
