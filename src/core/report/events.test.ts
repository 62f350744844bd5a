/*
 * Checks reporting from the method call to the platform: a report method runs, and the arguments
 * recorded on the analytics channel are compared with the expected payload. Two tables first pin
 * the key maps of click and page-show methods with an empty page stack. The next group pushes
 * pages through `ReportManager` and checks how an empty source or text is completed, and that play
 * records skip this. The last group covers the common properties merged into the events.
 * `ReportManager` and `CommonReportProp` keep state between calls, so the order of calls inside a
 * test matters.
 */
import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';
import { installMemoryPlatform, memoryPlatform } from '#test/kit';

import { CommonReportProp } from './common_report_prop';
import { EduButtonClick } from './edu_button_click';
import { EduPageShow } from './edu_page_show';
import { MediaPlayDw } from './media_play_dw';
import { ReportManager } from './report_manager';

// Runs before each test in this file, nested groups included, so debug mode is off at the start
// whatever an earlier test left behind.
beforeEach(() => LogUtil.setDebugMode(false));

/**
 * Expected values of the four properties that accompany clicks, page shows and play records alike.
 * They describe no signed-in user and no entry channel on the Android platform, so a test that
 * signs a user in before sending would need other values.
 */
const COMMON = {
  platform_id: 'edu_android',
  entry_from: '',
  eduviptype: 'nologin',
  tovoviptype: 'nologin',
};

/**
 * Reads the recorded platform calls rather than the report objects, so values are seen as they
 * leave the app. Calls of other methods on the analytics channel are dropped by the 'onEvent'
 * filter. The cast declares just the two fields that are read by name; eventType and anonymous are
 * still in the object at run time, and the table tests compare them too.
 */
function sentEvents() {
  return memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.arguments as { eventName: string; eventParam: Record<string, string | null> });
}

/**
 * Gives the newest event, so a test may send several and check each one straight after sending it.
 * With nothing sent the index is -1 and the result undefined, which makes the caller's comparison
 * or destructuring fail.
 */
function lastEvent() {
  const all = sentEvents();
  return all[all.length - 1];
}

/**
 * Builds a new object per call, since one report object serves one event; table rows therefore
 * share no filled keys.
 */
const click = () => new EduButtonClick();
const show = () => new EduPageShow();

// Each row holds a title, a function that sends, and the expected map without the common keys. The
// send is wrapped in a function because the tables are built while tests are being collected,
// before a beforeEach has run. The click rows also fix special cases: an empty pay way in
// coursePayClick blanks paycnt ('9.9' becomes '') and coupon_id ('k' becomes '') but keeps the
// payway key, while kirraPayClick leaves that key out.
describe('click and page-show maps', () => {
  // Every event is sent with no page stack, so the looked-up source is the empty text.
  const clicks: [string, () => void, Record<string, string | null>][] = [
    [
      'home with only a button name',
      () => click().home('homepage_backtop'),
      {
        source_page_element: '',
        page_name: 'homepage',
        button_name: 'homepage_backtop',
        parentposition: '0',
        position: '0',
        course_type: '0',
        camp: '0',
        course_id: '',
        course_name: '',
        ad_url: '',
        text_info: '',
      },
    ],
    [
      'home with every named value',
      () =>
        click().home('homepage_card', {
          parentPosition: 2,
          position: 5,
          courseType: 16,
          camp: true,
          course_id: 'c1',
          course_name: '课',
          adUrl: 'u',
          textInfo: 'T',
        }),
      {
        source_page_element: '',
        page_name: 'homepage',
        button_name: 'homepage_card',
        parentposition: '2',
        position: '5',
        course_type: '16',
        camp: '1',
        course_id: 'c1',
        course_name: '课',
        ad_url: 'u',
        text_info: 'T',
      },
    ],
    [
      'searchResultClick',
      () => click().searchResultClick(3, 'word'),
      {
        page_name: 'searchresult',
        button_name: 'searchresult_course',
        cnt_num: '3',
        text_info: 'word',
        source_page_element: '',
      },
    ],
    [
      'coursePayClick with a pay way',
      () =>
        click().coursePayClick('pay', 'c', 'n', 1, '9.9', 'weixin', 'p', 'b', { coupon_id: 'k' }),
      {
        page_name: 'course_paypage',
        button_name: 'pay',
        course_id: 'c',
        course_name: 'n',
        course_type: '1',
        paycnt: '9.9',
        payway: 'weixin',
        promotion_type: 'p',
        source_buybtn: 'b',
        coupon_id: 'k',
        camp: '0',
        text_info: '',
        text_info1: '',
        source_page_element: '',
      },
    ],
    [
      'coursePayClick with an empty pay way empties paycnt and coupon',
      () => click().coursePayClick('pay', 'c', 'n', 1, '9.9', '', 'p', 'b', { coupon_id: 'k' }),
      {
        page_name: 'course_paypage',
        button_name: 'pay',
        course_id: 'c',
        course_name: 'n',
        course_type: '1',
        paycnt: '',
        payway: '',
        promotion_type: 'p',
        source_buybtn: 'b',
        coupon_id: '',
        camp: '0',
        text_info: '',
        text_info1: '',
        source_page_element: '',
      },
    ],
    [
      'columnClick',
      () => click().columnClick('col'),
      {
        page_name: 'columnpage',
        button_name: 'columnpage_course',
        text_info: 'col',
        source_page_element: '',
      },
    ],
    [
      'kirraPaySuccClick',
      () => click().kirraPaySuccClick('t'),
      {
        page_name: 'kirra_paypage_result',
        button_name: 'kirra_paypage_result_homepage',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'courseDetailClick without text_info2, keeping its own source',
      () =>
        click().courseDetailClick('buy', true, false, '4', 'c', 'n', 2, 'src', '1', 'p', 'a', 'b'),
      {
        page_name: 'coursedetails',
        button_name: 'buy',
        buystate: '1',
        camp: '0',
        cnt_num: '4',
        course_id: 'c',
        course_name: 'n',
        course_type: '2',
        source_page_element: 'src',
        paycnt: '1',
        promotion_type: 'p',
        text_info: 'a',
        text_info1: 'b',
        text_info2: '',
      },
    ],
    [
      'kirraPayClick without a pay way has no payway key',
      () => click().kirraPayClick('b', '', 't'),
      { page_name: 'kirra_paypage', button_name: 'b', text_info: 't', source_page_element: '' },
    ],
    [
      'kirraPayClick with a pay way',
      () => click().kirraPayClick('b', 'alipay', 't'),
      {
        page_name: 'kirra_paypage',
        button_name: 'b',
        payway: 'alipay',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'orderClick',
      () => click().orderClick('order_pay', { sourcePageElement: 'mine' }),
      { page_name: 'orderpage', button_name: 'order_pay', source_page_element: 'mine' },
    ],
    [
      'rankListClick',
      () => click().rankListClick('r', 1, 't'),
      {
        page_name: 'rankinglist',
        button_name: 'r',
        parentposition: '1',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'vipCardPayResultClick',
      () =>
        click().vipCardPayResultClick('b', true, 'c', 'n', '8', '1', 'w', 'p', 's', 'e', 't', 't1'),
      {
        page_name: 'vipcard_pay_result',
        button_name: 'b',
        camp: '1',
        course_id: 'c',
        course_name: 'n',
        course_type: '8',
        paycnt: '1',
        payway: 'w',
        promotion_type: 'p',
        source_buybtn: 's',
        source_page_element: 'e',
        text_info: 't',
        text_info1: 't1',
        coupon_id: '',
        text_info2: 'TOVO栎知会员',
      },
    ],
    [
      'coursePayResultClick',
      () => click().coursePayResultClick('c', 'n', '1', 'p', 's'),
      {
        page_name: 'course_paypage_result',
        button_name: 'course_paypage_result_learncourse',
        course_id: 'c',
        course_name: 'n',
        paycnt: '1',
        promotion_type: 'p',
        source_buybtn: 's',
        course_type: 'null',
        camp: '0',
        text_info: '',
        text_info1: '',
        source_page_element: '',
      },
    ],
    [
      'categoryClick',
      () => click().categoryClick('tag', 10, 1, 2, 'a', 'b'),
      {
        page_name: 'tagpage',
        button_name: 'tag',
        cnt_num: '10',
        parentposition: '1',
        position: '2',
        text_info: 'a',
        text_info1: 'b',
        source_page_element: '',
      },
    ],
    [
      'learnClick',
      () => click().learnClick('l'),
      { page_name: 'studyplan', button_name: 'l', source_page_element: '' },
    ],
    [
      'personalClick',
      () => click().personalClick('p'),
      { page_name: 'personal', button_name: 'p', source_page_element: '' },
    ],
    [
      'searchClick',
      () => click().searchClick('s', 'w'),
      { page_name: 'searchpage', button_name: 's', text_info: 'w', source_page_element: '' },
    ],
    [
      'miniAudioPlayerClick has no page name',
      () => click().miniAudioPlayerClick('m', false, 'ch', 'chn', 'c', 'n'),
      {
        button_name: 'm',
        buystate: '0',
        class_id: 'ch',
        class_name: 'chn',
        course_id: 'c',
        course_name: 'n',
        source_page_element: '',
      },
    ],
    [
      'loginClick',
      () => click().loginClick('wx'),
      { page_name: 'loginpage', button_name: 'wx', source_page_element: '' },
    ],
    [
      'myWalletClick with one named value',
      () => click().myWalletClick('t', { course_id: 'c' }),
      {
        page_name: 'walletpage',
        button_name: 'walletpage_kirrarecharge',
        text_info: 't',
        camp: '',
        course_id: 'c',
        course_name: '',
        course_type: '',
        paycnt: '',
        promotion_type: '',
        source_buybtn: '',
        source_page_element: '',
      },
    ],
  ];

  // Page-show rows in the same shape. Where a method has no source parameter, source_page_element
  // is still expected, since sending adds it; where it has one, the caller's value such as 's' or
  // 'src' must come through. myWalletShow without arguments must still list its course keys as
  // empty texts, and the VIP card row expects a text_info2 that no argument supplied.
  const shows: [string, () => void, Record<string, string | null>][] = [
    [
      'homeShow',
      () => show().homeShow('homepage'),
      {
        page_name: 'homepage',
        page_element: 'homepage',
        parentposition: '0',
        position: '0',
        ad_url: '',
        text_info: '',
        source_page_element: '',
      },
    ],
    [
      'searchResultPageShow',
      () => show().searchResultPageShow(2, 'e', 's', 't'),
      {
        page_name: 'searchresult',
        cnt_num: '2',
        page_element: 'e',
        source_page_element: 's',
        text_info: 't',
      },
    ],
    [
      'coursePayPageShow',
      () => show().coursePayPageShow('c', 'n', 1, '1', 'p', 's'),
      {
        page_name: 'course_paypage',
        page_element: 'course_paypage',
        course_id: 'c',
        course_name: 'n',
        course_type: '1',
        paycnt: '1',
        promotion_type: 'p',
        source_buybtn: 's',
        camp: '0',
        text_info: '',
        text_info1: '',
        source_page_element: '',
      },
    ],
    [
      'personalPageShow',
      () => show().personalPageShow(),
      { page_name: 'personal', page_element: 'personal', source_page_element: '' },
    ],
    [
      'orderPageShow',
      () => show().orderPageShow('all'),
      { page_name: 'orderpage', page_element: 'all', source_page_element: '' },
    ],
    [
      'audioFilePageShow',
      () => show().audioFilePageShow(true, true, 'ch', 'chn', 'c', 'n', 2, '', 'p'),
      {
        page_name: 'audiofile',
        page_element: 'audiofile',
        buystate: '1',
        camp: '1',
        class_id: 'ch',
        class_name: 'chn',
        course_id: 'c',
        course_name: 'n',
        course_type: '2',
        source_page_element: '',
        promotion_type: 'p',
      },
    ],
    [
      'courseDetailPageShow',
      () =>
        show().courseDetailPageShow(
          false,
          false,
          '3',
          'c',
          'n',
          1,
          'src',
          'coursedetails',
          '0',
          'p',
          'a',
          'b',
        ),
      {
        page_name: 'coursedetails',
        buystate: '0',
        camp: '0',
        cnt_num: '3',
        course_id: 'c',
        course_name: 'n',
        course_type: '1',
        source_page_element: 'src',
        page_element: 'coursedetails',
        paycnt: '0',
        promotion_type: 'p',
        text_info: 'a',
        text_info1: 'b',
      },
    ],
    [
      'loginPageShow',
      () => show().loginPageShow(),
      { page_name: 'loginpage', page_element: 'loginpage', source_page_element: '' },
    ],
    [
      'coursePayResultShow',
      () => show().coursePayResultShow('k', 'c', 'n', '1', 'w', 'p', 's'),
      {
        page_name: 'course_paypage_result',
        page_element: 'course_paypage_result',
        coupon_id: 'k',
        course_id: 'c',
        course_name: 'n',
        paycnt: '1',
        payway: 'w',
        promotion_type: 'p',
        source_buybtn: 's',
        course_type: 'null',
        camp: '0',
        text_info: '',
        text_info1: '',
        source_page_element: '',
      },
    ],
    [
      'categoryPageShow',
      () => show().categoryPageShow(9, 'tag', 0, 1, 'a', 'b'),
      {
        page_name: 'tagpage',
        cnt_num: '9',
        page_element: 'tag',
        parentposition: '0',
        position: '1',
        text_info: 'a',
        text_info1: 'b',
        source_page_element: '',
      },
    ],
    [
      'moreCourseShow',
      () => show().moreCourseShow('t'),
      {
        page_name: 'columnpage',
        page_element: 'columnpage',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'miniAudioPlayerShow has no page name',
      () => show().miniAudioPlayerShow(true, 'ch', 'chn', 'c', 'n'),
      {
        page_element: 'mini_audioplayer',
        buystate: '1',
        class_id: 'ch',
        class_name: 'chn',
        course_id: 'c',
        course_name: 'n',
        source_page_element: '',
      },
    ],
    [
      'learnPageShow',
      () => show().learnPageShow('studyplan_learningtab'),
      { page_name: 'studyplan', page_element: 'studyplan_learningtab', source_page_element: '' },
    ],
    [
      'rankListShow',
      () => show().rankListShow(1, 's', 't'),
      {
        page_name: 'rankinglist',
        page_element: 'rankinglist',
        parentposition: '1',
        source_page_element: 's',
        text_info: 't',
      },
    ],
    [
      'kirraPayShow',
      () => show().kirraPayShow('t'),
      {
        page_name: 'kirra_paypage',
        page_element: 'kirra_paypage',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'searchPageShow uses the caller’s element',
      () => show().searchPageShow('own'),
      { page_name: 'searchpage', page_element: 'own', source_page_element: '' },
    ],
    [
      'myWalletShow without arguments',
      () => show().myWalletShow(),
      {
        page_name: 'walletpage',
        page_element: 'walletpage',
        camp: '',
        course_id: '',
        course_name: '',
        course_type: '',
        paycnt: '',
        promotion_type: '',
        source_buybtn: '',
        source_page_element: '',
      },
    ],
    [
      'kirraPaySuccShow',
      () => show().kirraPaySuccShow('w', 't'),
      {
        page_name: 'kirra_paypage_result',
        page_element: 'kirra_paypage_result',
        payway: 'w',
        text_info: 't',
        source_page_element: '',
      },
    ],
    [
      'vipCardPayResultShow',
      () => show().vipCardPayResultShow(false, 'c', 'n', '8', '1', 'w', 'p', 's', 'e', 't', 't1'),
      {
        page_name: 'vipcard_pay_result',
        page_element: 'vipcard_pay_result',
        camp: '0',
        course_id: 'c',
        course_name: 'n',
        course_type: '8',
        paycnt: '1',
        payway: 'w',
        promotion_type: 'p',
        source_buybtn: 's',
        source_page_element: 'e',
        text_info: 't',
        text_info1: 't1',
        text_info2: 'TOVO栎知会员',
      },
    ],
  ];

  // Each row is spread over the three parameters, and %s puts the title into the test name, so a
  // failure points to the method concerned.
  it.each(clicks)('%s', (_name, send, expected) => {
    send();
    // toEqual compares the whole payload, so an extra key with a value fails just as a missing one
    // does. That is how the rows without payway or page_name prove their point. A key holding
    // undefined counts as missing, while null and '' stay distinct.
    expect(lastEvent()).toEqual({
      eventName: 'edu_button_click',
      eventType: 1,
      eventParam: { ...expected, ...COMMON },
      anonymous: false,
    });
  });

  // Same check for the page-show table; the event name is the only fixed field that differs from
  // the click test.
  it.each(shows)('%s', (_name, send, expected) => {
    send();
    // COMMON is spread last and would win over a row's key of the same name. No row lists one of
    // its four keys, so nothing in the tables is hidden by it.
    expect(lastEvent()).toEqual({
      eventName: 'edu_page_show',
      eventType: 1,
      eventParam: { ...expected, ...COMMON },
      anonymous: false,
    });
  });
});

describe('completing an event from the page stack', () => {
  // Runs after the file-level hook, so each test in this group starts with the home page already
  // on the stack.
  beforeEach(() => {
    // Once a test pushes a second page, '/root' is the page below the top, and its 'homepage' is
    // what a source lookup returns.
    ReportManager.didPush({ routeName: '/root', source_page_element: 'homepage' });
  });

  it('fills an empty source and an empty text_info, but never adds text_info1', () => {
    // Stores 'Tag' and 'Sub' for later events while '/root' is still the top page. The two page
    // shows further down carry empty texts and pick these up.
    new EduButtonClick().categoryClick('tag', 1, 0, 0, 'Tag', 'Sub');
    ReportManager.didPush({ routeName: '/detail', source_page_element: 'coursedetails' });
    // Puts an empty text_info, no text_info1 and no source, so this single event covers all three
    // situations checked next.
    new EduPageShow().homeShow('x');
    const { eventParam } = lastEvent();
    // The lookup answers with the page below the top one. '/detail' is the current page, so its
    // own 'coursedetails' must not appear as the source.
    expect(eventParam.source_page_element).toBe('homepage');
    expect(eventParam.text_info).toBe('Tag');
    // 'Sub' is stored at this point, so the missing key shows that text_info1 is completed only
    // where the method itself put it.
    expect(eventParam).not.toHaveProperty('text_info1');
    // Both texts are put as '' here, so both get filled. The result also shows that the empty text
    // of the homeShow before it did not replace the stored 'Tag', in contrast to the storing click
    // in the next test.
    new EduPageShow().categoryPageShow(1, 'tag', 0, 0, '', '');
    expect(lastEvent().eventParam).toMatchObject({ text_info: 'Tag', text_info1: 'Sub' });
  });

  it('a storing click remembers its own text first, an empty one included', () => {
    // Leaves 'word' behind as an older text that the next click could pick up.
    new EduButtonClick().searchClick('s', 'word');
    ReportManager.didPush({ routeName: '/search', source_page_element: 'searchpage' });
    // home gets no text and defaults it to ''. The click stores that value before looking one up,
    // so the lookup finds '' and not 'word'. With the two steps the other way round, 'word' would
    // be sent.
    new EduButtonClick().home('x');
    expect(lastEvent().eventParam.text_info).toBe('');
    // Checks the stored value as well as the sent one: the older 'word' has been replaced, so
    // later lookups find the empty text too.
    expect(ReportManager.getRemoteData('text_info')).toBe('');
  });

  it('keeps a non-empty source the method put', () => {
    ReportManager.didPush({ routeName: '/detail', source_page_element: 'coursedetails' });
    // '/root' below '/detail' offers 'homepage', yet 'mine' has to survive, because a lookup
    // replaces only an empty or absent source.
    new EduPageShow().rankListShow(0, 'mine', '');
    expect(lastEvent().eventParam.source_page_element).toBe('mine');
  });

  it('sends a looked-up source without value where the page below has no code', () => {
    // After the two pushes the stack is '/root', '/about', '/setting', so 'homepage' lies two
    // pages below the top.
    ReportManager.didPush({ routeName: '/about', source_page_element: null });
    ReportManager.didPush({ routeName: '/setting', source_page_element: null });
    new EduButtonClick().personalClick('p');
    // The answer comes from '/about' alone: its null is sent as it is, with no search further down
    // to 'homepage'. toHaveProperty with null requires the key to be there, which tells this case
    // from a key left out.
    expect(lastEvent().eventParam).toHaveProperty('source_page_element', null);
  });

  it('sends a play record with its source unchanged and no lookups', () => {
    // Puts 'homepage' below the top page, so a lookup would have something to find. Only then does
    // an unchanged '' prove that no lookup took place.
    ReportManager.didPush({ routeName: '/detail', source_page_element: 'coursedetails' });
    // Gives six fields and leaves out the rest, so the payload below also shows the defaults:
    // page_name, course_type, camp and class_type become '', the other omitted fields null.
    new MediaPlayDw().mediaPlay({
      source_page_element: '',
      course_id: 'c',
      duration: 60,
      curr_pos: 30,
      play_sec: 15,
      buystate: true,
    });
    // Numbers arrive as text, 60 as '60', and buystate true as '1'. The nulls have to be listed,
    // because toEqual does not accept null for a missing key. Skipping the lookups does not skip
    // the common properties, which are still merged in.
    expect(lastEvent()).toEqual({
      eventName: 'edu_play_info',
      eventType: 1,
      anonymous: false,
      eventParam: {
        source_page_element: '',
        page_name: '',
        course_type: '',
        camp: '',
        promotion_type: null,
        course_id: 'c',
        course_name: null,
        teacher_id: null,
        text_info: null,
        class_type: '',
        class_id: null,
        class_name: null,
        duration: '60',
        curr_pos: '30',
        play_sec: '15',
        learn_id: null,
        buystate: '1',
        category_id: null,
        ...COMMON,
      },
    });
  });
});

// The two membership types are worked out separately, and each has one winner. For eduviptype,
// isVipCardUser beats isZovVipUser, so both at 1 give 'seduvip'. For tovoviptype, isSuperVipUser
// beats isTovoVipUser, which beats isFenloVipUser. A flag counts only when it equals 1, so a 2
// leaves 'novip'. A blank userId is treated as signed out, even with a membership flag set.
describe('CommonReportProp', () => {
  // Columns are the title, the user, the expected eduviptype and the expected tovoviptype. The
  // user type is taken from setCommonProp itself, so the rows are checked against its current
  // parameter.
  const cases: [string, Parameters<typeof CommonReportProp.setCommonProp>[0], string, string][] = [
    ['no user', null, 'nologin', 'nologin'],
    ['a user without id', { userId: '', vip: { isVipCardUser: 1 } }, 'nologin', 'nologin'],
    ['a user without membership record', { userId: 'u' }, 'novip', 'novip'],
    [
      'card and course membership',
      { userId: 'u', vip: { isVipCardUser: 1, isZovVipUser: 1 } },
      'seduvip',
      'novip',
    ],
    [
      'course membership',
      { userId: 'u', vip: { isZovVipUser: 1, isTovoVipUser: 0 } },
      'eduvip',
      'novip',
    ],
    [
      'super and office membership',
      { userId: 'u', vip: { isSuperVipUser: 1, isTovoVipUser: 1 } },
      'novip',
      'stovovip',
    ],
    [
      'office membership',
      { userId: 'u', vip: { isTovoVipUser: 1, isFenloVipUser: 1 } },
      'novip',
      'tovovip',
    ],
    ['template membership', { userId: 'u', vip: { isFenloVipUser: 1 } }, 'novip', 'fenlovip'],
    ['a flag other than 1', { userId: 'u', vip: { isVipCardUser: 2 } }, 'novip', 'novip'],
  ];

  it.each(cases)('%s', (_name, user, edu, tovo) => {
    // Puts an earlier member in place, which gives 'eduvip' and 'novip', so the second call has
    // something to replace. If a null user were ignored, the first row would still read 'eduvip'
    // instead of 'nologin'.
    CommonReportProp.setCommonProp({ userId: 'prev', vip: { isZovVipUser: 1 } });
    CommonReportProp.setCommonProp(user);
    // The whole object is compared, so a property left over from the earlier user would fail the
    // row.
    expect(CommonReportProp.commonProp).toEqual({
      platform_id: 'edu_android',
      entry_from: '',
      eduviptype: edu,
      tovoviptype: tovo,
    });
  });

  it('names iOS and keeps the entry channel across logout', () => {
    // Replaces the platform before the properties are set, so that they are worked out for iOS;
    // the table above runs with the platform that yields 'edu_android'.
    installMemoryPlatform({ platform: 'ios' });
    CommonReportProp.setCommonEntryFrom('edu_app_ios');
    // The null user plays the logout: it resets the membership types but must leave the entry
    // channel just set untouched.
    CommonReportProp.setCommonProp(null);
    // Only these two keys are compared; the membership values for a null user are covered by the
    // first row of the table.
    expect(CommonReportProp.commonProp).toMatchObject({
      platform_id: 'edu_ios',
      entry_from: 'edu_app_ios',
    });
  });
});
