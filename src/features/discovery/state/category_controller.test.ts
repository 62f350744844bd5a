/*
 * Drives the category controller against an in-memory transport and checks its requests, lists and
 * status changes. A shared setup answers the tags, the course pages and the learning-together
 * pages, makes a fresh controller and records each status it moves to. Tests then swap in another
 * answer for a path, or hold one back, before the next controller call, so that failures and late
 * answers arrive at a chosen moment. The recording runs until the test stops it, and the order of
 * page numbers asked shows which list a pull-up went to.
 */
import { reaction } from 'mobx';

import { InstanceRegistry } from '#/core/state/instance_registry';
import type { MemoryAnswer, MemoryHttpTransport } from '#/platform/http_transport/memory';

import { CategoryListBean, CategoryListItemBean } from '../data/category_records';
import { answer, api, courses, discoveryServer, held, queryPairs } from '#test/discovery_kit';

import {
  CATEGORY_COURSES_PATH,
  CATEGORY_START_PARAMS,
  CATEGORY_TAGS_PATH,
  CategoryController,
  CategoryStatus,
  LEARNING_TOGETHER_PATH,
} from './category_controller';

/**
 * A URL without `pageNo` gives 0, since `Number(null)` is 0, so it can't be mistaken for page 1.
 */
const pageNoOf = (url: string) => Number(new URLSearchParams(url.split('?')[1]).get('pageNo'));

/** `total` courses paged by "pageNo", the count under `key`. */
function paged(total: number, key: 'total' | 'size', first = 1) {
  return (r: { url: string }): MemoryAnswer => {
    const pageNo = pageNoOf(r.url);
    // Clamped at both ends: with a total of 14, page 1 holds 10, page 2 holds 4, and page 3 holds
    // 0 instead of -6.
    const count = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    return answer(1, {
      courseShowInfoList: courses(first + (pageNo - 1) * 10, count),
      [key]: total,
    });
  };
}

/**
 * `asked` gives the page numbers requested from a path, oldest first; `stop` ends the status
 * recording and has to be called by each test that uses the setup.
 */
interface Setup {
  server: MemoryHttpTransport;
  controller: CategoryController;
  statuses: CategoryStatus[];
  stop: () => void;
  asked: (path: string) => number[];
}

async function setUp(
  courseTotal = 30,
  learningSize = 14,
  tags: MemoryAnswer = answer(1, []),
): Promise<Setup> {
  const server = await discoveryServer();
  server.on('GET', api(CATEGORY_TAGS_PATH), tags);
  // The count goes under "total" here and under "size" for the other list because the controller
  // reads a different one for each; a page lacking its own count is treated as failed.
  server.on('GET', api(CATEGORY_COURSES_PATH), paged(courseTotal, 'total'));
  // Starting at 900 keeps these ids apart from the category courses, so page 2 begins with "c910".
  server.on('GET', api(LEARNING_TOGETHER_PATH), paged(learningSize, 'size', 900));
  const controller = new CategoryController();
  controller.initParams(CATEGORY_START_PARAMS);
  const statuses: CategoryStatus[] = [];
  // A reaction doesn't run for the value it starts with, so 'Initing' is not recorded, and setting
  // the same status twice in a row is recorded once.
  const stop = reaction(
    () => controller.status,
    (s) => statuses.push(s),
  );
  const asked = (path: string) => server.requestsTo(api(path)).map((r) => pageNoOf(r.url));
  return { server, controller, statuses, stop, asked };
}

const ids = (list: readonly ({ courseId?: string } | undefined)[]) => list.map((c) => c?.courseId);

describe('the category records', () => {
  it('write the envelope through the one writer and a page without "size"', () => {
    const bean = CategoryListBean.fromJson({
      code: 1,
      msg: 'm',
      data: { size: 3, categorySize: 2, total: 9, courseShowInfoList: [null], isVipCardUser: 1 },
    });
    expect(Object.keys(bean?.toJson() ?? {})).toEqual(['code', 'msg', 'data']);
    // The null course is kept as an undefined place in the list, and `size` is left out of the
    // written page although it was read.
    expect(bean?.data?.toJson()).toEqual({
      courseShowInfoList: [undefined],
      total: 9,
      isVipCardUser: 1,
      categorySize: 2,
    });
    expect(bean?.data?.size).toBe(3);
    // Without its counts a page still reads: the my-courses list has none.
    expect(CategoryListItemBean.fromJson({ courseShowInfoList: [] })?.total).toBeUndefined();
    // A count of the wrong type makes the whole page unreadable, not just the field.
    expect(CategoryListItemBean.fromJson({ total: '9' })).toBeUndefined();
  });
});

describe('CategoryController', () => {
  it('is one instance for every find-courses page', () => {
    const first = InstanceRegistry.put(new CategoryController());
    expect(InstanceRegistry.put(new CategoryController())).toBe(first);
  });

  it('asks first for the exact query, in order, before the common parameters', async () => {
    const { server, controller, stop } = await setUp();
    await controller.getCategoryCourseData(true);
    stop();
    // The setup loads nothing by itself, so the first request to this path is the one made by the
    // call above.
    const url = server.requestsTo(api(CATEGORY_COURSES_PATH))[0]?.url ?? '';
    expect(
      url
        .split('?')[1]
        ?.startsWith(
          'sortType=1&sortSequenceType=0&courseTypeList=&isFreeCourse=0&isDiscountCourse=0&isEduVipFreeCourse=0&isEduVipDiscountCourse=0&category=&subCategory=&pageNo=1&pageSize=10&',
        ),
    ).toBe(true);
  });

  it.each<[string, readonly (string | number)[], string]>([
    ['a filter change', ['1', '8'], '1,8'],
    ['opening values', [2, 8], '2,8'],
  ])('sends the forms of %s joined with ","', async (_name, list, sent) => {
    const { server, controller, stop } = await setUp();
    // The `&` and `#` would cut the query short or split it if sent raw; reading the same text
    // back shows that they were encoded.
    await controller.updateParams({ courseTypeList: list, category: 'a&b#c' });
    stop();
    const pairs = new Map(queryPairs(server.requestsTo(api(CATEGORY_COURSES_PATH))[0]?.url ?? ''));
    expect([pairs.get('courseTypeList'), pairs.get('category')]).toEqual([sent, 'a&b#c']);
  });

  it.each<[string, MemoryAnswer, (string | undefined)[][]]>([
    [
      'two tags',
      answer(1, [
        {
          category: 'k',
          title: '职场',
          number: 3,
          subcategories: [
            { category: 'k', subcategory: 's1', title: '一' },
            { category: 'k', subcategory: 's2', title: '二' },
            { category: 'k', subcategory: 's3', title: '三' },
          ],
        },
        { category: 'r', title: '读书', subcategories: [] },
      ]),
      [['全部'], ['职场', '全部', '一', '二', '三'], ['读书']],
    ],
    ['a failed answer', { networkError: 'down' }, [['全部']]],
    ['code 0', answer(0, [{ category: 'k', title: '职场' }]), [['全部']]],
    [
      'an unreadable tag',
      answer(1, [{ category: 'k', title: '职场' }, { category: 3 }]),
      [['全部']],
    ],
    [
      'an unreadable subcategory',
      answer(1, [{ title: '职场', subcategories: [{ title: 3 }] }]),
      [['全部']],
    ],
    ['a null tag', answer(1, [null, { title: '读书' }]), [['全部'], [undefined], ['读书']]],
  ])('tags: %s', async (_name, reply, expected) => {
    const { server, controller, stop } = await setUp(30, 14, reply);
    // The second first load must reuse the tags. Even a failed answer leaves the "全部" tag in the
    // list, and a non-empty list is what stops another request.
    await controller.getCategoryCourseData(true);
    await controller.getCategoryCourseData(true);
    stop();
    // Each row is a tag's title followed by its subcategory titles, so a null tag shows as a lone
    // undefined. One unreadable entry drops the whole answer, the readable tags with it.
    const shown = controller.tags.map((t) => [
      t?.title,
      ...(t?.subcategories ?? []).map((s) => s?.title),
    ]);
    expect(shown).toEqual(expected);
    expect(controller.tags[0]?.category).toBe('');
    // asked once for the controller's life, failed or not
    expect(server.requestsTo(api(CATEGORY_TAGS_PATH))).toHaveLength(1);
  });

  it('goes through the statuses of a first load, a reload and pull-ups', async () => {
    // With 20 courses the first pull-up takes page 2 and ends the course list; the second goes to
    // the learning-together list. Both pass through the same two statuses.
    const { controller, statuses, stop } = await setUp(20, 14);
    await controller.getCategoryCourseData(true);
    await controller.selectCategory('k');
    await controller.loadMore();
    await controller.loadMore();
    stop();
    expect(statuses).toEqual([
      'Loading',
      'Prepared',
      'Loading',
      'Updated',
      'More',
      'Completed',
      'More',
      'Completed',
    ]);
  });

  it('ends a list at "total" 10, then pages the learning-together list up to "size"', async () => {
    const { controller, asked, stop } = await setUp(10, 14);
    await controller.getCategoryCourseData(true);
    // The first load starts the learning-together request without waiting for it, so a turn of the
    // event loop is needed before its 10 courses can be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([controller.hasMore, controller.learningTogetherList.length]).toEqual([false, 10]);
    await controller.loadMore();
    expect(asked(LEARNING_TOGETHER_PATH)).toEqual([1, 2]);
    expect(controller.learningTogetherList.length).toBe(14);
    // nothing left: More, Completed and no request
    const before = [asked(CATEGORY_COURSES_PATH).length, asked(LEARNING_TOGETHER_PATH).length];
    // A second recording, so that only the statuses of the last pull-up are compared.
    const statuses: CategoryStatus[] = [];
    const watch = reaction(
      () => controller.status,
      (s) => statuses.push(s),
    );
    await controller.loadMore();
    watch();
    stop();
    expect(statuses).toEqual(['More', 'Completed']);
    expect([asked(CATEGORY_COURSES_PATH).length, asked(LEARNING_TOGETHER_PATH).length]).toEqual(
      before,
    );
  });

  it('asks learning-together page 2 again after a reload and appends it', async () => {
    const { controller, asked, stop } = await setUp(10, 30);
    await controller.getCategoryCourseData(true);
    await new Promise((r) => setTimeout(r, 0));
    await controller.loadMore();
    // The reload sets the learning-together page number back to 1 and keeps the 20 courses already
    // listed, so the next pull-up asks for page 1 + 1 = 2.
    await controller.changeSortType(4, 1);
    await controller.loadMore();
    stop();
    // page 2 again (the response cache may answer it), appended once more
    expect(asked(LEARNING_TOGETHER_PATH).slice(0, 2)).toEqual([1, 2]);
    const list = ids(controller.learningTogetherList);
    expect([list.length, controller.learningTogetherPageNo]).toEqual([30, 2]);
    expect(list.slice(20)).toEqual(list.slice(10, 20));
    expect(list[20]).toBe('c910');
    expect(controller.params).toMatchObject({ sortType: 4, sortSequenceType: 1 });
  });

  it.each<[string, MemoryAnswer]>([
    ['code 1 without "total"', answer(1, { courseShowInfoList: courses(50, 10) })],
    ['code 1 without data', answer(1)],
    ['a count of another kind', answer(1, { courseShowInfoList: [], total: '9' })],
    ['the failure answer', { status: 500 }],
  ])('counts %s as failed and moves the status on', async (_name, reply) => {
    const { server, controller, stop } = await setUp(10);
    await controller.getCategoryCourseData(true);
    // Replaces the answer only after a good first load, so there are 10 courses and an ended list
    // to keep when the reload fails.
    server.on('GET', api(CATEGORY_COURSES_PATH), reply);
    await controller.selectCategory('k');
    stop();
    // An unreadable page changes neither the list nor `hasMore`; the status still leaves
    // 'Loading', because it is set whatever the answer was.
    expect([controller.status, controller.courseList.length, controller.hasMore]).toEqual([
      'Updated',
      10,
      false,
    ]);
  });

  it('asks a failed second page again, and a 30-course list still ends', async () => {
    const { server, controller, asked, stop } = await setUp(30);
    await controller.getCategoryCourseData(true);
    const good = paged(30, 'total');
    let failOnce = true;
    server.on('GET', api(CATEGORY_COURSES_PATH), (r) => {
      if (pageNoOf(r.url) === 2 && failOnce) {
        failOnce = false;
        return { networkError: 'down' };
      }
      return good(r);
    });
    // The page number moves only when a page arrives. The four pull-ups therefore ask for page 2,
    // which fails, page 2 again, page 3, which reaches 30 of 30, and then learning-together page
    // 2.
    for (let i = 0; i < 4; i++) await controller.loadMore();
    stop();
    expect(asked(CATEGORY_COURSES_PATH)).toEqual([1, 2, 2, 3]);
    expect([controller.courseList.length, controller.hasMore, controller.status]).toEqual([
      30,
      false,
      'Completed',
    ]);
    expect(asked(LEARNING_TOGETHER_PATH)).toEqual([1, 2]);
  });

  it('asks a page once for two pull-ups at the same time', async () => {
    const { controller, asked, stop } = await setUp(30);
    await controller.getCategoryCourseData(true);
    // The second call comes while the first is still on its way and gets the same promise, so page
    // 2 is appended once: 10 + 10 = 20.
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    stop();
    expect(asked(CATEGORY_COURSES_PATH)).toEqual([1, 2]);
    expect(controller.courseList.length).toBe(20);
  });

  it('shows the newer of two filter changes answered in reverse order', async () => {
    const { server, controller, statuses, stop } = await setUp(30);
    await controller.getCategoryCourseData(true);
    const older = held();
    // The trailing `&` matches the category value "old" as a whole; other queries are answered at
    // once with a list that is complete at 3 courses.
    server.on('GET', api(CATEGORY_COURSES_PATH), (r) =>
      r.url.includes('category=old&')
        ? older.answer()
        : answer(1, { courseShowInfoList: courses(500, 3), total: 3 }),
    );
    // Emptied in place because the reaction keeps pushing into this same array.
    statuses.length = 0;
    const first = controller.selectCategory('old');
    // Lets the older request get on its way before the newer change replaces the query.
    await new Promise((r) => setTimeout(r, 0));
    await controller.selectCategory('new');
    // Were this late answer taken, the list would hold 10 courses and 10 of 40 would turn
    // `hasMore` back on.
    older.release(answer(1, { courseShowInfoList: courses(700, 10), total: 40 }));
    await first;
    stop();
    expect(ids(controller.courseList)).toEqual(['c500', 'c501', 'c502']);
    expect([controller.hasMore, controller.pageNo]).toEqual([false, 1]);
    // Both changes set 'Loading', which is recorded once as the value stays the same, and the
    // superseded one returns before setting 'Updated'.
    expect(statuses).toEqual(['Loading', 'Updated']);
  });

  it('drops a pull-up superseded by a reload', async () => {
    const { server, controller, statuses, stop } = await setUp(30);
    await controller.getCategoryCourseData(true);
    const page2 = held();
    server.on('GET', api(CATEGORY_COURSES_PATH), (r) =>
      pageNoOf(r.url) === 2
        ? page2.answer()
        : answer(1, { courseShowInfoList: courses(1, 10), total: 30 }),
    );
    statuses.length = 0;
    const pullUp = controller.loadMore();
    await new Promise((r) => setTimeout(r, 0));
    // Reloading raises the generation while page 2 is held, so the pull-up finds itself outdated
    // when its answer comes.
    await controller.selectCategory('k');
    page2.release(answer(1, { courseShowInfoList: courses(11, 10), total: 30 }));
    await pullUp;
    stop();
    expect([controller.courseList.length, controller.pageNo]).toEqual([10, 1]);
    // No 'Completed' follows: the outdated pull-up ends without touching the status, the page
    // number or the list.
    expect(statuses).toEqual(['More', 'Loading', 'Updated']);
  });
});
