/*
 * Checks the order in which requests leave and the hold on fetching the HTTP library. The order
 * test goes through the whole service, while the hold test drives the loader module alone.
 */
import { http } from './http_service';

import { deferred } from '#test/detail_test_kit';
import { configureHttp } from '#test/http_test_kit';
import { envelope } from '#/platform/http_transport/memory';

it('sends requests made at once in the order they were made', async () => {
  const p = await configureHttp();
  for (const path of ['/a', '/b', '/c']) p.httpTransport.on('GET', `/API_V2${path}`, envelope({}));
  p.httpTransport.on('POST', '/API_V2/d', envelope({}));
  await Promise.all([http.get('/a'), http.get('/b'), http.post('/d'), http.get('/c')]);
  const paths = p.httpTransport.requests.map((r) => r.path);
  expect(paths).toEqual(['/API_V2/a', '/API_V2/b', '/API_V2/d', '/API_V2/c']);
});

it('holds the library until the first screen is in, then sends what waited', async () => {
  // A fresh module registry is needed because the test above has already loaded the library in the
  // shared one.
  await jest.isolateModulesAsync(async () => {
    const held = await import('./axios_module');
    const drawn = deferred<void>();
    held.holdAxiosUntil(drawn.promise);
    const load = held.loadAxios();
    // One timer turn lets pending promise steps run before the check that nothing has loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.axiosIfLoaded()).toBeUndefined();
    drawn.resolve();
    await load;
    expect(held.axiosIfLoaded()).toBeDefined();
  });
});
