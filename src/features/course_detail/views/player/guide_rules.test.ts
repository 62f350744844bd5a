/*
 * Pins the texts, actions, analytics sources and backdrops that the guide rules derive from plain
 * course data, with no rendering involved. A course from the test kit and one shared audio chapter
 * go into buyGuideFor or playGuideFor, and selected fields of the result are compared. The price
 * table shows how price type and amount interact, with zero and negative prices next to ordinary
 * ones. Some backdrop lengths also go through backdropTimeLabel, to check the text a viewer would
 * read. The release time cases at the end depend on the time zone the tests run in.
 */
import { CatalogueItem } from '#/features/course';
import { TryMediaInfo } from '#/features/course';
import { ZovMediaType } from '#/features/course';
import { ZovPriceType as T, type ZovPriceType } from '#/features/course';
import { GuidePlayType } from '../../state/detail_enums';

import { backdropTimeLabel } from './audio_background';
import { buyGuideFor, playGuideFor, unlockTimeText } from './guide_rules';
import { catalogue, course } from '#test/detail_test_kit';
import { priceBlock } from '#test/detail_view_kit';

/**
 * The 330 seconds later read as 05:30, since 330 is 5 × 60 + 30.
 */
const chapter = Object.assign(new CatalogueItem(), {
  id: 'a',
  name: '第一节',
  mediaType: ZovMediaType.Audio,
  videoLength: 330,
});

/**
 * The flags are spread after the price block, so a row can set member fields on the course without
 * rebuilding its price.
 */
const buy = (type: ZovPriceType, price: number, flags = {}) =>
  buyGuideFor(course({ courseDetailPriceInfo: priceBlock(type, price), ...flags }), chapter);

describe('buy guide', () => {
  it.each([
    // price type, price, kind, button, subtitle, action, source
    [
      T.retail_normal,
      99,
      'course',
      '¥99 立即购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_coursebuy',
    ],
    [
      T.retail_normal_coupon,
      49.9,
      'course',
      '¥49.9 立即购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_coursebuy',
    ],
    [
      T.specialoffer,
      9.9,
      'timeLimit',
      '¥9.9 限时特惠',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_timelimitbuy',
    ],
    [
      T.zovVipDiscount_zovVip,
      19,
      'course',
      '¥19 优惠购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_eduvipbuy',
    ],
    [
      T.retail_zovVipDiscount_tovoSuperVip,
      19,
      'course',
      '¥19 优惠购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_stovovipbuy',
    ],
    [
      T.retail_zovVipDiscount_fenloVip,
      19,
      'course',
      '¥19 优惠购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_fenlovipbuy',
    ],
    [
      T.retail_zovVipDiscount_tovoVip,
      19,
      'course',
      '¥19 优惠购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_tovovipbuy',
    ],
    [
      T.zovVipDiscount_normal,
      29.5,
      'course',
      '¥29.5 立即购买',
      '购买课程即可学习完整版',
      'buyCourse',
      'coursedetails_player_lock_coursebuy',
    ],
    [T.vipfree_normal, 129, 'vip', '', '', 'buyVip', 'coursedetails_player_lock_eduvipopen'],
    [T.vipfree_tovoSerialVip, 129, 'vip', '', '', 'buyVip', 'coursedetails_player_lock_eduvipopen'],
    [
      T.appFree,
      5,
      'course',
      '免费报名',
      '报名后即可学习完整版',
      'buyFreeCourse',
      'coursedetails_player_lock_coursebuy',
    ],
    [
      T.specialoffer,
      0,
      'timeLimit',
      '限时免费',
      '报名后即可学习完整版',
      'buyFreeCourse',
      'coursedetails_player_lock_timelimitbuy',
    ],
    [
      T.retail_normal,
      0,
      'course',
      '免费报名',
      '报名后即可学习完整版',
      'buyFreeCourse',
      'coursedetails_player_lock_coursebuy',
    ],
    [
      T.vipfree_normal,
      -1,
      'course',
      '免费报名',
      '报名后即可学习完整版',
      'buyFreeCourse',
      'coursedetails_player_lock_coursebuy',
    ],
  ])('%s at %s: %s guide "%s"', (type, price, kind, buttonText, subtitle, action, source) => {
    // toMatchObject looks at just the keys listed here, so the backdrop is left to a later test.
    // The last rows show the amount being judged before the type: vipfree_normal gives a vip guide
    // at 129 but free enrolment at -1.
    expect(buy(type, price)).toMatchObject({ kind, buttonText, subtitle, action, source });
  });

  // The first two rows set isTovoVip together with another flag, which fixes the order in which
  // the flags are tried. In the last row a flag of 0 counts as no membership.
  it.each([
    [{ isSuperVipUser: 1, isTovoVip: 1 }, 'coursedetails_player_lock_stovovipbuy'],
    [{ isFenloVipUser: 1, isTovoVip: 1 }, 'coursedetails_player_lock_fenlovipbuy'],
    [{ isTovoVip: 1 }, 'coursedetails_player_lock_tovovipbuy'],
    [{ isSuperVipUser: 0 }, 'coursedetails_player_lock_eduvipopen'],
  ])('the serial membership guide for %j sends %s', (flags, source) => {
    expect(buy(T.vipfree_tovoSerialVip, 129, flags).source).toBe(source);
  });

  it('carries the chapter, but no length for a member-discount course sold to everyone', () => {
    expect(buy(T.retail_normal, 99).backdrop).toMatchObject({ title: '第一节', length: 330 });
    // Title and media type survive for this price type while the length is dropped, so the label
    // shows zero on both sides instead of ending in 05:30.
    const normal = buy(T.zovVipDiscount_normal, 99).backdrop;
    expect(normal).toMatchObject({ title: '第一节', mediaType: ZovMediaType.Audio });
    expect(backdropTimeLabel(normal.length)).toBe('00:00/00:00');
    expect(backdropTimeLabel(buy(T.retail_normal, 99).backdrop.length)).toBe('00:00/05:30');
  });

  it('without a price block, at a price with no type or no number, is empty, does nothing and keeps the source', () => {
    const none = buyGuideFor(course(), chapter);
    expect(none).toMatchObject({ buttonText: '', action: undefined, source: undefined });
    expect(none.backdrop.title).toBeUndefined();
    // The cast lets a type outside the enum through; it reaches the switch's default branch
    // despite its valid price of 9.
    const odd = buyGuideFor(
      course({ courseDetailPriceInfo: priceBlock('other' as ZovPriceType, 9) }),
      chapter,
    );
    expect(odd).toMatchObject({ buttonText: '', action: undefined, source: undefined });
    // Without the finite check, NaN would pass the not-above-zero test and turn into free
    // enrolment.
    expect(
      buyGuideFor(course({ courseDetailPriceInfo: priceBlock(T.retail_normal, NaN) }), chapter),
    ).toMatchObject({ buttonText: '', action: undefined });
  });
});

describe('start guide', () => {
  const cat = catalogue([{ id: 'a' }, { id: 't1', mediaType: 2 }]);

  it.each([
    [ZovMediaType.Audio, '免费试听'],
    [ZovMediaType.Video, '免费试看'],
    [undefined, '免费试听'],
  ])('a trial clip of type %s offers "%s"', (tryType, text) => {
    // tryType is given both on the clip and as the media type argument, because the button text
    // reads the former and the backdrop the latter.
    const clip = Object.assign(new TryMediaInfo(), { tryId: 't1', tryTitle: '试听', tryType });
    const guide = playGuideFor(
      course({ tryMediaInfo: clip }),
      cat,
      GuidePlayType.FreePlay,
      tryType,
      undefined,
    );
    expect(guide).toMatchObject({ buttonText: text, subtitle: undefined, selectedId: 't1' });
    expect(guide.click).toBe('coursedetails_player_trysee');
    expect(guide.backdrop.title).toBe('试听');
  });

  it('without a trial clip offers a free listen of nothing and selects the empty id', () => {
    const guide = playGuideFor(course(), undefined, GuidePlayType.FreePlay, undefined, undefined);
    expect(guide).toMatchObject({ buttonText: '免费试听', selectedId: '' });
    expect(guide.backdrop.length).toBeUndefined();
  });

  it.each([
    [GuidePlayType.ContinuePlay, '继续学习'],
    [GuidePlayType.PlayFirstChapter, '立即学习'],
  ])('%s says "%s" under the chapter name', (type, text) => {
    const guide = playGuideFor(course(), cat, type, ZovMediaType.Audio, chapter);
    expect(guide).toMatchObject({ buttonText: text, subtitle: '第一节', selectedId: 'a' });
    expect(guide.click).toBe('coursedetails_player_play');
    expect(guide.backdrop.length).toBe(330);
  });
});

describe('release time (TZ Asia/Shanghai)', () => {
  // Date months count from zero, so 2026, 2, 3 is 3 March. The first two rows are built from local
  // time and do not depend on the zone, whereas the last two fall back to the epoch, which reads
  // 08:00 where local time is UTC+8.
  it.each([
    [new Date(2026, 2, 3, 8, 5).getTime(), '更新时间：3月3日 08:05'],
    [new Date(2026, 11, 24, 20, 30).getTime(), '更新时间：12月24日 20:30'],
    [undefined, '更新时间：1月1日 08:00'],
    [NaN, '更新时间：1月1日 08:00'],
  ])('%s reads %s', (date, text) => {
    expect(unlockTimeText(date)).toBe(text);
  });
});
