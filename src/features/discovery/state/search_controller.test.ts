/*
 * Checks SearchController together with the pieces it is built on: the instance registry,
 * reference-observable fields and the record writers. The controller tests put answers on an
 * in-memory server or queries in the settings store, call the controller, and read its public
 * fields afterwards. Hits, total and the query they belong to are checked together, as a rejected
 * or outdated answer must leave them all as they were. History is checked both in memory and in
 * the store, because the two can differ when the store is closed.
 */
import { reaction, runInAction } from 'mobx';

import { SpUtil } from '#/core/settings/sp_util';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { makeRefObservable } from '#/core/state/observable_fields';
import type { MemoryAnswer } from '#/platform/http_transport/memory';
import { CourseBean } from '#/ui/course/course_bean';

import { installMemoryPlatform, openSettings } from '#test/kit';
import { CourseItem } from '../data/more_course_records';
import { KeywordBean, SearchListData } from '../data/search_records';
import { answer, api, courses, discoveryServer, held, queryPairs } from '#test/discovery_kit';

import { HOT_WORD_PATH, SEARCH_PATH, SearchController } from './search_controller';

describe('the instance registry and observable fields', () => {
  it('keeps the first instance of a class and hands it back to a second put', () => {
    const first = InstanceRegistry.put(new SearchController());
    // The registry goes by class, so the second controller is discarded and the caller gets the
    // first; code that puts an instance must use the returned one.
    const second = InstanceRegistry.put(new SearchController());
    expect(second).toBe(first);
    expect(InstanceRegistry.find(SearchController)).toBe(first);
    // Also keeps this controller from being handed to a later test, as the registry outlives a
    // single test.
    InstanceRegistry.reset();
    expect(InstanceRegistry.find(SearchController)).toBeUndefined();
  });

  it('tells observers of a change only: an equal value is silent, a new record is heard', () => {
    const record = new CourseBean({ courseId: 'c1' });
    class Holder {
      text = 'a';
      course: CourseBean = record;
      constructor() {
        // Called after the field initialisers have run, so both fields already hold their starting
        // values when they become observable.
        makeRefObservable(this, ['text', 'course']);
      }
    }
    const holder = new Holder();
    const heard: string[] = [];
    const stops = [
      reaction(
        () => holder.text,
        () => heard.push('text'),
      ),
      reaction(
        () => holder.course,
        () => heard.push('course'),
      ),
    ];
    // One action wraps both assignments, so the reactions run after both fields are set and not
    // between them.
    const set = (text: string, course: CourseBean) =>
      runInAction(() => {
        holder.text = text;
        holder.course = course;
      });
    set('a', record);
    expect(heard).toEqual([]);
    // The new record has the same courseId but is another object. Fields are compared by
    // reference, so it counts as a change, whereas the identical record passed before did not.
    set('b', new CourseBean({ courseId: 'c1' }));
    expect(heard).toEqual(['text', 'course']);
    stops.forEach((stop) => stop());
  });

  it('tells once when a page of hits is appended', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    // Index 3 is the pageNo pair, after content, camp and paging. Page 1 yields ids from 1 and
    // later pages from 11, so the check depends on the order of the query parameters.
    server.on('GET', api(SEARCH_PATH), (r) =>
      answer(1, {
        courseShowInfoList: courses(queryPairs(r.url)[3]?.[1] === '1' ? 1 : 11, 10),
        size: 23,
      }),
    );
    // Page 1 is loaded before the reaction exists, so only the append of page 2 is counted.
    await controller.getCourseSearch('x', 1);
    let heard = 0;
    const stop = reaction(
      () => controller.results,
      () => (heard += 1),
    );
    await controller.getCourseSearch('x', 2);
    stop();
    // Ten hits arrive with a single notification, so the list must be replaced once per page;
    // adding them one by one would redraw a list for each hit.
    expect([heard, controller.results.length]).toEqual([1, 20]);
  });
});

describe('the one envelope writer', () => {
  it('writes code, msg and data in that order with the nested record itself', () => {
    // The keys are given in reverse, so the expected order can only come from the writer and not
    // from the input.
    const bean = KeywordBean.fromJson({ data: { hotKeywords: ['a'] }, msg: 'ok', code: 1 });
    expect(Object.keys(bean?.toJson() ?? {})).toEqual(['code', 'msg', 'data']);
    // Identity, not equality: data is the record object itself and is not converted by this call,
    // so changing it would change the bean too.
    expect(bean?.toJson().data).toBe(bean?.data);
  });

  it('gives search hits and column pages one writer', () => {
    const page = { courseShowInfoList: [{ courseId: 'c1' }], size: 1 };
    const hits = SearchListData.fromJson(page);
    const column = CourseItem.fromJson(page);
    // The comparison is made one step up the prototype chain, on what each class extends, where
    // both must find the very same toJson function.
    expect(Object.getPrototypeOf(SearchListData.prototype).toJson).toBe(
      Object.getPrototypeOf(CourseItem.prototype).toJson,
    );
    expect(Object.keys(hits?.toJson() ?? {})).toEqual(['courseShowInfoList', 'size']);
    expect(column?.toJson().courseShowInfoList).toBe(column?.courseShowInfoList);
  });
});

describe('SearchController', () => {
  // An empty expected list stands for "the queries in reverse", newest first. In the first row,
  // inserting a into b, a moves it and leaves two entries, not three. In the second, " a" and "A"
  // differ from "a", so three entries remain.
  it.each<[string, readonly string[], string[], string[]]>([
    ['moves an earlier query to the front', ['b', 'a'], ['a'], ['a', 'b']],
    ['keeps blanks and letter case apart', ['a'], [' a', 'A'], ['A', ' a', 'a']],
    ['keeps a hundred queries', [], Array.from({ length: 100 }, (_, i) => `q${i}`), []],
  ])('history: %s', async (_name, stored, queries, expected) => {
    await openSettings({ search_history: stored });
    const controller = new SearchController();
    // The stored queries are read before the first insert, so the inserts build on them.
    expect(await controller.getSearchHistory()).toEqual(stored);
    // Awaited one at a time, so the order of the inserts, and with it the expected order, is
    // fixed.
    for (const q of queries) expect(await controller.insertHistory(q)).toBe(true);
    // For the hundred queries this runs from q99 down to q0, which shows that no entry is cut off
    // at that size.
    const want = expected.length > 0 ? expected : [...queries].reverse();
    expect(controller.history).toEqual(want);
    expect(SpUtil.getStringList('search_history')).toEqual(want);
  });

  it('answers false from a closed store and changes the history in memory all the same', async () => {
    // The platform is installed but no settings are opened, so writes fail. The false answer tells
    // the caller that the history will not outlast this controller, although the list on screen
    // has changed.
    installMemoryPlatform();
    const controller = new SearchController();
    expect(await controller.getSearchHistory()).toEqual([]);
    expect(await controller.insertHistory('a')).toBe(false);
    await controller.clearHistory();
    expect(await controller.insertHistory('b')).toBe(false);
    // Only b is left, so clearHistory emptied the list in memory even though the store was closed.
    expect(controller.history).toEqual(['b']);
  });

  it('clears the stored history', async () => {
    await openSettings({ search_history: ['a'] });
    const controller = new SearchController();
    await controller.getSearchHistory();
    await controller.clearHistory();
    expect([controller.history, SpUtil.getStringList('search_history')]).toEqual([[], []]);
  });

  it('rotates the hint a, b, c, a after a load', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    server.on(
      'GET',
      api(HOT_WORD_PATH),
      answer(1, { content: '大家都在搜', hotKeywords: ['a', 'b', 'c'] }),
    );
    await controller.getSearchKeyWord();
    // The load already shows the first word, and the first rotation shows it again before moving
    // on. The hint after the load plus four rotations therefore gives a, a, b, c, a, wrapping
    // round after c.
    const shown = [controller.hint];
    for (let i = 0; i < 4; i++) {
      controller.updateHotWord();
      shown.push(controller.hint);
    }
    expect([controller.content, shown]).toEqual(['大家都在搜', ['a', 'a', 'b', 'c', 'a']]);
  });

  it('empties the hot words on an empty list, keeps the hint and rotates no more', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    runInAction(() => {
      controller.hotKeywords = ['a', 'b'];
      controller.hint = 'b';
    });
    // Index 2 lies beyond the list that is about to become empty; reading a word there would give
    // undefined, so the rotation has to leave the hint alone.
    controller.hintIndex = 2;
    server.on('GET', api(HOT_WORD_PATH), answer(1, { content: 'x', hotKeywords: [] }));
    await controller.getSearchKeyWord();
    controller.updateHotWord();
    expect([controller.hotKeywords, controller.hint]).toEqual([[], 'b']);
  });

  // The flag says whether the answer is accepted. Success is not limited to code 1: code 2 with
  // data counts as well, while code 0 and the failure answer do not, and a successful code without
  // usable data changes nothing.
  it.each<[string, MemoryAnswer, boolean]>([
    ['code 0 with data', answer(0, { hotKeywords: ['n'] }), false],
    ['the failure answer (-1)', { networkError: 'down' }, false],
    ['code 2 with data', answer(2, { hotKeywords: ['n'] }), true],
    ['code 2 without data', answer(2), false],
    ['a word list of another kind', answer(1, { hotKeywords: 'n' }), false],
  ])('hot words: %s', async (_name, reply, success) => {
    const server = await discoveryServer();
    const controller = new SearchController();
    runInAction(() => {
      // A known old word is needed to tell "left as it was" from "emptied" after a rejected
      // answer.
      controller.hotKeywords = ['old'];
    });
    server.on('GET', api(HOT_WORD_PATH), reply);
    await controller.getSearchKeyWord();
    expect(controller.hotKeywords).toEqual(success ? ['n'] : ['old']);
  });

  // The last number is expected for both the hits and the total. A rejected answer leaves the
  // single hit of the first search, so 1 means unchanged and 2 means replaced; a page whose count
  // is missing or of another kind is rejected as a whole.
  it.each<[string, MemoryAnswer, number]>([
    ['code 0 with data', answer(0, { courseShowInfoList: courses(9, 1), size: 1 }), 1],
    ['the failure answer (-1)', { status: 500 }, 1],
    ['code 2 with data', answer(2, { courseShowInfoList: courses(9, 2), size: 2 }), 2],
    ['code 2 without data', answer(2), 1],
    ['a page without its count', answer(1, { courseShowInfoList: courses(9, 2) }), 1],
    ['a count of another kind', answer(1, { courseShowInfoList: courses(9, 2), size: '2' }), 1],
  ])('search: %s', async (_name, reply, hits) => {
    const server = await discoveryServer();
    const controller = new SearchController();
    server.on('GET', api(SEARCH_PATH), answer(1, { courseShowInfoList: courses(1, 1), size: 1 }));
    await controller.getCourseSearch('first', 1);
    server.on('GET', api(SEARCH_PATH), reply);
    await controller.getCourseSearch('second', 1);
    expect([controller.results.length, controller.total]).toEqual([hits, hits]);
  });

  it('asks for the exact query in order, replaces on page 1 and appends later pages', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    server.on('GET', api(SEARCH_PATH), (r) => {
      // Page 1 gives c10 to c19 and page 2 gives c20 to c29, each followed by a null, so a page
      // has 11 entries.
      const pageNo = Number(new URLSearchParams(r.url.split('?')[1]).get('pageNo'));
      return answer(1, { courseShowInfoList: [...courses(pageNo * 10, 10), null], size: 40 });
    });
    // The query holds blanks and characters with a meaning in URLs. Unescaped, the & would start a
    // new parameter and the # would cut off the rest, so the decoded value must equal the typed
    // one, outer blanks included.
    await controller.getCourseSearch(' a&b=c#d%e ', 1);
    await controller.getCourseSearch(' a&b=c#d%e ', 2);
    // Only the first five pairs are compared, so parameters that follow them do not matter here.
    expect(queryPairs(server.requestsTo(api(SEARCH_PATH))[0]?.url ?? '').slice(0, 5)).toEqual([
      ['content', ' a&b=c#d%e '],
      ['camp', 'true'],
      ['paging', '1'],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    // an absent element stays in its place
    expect(controller.results.map((c) => c?.courseId)).toEqual([
      ...courses(10, 10).map((c) => c.courseId),
      undefined,
      ...courses(20, 10).map((c) => c.courseId),
      undefined,
    ]);
    await controller.getCourseSearch('new', 1);
    // The 22 entries of the two earlier pages are gone: page 1 replaces the list, and resultsQuery
    // names the query the current hits belong to.
    expect([controller.results.length, controller.resultsQuery]).toEqual([11, 'new']);
  });

  it('drops an answer to a query asked before a newer query’s first page', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    const older = held();
    server.on('GET', api(SEARCH_PATH), (r) =>
      r.url.includes('content=old')
        ? older.answer()
        : answer(1, { courseShowInfoList: courses(1, 2), size: 2 }),
    );
    const first = controller.getCourseSearch('old', 1);
    // A timer turn lets pending promise callbacks run, so the old search can get under way before
    // the newer one starts.
    await new Promise((r) => setTimeout(r, 0));
    expect(await controller.getCourseSearch('new', 1)).toBe('applied');
    older.release(answer(1, { courseShowInfoList: courses(7, 5), size: 5 }));
    // The caller learns from the result that its answer was not used. The total stays 2 and does
    // not become the 5 of the late answer.
    expect(await first).toBe('superseded');
    expect([controller.total, controller.resultsQuery]).toEqual([2, 'new']);
  });

  it('empties the hits on close and keeps history, hot words and hint', async () => {
    const server = await discoveryServer();
    const controller = new SearchController();
    server.on('GET', api(HOT_WORD_PATH), answer(1, { hotKeywords: ['h'] }));
    server.on('GET', api(SEARCH_PATH), answer(1, { courseShowInfoList: courses(1, 3), size: 3 }));
    await controller.getSearchKeyWord();
    await controller.getCourseSearch('q', 1);
    await controller.insertHistory('q');
    // Closing drops only what belongs to one search, the hits and their total; the rest is checked
    // below to be still there for the next opening.
    controller.onClose();
    expect([controller.results, controller.total]).toEqual([[], 0]);
    expect([controller.history, controller.hotKeywords, controller.hint]).toEqual([
      ['q'],
      ['h'],
      'h',
    ]);
  });
});
