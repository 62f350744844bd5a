/*
 * Runs the learning-plan records, LearningController and LearningPageState against an in-memory
 * server, so requests, query strings and answers go through the real http service. setUp registers
 * a plan answer and a paged source of recommended courses, then records the status changes of the
 * controller under test. A test then swaps a handler on that server to play a refusal, a lost
 * connection or a delayed answer, and compares lists by course id. Course ids carry a prefix or a
 * page-based number, so an assertion can tell which answer was applied. The page-state tests pass
 * in the page's own controller, because clearing and retrying work on that instance.
 */
import { reaction } from 'mobx';

import { http } from '#/core/http/http_service';
import type { MemoryAnswer, MemoryHttpTransport } from '#/platform/http_transport/memory';

import { LearningBean } from '../data/learning_bean';
import { Leaning, Preview } from '../data/learning_records';
import { answer, api, courses, discoveryServer, held, queryPairs } from '#test/discovery_kit';

import {
  LEARN_PLAN_PATH,
  LearningController,
  LearningStatus,
  POPULAR_COURSES_PATH,
} from './learning_controller';
import { LearningPageState } from './learning_page_state';

/**
 * The non-zero sums tell a loaded preview from the Preview.zeros() a controller starts with.
 */
const PREVIEW = { dailySum: 61, weekSum: 60, monthSum: 59, cumulativeLearn: 0 };

/**
 * The prefix ends up in the course ids, so plan('a') and plan('b') can be told apart after they
 * are applied. Passing undefined as preview still yields PREVIEW, because a default parameter
 * replaces undefined; a plan without a preview has to be written out as a literal.
 */
function plan(prefix: string, preview: Record<string, number> | undefined = PREVIEW) {
  return {
    preview,
    leaning: [{ courseId: `${prefix}-l1`, courseTitle: '在学' }],
    toLearn: [{ courseId: `${prefix}-t1` }],
    finished: [{ courseId: `${prefix}-f1` }, { courseId: `${prefix}-f2` }],
  };
}

/**
 * A URL without a query or without pageNo gives 0, since Number(null) is 0, so a missing page
 * number cannot pass for page 1.
 */
const pageNoOf = (url: string) => Number(new URLSearchParams(url.split('?')[1]).get('pageNo'));

/** Recommended pages of `total` courses, ids from 900. */
function popular(total: number) {
  return (r: { url: string }): MemoryAnswer => {
    const pageNo = pageNoOf(r.url);
    // With a total of 25, pages 1 and 2 hold 10 courses and page 3 holds 5. For page 4 the
    // remainder is -5, which the outer Math.max turns into an empty page.
    const count = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    return answer(1, { courseShowInfoList: courses(900 + (pageNo - 1) * 10, count) });
  };
}

interface Setup {
  server: MemoryHttpTransport;
  controller: LearningController;
  statuses: LearningStatus[];
}

/**
 * Disposers of the reactions made by setUp; a reaction left running would keep observing its
 * controller after its test has ended.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its content, so a disposer is not run again
  // after the next test.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

/**
 * The controller default is evaluated on each call, so tests that pass none do not share state.
 * Page-state tests must pass state.controller, or the recorded statuses would belong to a
 * controller the page does not use.
 */
async function setUp(
  planAnswer: MemoryAnswer = answer(1, plan('a')),
  popularTotal = 25,
  controller = new LearningController(),
): Promise<Setup> {
  const server = await discoveryServer({ tovo_sid: 'SID' });
  server.on('GET', api(LEARN_PLAN_PATH), planAnswer);
  server.on('GET', api(POPULAR_COURSES_PATH), popular(popularTotal));
  // The reaction reports changes only: Initing is not recorded, and setting the status it already
  // has adds no entry.
  const statuses: LearningStatus[] = [];
  stops.push(
    reaction(
      () => controller.status,
      (s) => statuses.push(s),
    ),
  );
  return { server, controller, statuses };
}

const ids = (list: readonly ({ courseId?: string } | undefined)[]) => list.map((c) => c?.courseId);

/**
 * The preview is compared as JSON, while an absent one stays undefined, which keeps "no preview"
 * distinct from a preview of zeros.
 */
function planState(c: LearningController) {
  return {
    learning: ids(c.learningList),
    toLearn: ids(c.toLearnList),
    finished: ids(c.finishedList),
    preview: c.preview?.toJson(),
  };
}

describe('the learning-plan records', () => {
  it('write every one of the 21 keys back in order, empty ones as null, and the envelope once', () => {
    // A number and a false are given on purpose: false must be written as false and not be
    // mistaken for an empty value that becomes null.
    const json = new Leaning({ courseId: 'c1', total: 3, expired: false }).toJson();
    expect(Object.keys(json)).toEqual([
      'courseTitle',
      'chapterTitle',
      'courseId',
      'chapterId',
      'mediaType',
      'campCourseType',
      'type',
      'campFlag',
      'vip',
      'index',
      'total',
      'learnPercent',
      'beat',
      'learned',
      'chapters',
      'teacherId',
      'joinDate',
      'expireDate',
      'buyFrom',
      'expired',
      'camp',
    ]);
    expect(json).toMatchObject({ courseId: 'c1', total: 3, expired: false, courseTitle: null });
    const bean = LearningBean.fromJson({ code: 1, msg: 'ok', data: plan('a') });
    expect(Object.keys(bean?.toJson() ?? {})).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(bean?.data?.toJson() ?? {})).toEqual([
      'preview',
      'leaning',
      'toLearn',
      'finished',
    ]);
    expect(Leaning.fromJson({ learnPercent: 0.5, beat: 12, chapters: [{ id: 1 }] })).toMatchObject({
      learnPercent: 0.5,
      beat: 12,
      chapters: [{ id: 1 }],
    });
  });

  it.each([
    ['a course key of the wrong kind', { leaning: [{ total: '3' }] }],
    ['a list that is no list', { finished: {} }],
    ['a preview value of the wrong kind', { preview: { dailySum: '61' } }],
    ['data that is no map', 'plan'],
  ])('%s makes the answer unreadable', (_, data) => {
    // One value of the wrong kind rejects the whole envelope, not just its own field. The
    // controller then sees no code 1 and leaves its lists alone.
    expect(LearningBean.fromJson({ code: 1, msg: 'm', data })).toBeUndefined();
  });
});

describe('LearningController', () => {
  it('loads the plan from the short-lived copy, then page 1; a reload asks without the copy', async () => {
    // The spy still calls the real get, so the same calls can be checked twice: their useCache
    // option here and their URLs on the server.
    const get = jest.spyOn(http, 'get');
    const { server, controller, statuses } = await setUp();
    expect(controller.status).toBe(LearningStatus.Initing);
    // Before any answer a signed-in user sees zeros, not dashes.
    expect(controller.preview?.toJson()).toEqual(Preview.zeros().toJson());
    await controller.getLearningData();
    // The first Prepared comes from getLearnPlanList itself, LearnUpdated from the recommended
    // page, and the last Prepared from getLearningData. A view therefore sees Prepared once before
    // the recommended courses have arrived.
    expect(statuses).toEqual([
      LearningStatus.Loading,
      LearningStatus.Prepared,
      LearningStatus.LearnUpdated,
      LearningStatus.Prepared,
    ]);
    // Preview keys that the answer does not carry take the value an empty Preview writes, so those
    // are spread first and PREVIEW overrides them.
    expect(planState(controller)).toEqual({
      learning: ['a-l1'],
      toLearn: ['a-t1'],
      finished: ['a-f1', 'a-f2'],
      preview: { ...new Preview().toJson(), ...PREVIEW },
    });
    expect(controller.recommendList).toHaveLength(10);
    const [planRequest] = server.requestsTo(api(LEARN_PLAN_PATH));
    expect(queryPairs(planRequest?.url ?? '')).toContainEqual(['camp', '0']);
    const [popularRequest] = server.requestsTo(api(POPULAR_COURSES_PATH));
    expect(queryPairs(popularRequest?.url ?? '').slice(0, 2)).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);

    // Called without arguments, useCache falls back to false; only getLearningData passes true for
    // the plan.
    await controller.getLearnPlanList();
    const options = get.mock.calls.map(([path, o]) => [path, o?.useCache]);
    expect(options).toEqual([
      [LEARN_PLAN_PATH, true],
      [POPULAR_COURSES_PATH, true],
      [LEARN_PLAN_PATH, false],
    ]);
    expect(server.requestsTo(api(LEARN_PLAN_PATH))).toHaveLength(2);
  });

  it('code 1 without data empties the three lists and keeps the preview; without preview it goes', async () => {
    const { server, controller } = await setUp();
    await controller.getLearningData();
    // Without data the lists go through planList(undefined), which gives empty arrays, while the
    // preview is assigned only if data exists. The 61 from the first load therefore survives.
    server.on('GET', api(LEARN_PLAN_PATH), answer(1));
    await controller.getLearnPlanList();
    expect(planState(controller)).toMatchObject({ learning: [], toLearn: [], finished: [] });
    expect(controller.preview?.dailySum).toBe(61);
    // Here data exists but has no preview, so undefined is assigned over the old one.
    server.on('GET', api(LEARN_PLAN_PATH), answer(1, { leaning: [{ courseId: 'x' }] }));
    await controller.getLearnPlanList();
    expect(controller.preview).toBeUndefined();
    expect(ids(controller.learningList)).toEqual(['x']);
  });

  // None of these answers passes the code 1 check, so the plan fields are not assigned; the status
  // is set after that check and ends Prepared regardless.
  it.each<[string, MemoryAnswer]>([
    ['a refusal', answer(-2)],
    ['a network failure', { networkError: 'offline' }],
    ['a plan with a key of the wrong kind', answer(1, { leaning: [{ courseId: 7 }] })],
    ['a body that is no object', { text: 'oops' }],
  ])('%s changes nothing, ends Prepared, and page 1 is asked all the same', async (_, failed) => {
    const { server, controller, statuses } = await setUp(failed);
    await controller.getLearningData();
    expect(planState(controller)).toEqual({
      learning: [],
      toLearn: [],
      finished: [],
      preview: Preview.zeros().toJson(),
    });
    expect(statuses.at(-1)).toBe(LearningStatus.Prepared);
    // getLearningData does not look at the outcome of the plan before it goes on to page 1.
    expect(server.requestsTo(api(POPULAR_COURSES_PATH)).map((r) => pageNoOf(r.url))).toEqual([1]);

    // A later failure keeps the plan a good answer brought.
    server.on('GET', api(LEARN_PLAN_PATH), answer(1, plan('a')));
    await controller.getLearnPlanList();
    server.on('GET', api(LEARN_PLAN_PATH), failed);
    await controller.getLearnPlanList();
    expect(ids(controller.finishedList)).toEqual(['a-f1', 'a-f2']);
    expect(controller.status).toBe(LearningStatus.Prepared);
  });

  it.each<[string, MemoryAnswer]>([
    ['an empty page', answer(1, { courseShowInfoList: [] })],
    ['a page without its list', answer(1, {})],
    ['a refused page', answer(0)],
  ])('%s appends nothing and still sets LearnUpdated', async (_, page) => {
    const { server, controller, statuses } = await setUp();
    await controller.getLearningData();
    server.on('GET', api(POPULAR_COURSES_PATH), page);
    // Emptied in place, because the reaction in setUp pushes into this very array; a new array
    // would receive nothing.
    statuses.length = 0;
    const list = await controller.getLearningTogether({ pageNo: 2, pageSize: 10 });
    // The method returns the whole accumulated list, not the page it asked for, so these are the
    // 10 courses of page 1.
    expect(list).toHaveLength(10);
    expect(statuses).toEqual([LearningStatus.LearnUpdated]);
  });

  it('appends pages in the order their answers arrive', async () => {
    const { server, controller } = await setUp();
    const page2 = held();
    const page3 = held();
    server.on('GET', api(POPULAR_COURSES_PATH), (r) =>
      pageNoOf(r.url) === 2 ? page2.answer() : page3.answer(),
    );
    const second = controller.getLearningTogether({ pageNo: 2, pageSize: 10 });
    const third = controller.getLearningTogether({ pageNo: 3, pageSize: 10 });
    page3.release(answer(1, { courseShowInfoList: courses(30, 2) }));
    // Waiting for page 3 before releasing page 2 fixes the order of the two appends. Recommended
    // pages have no request counter like the plan's, so both answers are kept.
    await third;
    page2.release(answer(1, { courseShowInfoList: courses(20, 2) }));
    await second;
    expect(ids(controller.recommendList)).toEqual(['c30', 'c31', 'c20', 'c21']);
  });

  it('a plan answer never touches the recommended list', async () => {
    const { controller } = await setUp();
    await controller.getLearningData();
    const before = controller.recommendList;
    await controller.getLearnPlanList();
    // Appending builds a new array, so the same reference proves that the list was not assigned at
    // all; an equal copy would already notify observers.
    expect(controller.recommendList).toBe(before);
  });

  it('drops the answer of a plan request that a newer one superseded', async () => {
    const { server, controller } = await setUp();
    const older = held();
    let asked = 0;
    server.on('GET', api(LEARN_PLAN_PATH), () => {
      asked += 1;
      return asked === 1 ? older.answer() : answer(1, plan('b'));
    });
    // Not awaited, since its answer is held until the release below and waiting here would not
    // end. It takes request number 1 and the next call number 2, so when plan a arrives 1 no
    // longer equals 2 and it is dropped.
    const first = controller.getLearnPlanList();
    await controller.getLearnPlanList();
    older.release(answer(1, plan('a')));
    await first;
    expect(ids(controller.learningList)).toEqual(['b-l1']);
  });
});

describe('a change of user', () => {
  it('a refused reload after a sign-out, then a failed one after a sign-in: no card of the first user', async () => {
    const state = new LearningPageState();
    const { server } = await setUp(answer(1, plan('a')), 25, state.controller);
    await state.controller.getLearningData();
    expect(ids(state.controller.learningList)).toEqual(['a-l1']);

    server.on('GET', api(LEARN_PLAN_PATH), answer(-2, null));
    // clearPlan runs before the reload, so the lists are already empty when the refusal comes back
    // and changes nothing. Without that step both failed reloads would leave a-l1 on the page.
    await state.onSessionChange(true);
    server.on('GET', api(LEARN_PLAN_PATH), { networkError: 'offline' });
    await state.onSessionChange(false);
    expect(planState(state.controller)).toEqual({
      learning: [],
      toLearn: [],
      finished: [],
      preview: Preview.zeros().toJson(),
    });
  });

  it('a plan still on its way at the sign-out never lands', async () => {
    const state = new LearningPageState();
    const { server } = await setUp(answer(1, plan('a')), 25, state.controller);
    const late = held();
    server.on('GET', api(LEARN_PLAN_PATH), () => late.answer());
    const before = state.controller.getLearnPlanList();
    server.on('GET', api(LEARN_PLAN_PATH), answer(-2));
    // clearPlan empties the lists but does not raise the plan request number; the reload that
    // follows it does. That reload is what makes the earlier request outdated, even though its own
    // answer is a refusal.
    await state.onSessionChange(true);
    late.release(answer(1, plan('a')));
    await before;
    expect(state.controller.learningList).toEqual([]);
  });
});

describe('the retry of a failed first load', () => {
  it('asks page 1 again while no recommended page came, afterwards the plan alone', async () => {
    const state = new LearningPageState();
    const { server } = await setUp(answer(1, plan('a')), 25, state.controller);
    // Only the recommended page fails, so the plan is loaded while recommendList stays empty, and
    // that emptiness is what retry goes by.
    server.on('GET', api(POPULAR_COURSES_PATH), { networkError: 'offline' });
    await state.controller.getLearningData();
    server.on('GET', api(POPULAR_COURSES_PATH), popular(25));
    await state.retry();
    await state.retry();
    const pages = server.requestsTo(api(POPULAR_COURSES_PATH)).map((r) => pageNoOf(r.url));
    // One request is the failed first load and one the first retry. The second retry finds 10
    // courses and skips the page; asking again would append page 1 twice and leave 20.
    expect(pages).toEqual([1, 1]);
    // One plan request from the first load and one from each of the two retries.
    expect(server.requestsTo(api(LEARN_PLAN_PATH))).toHaveLength(3);
    expect(state.controller.recommendList).toHaveLength(10);
  });
});
