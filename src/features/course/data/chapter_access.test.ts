/*
 * Checks the three access rules as layers: owning the course, a chapter being open, and a chapter
 * being playable. Ownership or a trial flag opens a chapter, and playing it also needs it to be
 * published.
 */
import { catalogue, course } from '#test/detail_test_kit';

import { isChapterOpen, isChapterPlayable, ownsCourse } from './chapter_access';
import type { CourseDetail } from './course_detail';

/**
 * The defaults are published and not a trial, so ownership alone decides unless a case overrides a
 * field.
 */
const chapter = (fields: { canTry?: number; isPublished?: number } = {}) => {
  const row = catalogue([{ id: 'a', canTry: 0, isPublished: 1, ...fields }]).chapterList[0];
  if (!row) throw new Error('no chapter');
  return row;
};

describe('the chapter access rule', () => {
  it.each<[string, Partial<CourseDetail>, boolean]>([
    ['a buyer', { isBuy: 1 }, true],
    ['a member on a member course', { isZovVipCourse: 1, isZovVipUser: 1 }, true],
    ['a non-member on a member course', { isZovVipCourse: 1, isZovVipUser: 0 }, false],
    ['a member on an ordinary course', { isZovVipCourse: 0, isZovVipUser: 1 }, false],
    ['a course bought in some other way than 1', { isBuy: 2 }, false],
    ['a viewer with nothing', {}, false],
  ])('%s: owns the course and its chapters are open as it does', (_name, fields, owns) => {
    // The flags start at 0 and the case's fields are spread last, so a true result comes from
    // those fields.
    const c = course({ isBuy: 0, isZovVipCourse: 0, isZovVipUser: 0, ...fields });
    expect(ownsCourse(c)).toBe(owns);
    expect(isChapterOpen(c, chapter())).toBe(owns);
    expect(isChapterPlayable(c, chapter())).toBe(owns);
    // Unpublished blocks playing even for an owner.
    expect(isChapterPlayable(c, chapter({ isPublished: 0 }))).toBe(false);
  });

  it('opens a trial chapter to anyone once the course is there, and nothing without it', () => {
    const outsider = course({ isBuy: 0, isZovVipCourse: 1, isZovVipUser: 0 });
    expect(isChapterOpen(outsider, chapter({ canTry: 1 }))).toBe(true);
    expect(isChapterPlayable(outsider, chapter({ canTry: 1, isPublished: 0 }))).toBe(false);
    // A missing course closes even a trial chapter, because it is tested before the trial flag.
    expect(isChapterOpen(undefined, chapter({ canTry: 1 }))).toBe(false);
    expect(isChapterOpen(course({ isBuy: 1 }), undefined)).toBe(false);
    expect(ownsCourse(undefined)).toBe(false);
  });
});
