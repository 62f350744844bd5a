/*
 * Checks the introduction tab from its content rules up to the rendered view. The first two groups
 * call questionBlock and coursePictures directly; the last renders IntroduceView inside a bloc
 * provider. The page show of the ninth question view gets the closest look, since it depends on
 * rebuilds and on the scroll position together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { course, FakeRepository, sentEvents } from '#test/detail_test_kit';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { DetailBloc } from '../state/detail_bloc';

import { coursePictures, questionBlock } from './introduce_content';
import { IntroduceView } from './introduce_view';

const PC = 'https://pc.example.com';

/**
 * One entry for each view in order: a string is the view's text, a number the height of a gap.
 */
const TEXTS = [
  '热门问题',
  '栎知会员有什么权益？',
  7,
  '1. 150+门专属好课免费学：TOVO技巧、职场进阶、赚钱理财、生活美学等，实现一站式个人提升。',
  '2. 140+本有声书免费听：汇集商业、人文、生活等百本畅销好书。',
  '3. 部分栎知程，会员5-9折起购。',
  '4. TOVO客户端内去广告：纯净无打扰的TOVO使用体验。',
  20,
  'TOVO/苇叶/超级会员，可免费看课吗？',
  7,
  'TOVO/苇叶/超级会员，非栎知专属会员，无专属免费课程，但购课可享折扣。',
  20,
  '除了APP还能在哪看栎知的课程？',
  7,
  `1. PC网址：${PC}。`,
  '2. 微信公众号：关注并进入「TOVO栎知」公众号-点击底部菜单栏。',
  20,
  '买了课程/会员，如何开发票？',
  7,
  '在「TOVO栎知」微信公众号中，发送“发票”，按提示即可开具发票。',
];

// Undoes the spy on the review flag, so the value one test sets does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the question block', () => {
  it('is the 20 views with their exact texts and gaps', () => {
    const views = questionBlock(PC);
    expect(views.map((v) => (v.kind === 'gap' ? v.height : v.text))).toEqual(TEXTS);
    expect(views.map((v) => v.kind).join(' ')).toBe(
      'heading question gap answer answer answer answer gap question gap answer gap question gap answer answer gap question gap answer',
    );
    expect(views.filter((v) => v.kind === 'question').map((v) => v.gap)).toEqual([10, 7, 7, 7]);
    // Index 8 counts from 0, while the view's test ids count from 1, so this is the row found as
    // introduce.question.9 below.
    expect(views.findIndex((v) => v.kind === 'question' && v.pageShow)).toBe(8);
  });
});

describe('coursePictures', () => {
  it.each<[string, string[], boolean, string[]]>([
    [
      'keeps web addresses in order',
      ['https://a/1.png', 'http://b/2.png'],
      true,
      ['https://a/1.png', 'http://b/2.png'],
    ],
    [
      'keeps the entries that hold "http" anywhere, and only those',
      ['', 'assets/x.png', ' https://a/1.png', '//cdn/http/2.png', 'HTTPS://A/3.PNG', 'ftp://a/4'],
      true,
      [' https://a/1.png', '//cdn/http/2.png'],
    ],
    ['shows nothing before store review passed', ['https://a/1.png'], false, []],
    ['an empty list', [], true, []],
  ])('%s', (_name, image, review, expected) => {
    expect(coursePictures(course({ image }), review)).toEqual(expected);
  });

  it('no course record: no pictures', () => {
    expect(coursePictures(undefined, true)).toEqual([]);
  });
});

describe('IntroduceView', () => {
  // Builds the element without rendering it. The review getter is replaced first because
  // IntroduceView reads it during render. The record is returned too, so that a test can render it
  // again or copy it.
  function show(image: string[], reviewSuccess = true) {
    jest.spyOn(IOSReviewManger, 'isReviewSuccess', 'get').mockReturnValue(reviewSuccess);
    const bloc = new DetailBloc({ courseId: 'c1', repository: new FakeRepository() });
    const c = course({ image });
    const view = (
      <BlocProviderValue value={bloc}>
        <IntroduceView courseDetail={c} catalogueDetail={undefined} />
      </BlocProviderValue>
    );
    return { view, c };
  }

  const questionShows = () =>
    sentEvents().filter((e) => e.eventParam.page_element === 'coursedetails_question').length;

  it('rounds the bottom of the last picture only, and lists every question view', async () => {
    // The middle entry is filtered out before positions are given, so the third address becomes
    // picture 1, the last one, and there is no picture 2.
    const { view } = show(['https://a/1.png', 'nope', 'https://a/2.png']);
    await render(view);
    expect(screen.getByTestId('introduce.picture.0')).not.toHaveStyle({
      borderBottomLeftRadius: 10,
    });
    expect(screen.getByTestId('introduce.picture.1')).toHaveStyle({
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    });
    expect(screen.queryByTestId('introduce.picture.2')).toBeNull();
    expect(screen.getByTestId('introduce.question.20')).toBeTruthy();
    expect(screen.getByText('热门问题')).toBeTruthy();
  });

  it('shows no pictures on an iOS version under review', async () => {
    const { view } = show(['https://a/1.png'], false);
    await render(view);
    expect(screen.queryByTestId('introduce.picture.0')).toBeNull();
  });

  it('sends the questions page show whenever row 9 builds, not on a render with the same course', async () => {
    const { view, c } = show([]);
    // Without a scrollY the row counts as in view from the start, so mounting sends one page show.
    // Rendering the same element again changes nothing the effect depends on.
    const { rerender } = await render(view);
    expect(questionShows()).toBe(1);
    await rerender(view);
    expect(questionShows()).toBe(1);
    // A new bloc and a copied record arrive in one render, so the effect runs once more and the
    // count goes from 1 to 2, not 3.
    const bloc = new DetailBloc({ courseId: 'c1', repository: new FakeRepository() });
    await rerender(
      <BlocProviderValue value={bloc}>
        <IntroduceView courseDetail={course({ ...c })} catalogueDetail={undefined} />
      </BlocProviderValue>,
    );
    expect(questionShows()).toBe(2);
  });

  it('sends the questions page show each time row 9 comes into view as the page scrolls', async () => {
    const { c } = show([]);
    const bloc = new DetailBloc({ courseId: 'c1', repository: new FakeRepository() });
    const scrollY = new Animated.Value(0);
    // With a scrollY given, the row starts out of view and stays so until its layout is known,
    // because there is no box to compare with the viewport yet.
    await render(
      <BlocProviderValue value={bloc}>
        <IntroduceView
          courseDetail={c}
          catalogueDetail={undefined}
          scrollY={scrollY}
          viewportHeight={600}
          bodyTop={300}
        />
      </BlocProviderValue>,
    );
    // Row 9 lies 700 to 730 down the page: below a viewport of 600 at the top.
    await act(async () =>
      fireEvent(screen.getByTestId('introduce.question.9'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 400, width: 375, height: 30 } },
      }),
    );
    const scrollTo = (y: number) => act(async () => scrollY.setValue(y));
    expect(questionShows()).toBe(0);
    // At offset 200 the viewport covers 200 to 800, and the row's top at 700 now lies inside it.
    await scrollTo(200);
    expect(questionShows()).toBe(1);
    // Still in view at 250, so the state stays true and the effect does not run again.
    await scrollTo(250);
    expect(questionShows()).toBe(1);
    // At 1000 the row's end at 730 lies above the viewport. This scroll is awaited on its own so
    // that the leaving is rendered; only then does the return to 300 count as coming into view
    // again.
    await scrollTo(1000);
    await scrollTo(300);
    expect(questionShows()).toBe(2);
  });
});
