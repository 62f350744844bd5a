/*
 * Runs HomeController against an in-memory server and checks what its two loads leave in the
 * observable fields. The feed cases follow a load from the answer, through the change of homeData
 * and status, to the reactions that hear it, including failures, overlapping loads and the removal
 * of the recent course. The pop-up cases check the query that is sent and which entries reach
 * popList. Handlers must be registered before the load that needs them.
 */
import { reaction } from 'mobx';

import type { MemoryAnswer } from '#/platform/http_transport/memory';

import { answer, api, discoveryServer, held, queryPairs } from '#test/discovery_kit';
import { HomeData, Status } from '../data/home_records';

import { HOME_FEED_PATH, HOME_POP_PATH, HomeController } from './home_controller';

const FEED = { homeOperationBvoList: [{ id: 'a', type: 19 }], latestLearnVo: { courseId: 'c1' } };

/** What the observers heard, value by value. */
function listen(controller: HomeController): string[] {
  // A reaction does not run its effect on creation, so the list holds only changes made after this
  // call. A status set to the value it already has is not heard either.
  const heard: string[] = [];
  reaction(
    () => controller.homeData,
    () => heard.push('homeData'),
  );
  reaction(
    () => controller.status,
    (s) => heard.push(`status:${s}`),
  );
  return heard;
}

describe('HomeController.getHomepageData', () => {
  // A failed load changes status alone, so homeData keeps the object it had. A code sent as the
  // text '1' counts as a failure, since the controller compares with the number 1. On success both
  // fields change in one action, and the reactions run when it ends: homeData first, because it is
  // assigned first.
  it.each<[string, MemoryAnswer[], Status, string[], (d: HomeData) => void]>([
    [
      'code 1 replaces the feed, then Prepared',
      [answer(1, FEED)],
      Status.Prepared,
      ['homeData', 'status:Prepared'],
      (d) => expect(d.homeOperationBvoList?.[0]?.id).toBe('a'),
    ],
    [
      'code 1 without data gives an empty feed',
      [answer(1)],
      Status.Prepared,
      ['homeData', 'status:Prepared'],
      (d) => expect(d.homeOperationBvoList).toBeUndefined(),
    ],
    [
      'a block of the wrong kind stays in its place as absent',
      [answer(1, { homeOperationBvoList: [{ type: 'x' }, { type: 2 }] })],
      Status.Prepared,
      ['homeData', 'status:Prepared'],
      (d) => expect(d.homeOperationBvoList?.map((b) => b?.type)).toEqual([undefined, 2]),
    ],
    [
      'an unreadable envelope is a failure',
      [{ body: { code: '1', data: FEED } }],
      Status.Error,
      ['status:Error'],
      (d) => expect(d.homeOperationBvoList).toBeUndefined(),
    ],
    [
      'a feed unreadable outside its blocks is a failure',
      [answer(1, { homeOperationBvoList: [], latestLearnVo: { buyFrom: 'one' } })],
      Status.Error,
      ['status:Error'],
      () => undefined,
    ],
  ])('%s', async (_name, answers, status, heard, check) => {
    const server = await discoveryServer();
    const controller = new HomeController();
    // Listening has to start before the load, or its changes would go unrecorded.
    const events = listen(controller);
    for (const a of answers) server.on('GET', api(HOME_FEED_PATH), () => a);
    await controller.getHomepageData();
    expect(controller.status).toBe(status);
    expect(events).toEqual(heard);
    check(controller.homeData);
  });

  it('keeps the same feed object on -1 after a success, and tells nobody of a second failure', async () => {
    const server = await discoveryServer();
    const controller = new HomeController();
    server.on('GET', api(HOME_FEED_PATH), () => answer(1, FEED));
    await controller.getHomepageData();
    const feed = controller.homeData;
    // Attached after the first success, so that load's own homeData and Prepared events stay out
    // of the list.
    const events = listen(controller);
    server.on('GET', api(HOME_FEED_PATH), () => ({ status: 500, body: {} }));
    await controller.getHomepageData();
    expect([controller.status, controller.homeData]).toEqual([Status.Error, feed]);
    // Identity matters here: toEqual above would also accept an equal copy, while toBe proves that
    // the failure left the feed object itself in place.
    expect(controller.homeData).toBe(feed);
    // This second failure assigns Error over Error, which is no change to MobX, so the list below
    // still holds a single event. The promise resolves because the outcome is reported through
    // status.
    await expect(controller.getHomepageData()).resolves.toBeUndefined();
    expect(events).toEqual(['status:Error']);
    const request = server.requestsTo(api(HOME_FEED_PATH)).at(-1);
    expect(request?.method).toBe('GET');
  });

  it('drops the answer of a load that a newer one superseded', async () => {
    const server = await discoveryServer();
    const controller = new HomeController();
    const first = held();
    // The queue serves the first request the held answer and the second an immediate one, which
    // makes the newer load finish first.
    const answers = [first.answer, () => answer(1, { homeOperationBvoList: [] })];
    server.on('GET', api(HOME_FEED_PATH), () => (answers.shift() ?? answers[0])?.());
    // Not awaited on purpose: this load takes generation 1 and stays pending while the next one
    // takes generation 2 and completes. Once released, 1 no longer matches 2, so its FEED is
    // dropped before anything is written.
    const older = controller.getHomepageData();
    await controller.getHomepageData();
    const newest = controller.homeData;
    first.release(answer(1, FEED));
    await older;
    expect(controller.homeData).toBe(newest);
    expect(controller.homeData.latestLearnVo).toBeUndefined();
  });

  it('drops the recent course of the held feed at once', async () => {
    const server = await discoveryServer();
    const controller = new HomeController();
    server.on('GET', api(HOME_FEED_PATH), () => answer(1, FEED));
    await controller.getHomepageData();
    controller.dropLatestLearn();
    expect(controller.homeData.latestLearnVo).toBeUndefined();
    // Only the recent course goes; the single block of FEED stays in the replaced feed.
    expect(controller.homeData.homeOperationBvoList?.length).toBe(1);
  });
});

describe('HomeController.getPopData', () => {
  it('sends its own empty "loginToken" first, the common one with the stored token after it', async () => {
    const server = await discoveryServer({ login_token: 'LT-1' });
    server.on('GET', api(HOME_POP_PATH), () => answer(1, []));
    await new HomeController().getPopData();
    const pairs = queryPairs(server.requestsTo(api(HOME_POP_PATH))[0]?.url ?? '');
    // The service builds the own query into the address, and the common parameters follow it.
    expect(pairs.filter(([k]) => k === 'loginToken')).toEqual([
      ['loginToken', ''],
      ['loginToken', 'LT-1'],
    ]);
    // The controller passes the number 200, which reads back from the address as text.
    expect(pairs).toContainEqual(['subClient', '200']);
  });

  // getPopData looks at the data list and not at the code, so code 0 still appends. Entries that
  // could not be read arrive as undefined and are filtered out: of the ids 3 and 'p4' only 'p4'
  // remains.
  it.each<[string, MemoryAnswer, (string | undefined)[]]>([
    ['appends {"code": 0, "data": [...]}', answer(0, [{ id: 'p1' }, { id: 'p2' }]), ['p1', 'p2']],
    ['a failure envelope adds nothing', { status: 500, body: {} }, []],
    ['an unreadable entry is left out', answer(1, [{ id: 3 }, { id: 'p4' }]), ['p4']],
  ])('%s', async (_name, reply, ids) => {
    const server = await discoveryServer();
    server.on('GET', api(HOME_POP_PATH), () => reply);
    const controller = new HomeController();
    await controller.getPopData();
    expect(controller.popList.map((p) => p.id)).toEqual(ids);
  });
});
