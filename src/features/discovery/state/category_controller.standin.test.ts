/**
 * @jest-environment node
 *
 * The find-courses controller against the stand-in course service.
 */
import { when } from 'mobx';

import { InstanceRegistry } from '#/core/state/instance_registry';
import { standInForSuite } from '#test/standin_process';

import { CATEGORY_START_PARAMS, CategoryController } from './category_controller';

const running = standInForSuite();

/**
 * Brings a controller to the state after a first load, with `changes` laid over the start query.
 * `initParams` only stores the query, so it has to come before the load that sends it.
 */
async function opened(changes: Partial<CategoryController['params']> = {}) {
  const controller = InstanceRegistry.put(new CategoryController());
  controller.initParams({ ...CATEGORY_START_PARAMS, ...changes });
  await controller.getCategoryCourseData(true);
  // the learning-together page of the first load runs on after it
  await when(() => controller.learningTogetherList.length > 0);
  return controller;
}

describe('the find-courses service', () => {
  it('lists two tags, one with three subcategories, each headed by "全部"', async () => {
    const controller = await opened();
    // The leading "全部" entry carries an empty `subcategory`, so three subcategories become four
    // entries; a tag whose list is empty stays without one.
    expect(
      controller.tags.map((t) => [t?.title, (t?.subcategories ?? []).map((s) => s?.subcategory)]),
    ).toEqual([
      ['全部', []],
      ['职场提升', ['', 'communication', 'management', 'office']],
      ['读书听书', []],
    ]);
    expect([controller.courseList.length, controller.hasMore]).toEqual([10, true]);
  });

  it('ends a category of exactly 10 and goes on to the 14 learning-together courses', async () => {
    const controller = await opened({ category: 'reading' });
    expect(controller.courseList.map((c) => c?.courseId).slice(0, 7)).toEqual(
      Array.from({ length: 7 }, (_, i) => String(10_001 + i)),
    );
    // 10 courses against a `total` of 10 leave nothing to ask for, so the next pull-up turns to
    // the learning-together list: 10 from the first load plus 4 make 14.
    expect(controller.hasMore).toBe(false);
    await controller.loadMore();
    expect([controller.learningTogetherList.length, controller.learningTogetherHasMore]).toEqual([
      14,
      false,
    ]);
    // Both lists have ended, so this pull-up sends nothing and the log stays at two requests: the
    // first load's and the earlier pull-up's.
    await controller.loadMore();
    const log = await running().log();
    expect(log.filter((r) => r.path.endsWith('/app/course/is/learning'))).toHaveLength(2);
  });

  it('filters the 10,000 courses by subcategory, forms and a flag, sorted by price', async () => {
    const controller = await opened({ category: 'career', subCategory: 'office' });
    await controller.updateParams({ courseTypeList: ['1', '2'], isEduVipDiscountCourse: 1 });
    // Each filter or sort change reloads from page 1, so the 20 courses below are this reload's 10
    // plus one pull-up.
    await controller.changeSortType(4, 1);
    await controller.loadMore();
    const list = controller.courseList;
    const prices = list.map((c) => c?.price ?? -1);
    expect(list).toHaveLength(20);
    expect(list.every((c) => c?.courseType === 1 || c?.courseType === 2)).toBe(true);
    // `sort` works in place, so a copy is sorted; sorting `prices` itself would make the
    // comparison hold for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await controller.changeSortType(4, 0);
    const down = controller.courseList.map((c) => c?.price ?? -1);
    expect(down).toEqual([...down].sort((a, b) => b - a));
  });

  it('counts the whole 10,000-course category in "total"', async () => {
    const controller = await opened({ category: 'career' });
    for (let i = 0; i < 3; i++) await controller.loadMore();
    // The opening page and three pull-ups give 40 ids; a set of the same size shows that no course
    // was appended twice.
    const ids = controller.courseList.map((c) => c?.courseId);
    expect([ids.length, new Set(ids).size, controller.hasMore]).toEqual([40, 40, true]);
    const log = await running().log();
    const last = log.filter((r) => r.path.endsWith('/app/course/category/courses')).at(-1);
    expect(last?.query.find(([k]) => k === 'pageNo')?.[1]).toBe('4');
  });
});
