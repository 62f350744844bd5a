/*
 * Checks which course values the page's analytics events carry. Tests feed a bare subclass of the
 * mixin through its setup methods, then read the stored values from courseDwData or send an event
 * and inspect the last one recorded. Stored values stay on an instance from one call to the next,
 * so every test builds its own.
 */
import { ReportManager } from '#/core/report/report_manager';

import { CatalogueItem } from '#/features/course';

import { SpeedOptionLabels } from './course_dw_names';
import { DetailBlocDwMixin } from './detail_bloc_dw_mixin';
import { clip, course, priceInfo, sentEvents } from '#test/detail_test_kit';

/**
 * The mixin is abstract, so a concrete class is needed to create one. The state 0 plays no part in
 * the values checked here.
 */
class Dw extends DetailBlocDwMixin<never, number> {
  constructor() {
    super(0);
  }
}

/**
 * Call it only after something was sent: with no events the index is -1 and reading eventParam
 * throws.
 */
function lastParams(): Record<string, string | null> {
  const events = sentEvents();
  return events[events.length - 1].eventParam;
}

/**
 * Builds a real CatalogueItem because setChapterDwData picks its branch with instanceof; a plain
 * object with the same fields would match neither branch and store nothing.
 */
function chapter(id: string, name?: string): CatalogueItem {
  return Object.assign(new CatalogueItem(), { id, name });
}

describe('course analytics', () => {
  it.each([
    ['a free course', priceInfo(0), '0'],
    ['a whole price', priceInfo(99), '99.0'],
    ['a price with decimals', priceInfo(9.9), '9.9'],
    ['no price', undefined, ''],
  ])('reports paycnt for %s', (_name, info, paycnt) => {
    const dw = new Dw();
    dw.setupMiniPlayerDwData(course({ courseDetailPriceInfo: info }), '2');
    dw.dwPageShow('coursedetails');
    // 99 is written "99", matches the whole-number pattern and gains ".0"; 9.9 passes unchanged; 0
    // returns "0" before the pattern is tried.
    expect(lastParams().paycnt).toBe(paycnt);
  });

  it('fills the base values from the course and the page stack, none stored for absent fields', () => {
    // Must come before the setup call, which copies text_info into the stored values at that
    // moment.
    ReportManager.didPush({ text_info: '首页推荐' });
    const dw = new Dw();
    dw.setupMiniPlayerDwData(course({ isBuy: 1, camp: true, categoryId: undefined }), '');
    expect(dw.courseDwData).toEqual({
      page_name: 'coursedetails',
      course_type: 1,
      course_id: 'c1',
      course_name: '好课',
      buystate: true,
      camp: true,
      promotion_type: '',
      teacher_id: '',
      category_id: '',
      cnt_num: '',
      paycnt: '',
      text_info1: '',
      text_info: '首页推荐',
    });
    // A fresh instance matters: putDwData skips undefined, so a reused one would still hold the
    // older type and name. The category above differs because setup replaces a missing one with
    // ''.
    const untyped = new Dw();
    untyped.setupMiniPlayerDwData(course({ courseType: undefined, title: undefined }), '0');
    expect(untyped.courseDwData).not.toHaveProperty('course_type');
    expect(untyped.courseDwData).not.toHaveProperty('course_name');
  });

  it('sends zeros and empty texts before the course has loaded', () => {
    new Dw().dwPageShow('coursedetails_catalogtab');
    expect(lastParams()).toMatchObject({
      page_name: 'coursedetails',
      page_element: 'coursedetails_catalogtab',
      course_type: '0',
      camp: '0',
      buystate: '0',
      course_id: '',
      paycnt: '',
    });
  });

  it('lets customData override the course values for one click only', () => {
    const dw = new Dw();
    dw.setupMiniPlayerDwData(course(), '1');
    dw.dwButtonClick('coursedetails_player_speed_option', {
      customData: { course_id: 'x', text_info2: SpeedOptionLabels[2] },
    });
    expect(lastParams()).toMatchObject({
      button_name: 'coursedetails_player_speed_option',
      course_id: 'x',
      text_info2: '1.25x',
      cnt_num: '1',
    });
    // text_info2 is empty again since customData was merged into a temporary copy and setup never
    // stores that key.
    dw.dwButtonClick('coursedetails_share');
    expect(lastParams()).toMatchObject({ course_id: 'c1', text_info2: '' });
    expect(dw.courseDwData.course_id).toBe('c1');
  });

  it('replaces the class fields with each chapter or clip, keeping a value the new one lacks', () => {
    const dw = new Dw();
    dw.setChapterDwData(clip());
    expect(dw.courseDwData).toMatchObject({
      class_id: 't1',
      class_name: '试看',
      class_type: 'free',
    });
    dw.setChapterDwData(chapter('ch2', '第二节'));
    expect(dw.courseDwData).toMatchObject({
      class_id: 'ch2',
      class_name: '第二节',
      class_type: 'unlock',
    });
    // Without a name only the id moves on, so class_name still belongs to ch2. The undefined call
    // after it changes nothing.
    dw.setChapterDwData(chapter('ch3'));
    dw.setChapterDwData(undefined);
    expect(dw.courseDwData).toMatchObject({ class_id: 'ch3', class_name: '第二节' });
  });

  it('sends the audio manuscript show with the chapter and the course', () => {
    const dw = new Dw();
    dw.setupMiniPlayerDwData(course({ camp: true }), '');
    dw.dwAudioDocumentShow('ch1', undefined);
    const sent = sentEvents().at(-1);
    expect(sent?.eventName).toBe('edu_page_show');
    expect(sent?.eventParam).toMatchObject({
      page_name: 'audiofile',
      page_element: 'audiofile',
      class_id: 'ch1',
      class_name: '',
      course_id: 'c1',
      camp: '1',
    });
  });
});
