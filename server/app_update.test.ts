/*
 * Posts a build number to the update endpoint and checks that an update is offered only under the
 * "offer" scenario, and only to a build below code 2.
 */
import { testStandIn, type TestStandIn } from './test_kit';

let s: TestStandIn;
beforeEach(() => {
  s = testStandIn();
});
afterEach(() => s.close());

const check = (vc: string) =>
  s.post<{ update: boolean; code: number }>('/app/update', '', {}, { vc, packageName: 'p' });

it.each<[string, boolean, string, boolean]>([
  ['no update is offered by default', false, '1', false],
  ['the scenario "offer" offers one to an older build', true, '1', true],
  ['not to a build at the offered code', true, '2', false],
])('%s', async (_name, offer, vc, update) => {
  if (offer) s.state.scenarios.set('/app/update', { kind: 'offer' });
  const answer = await check(vc);
  expect(answer.data).toMatchObject({ update, code: 2 });
});
