import { http } from './http_service';
import { moduleLoader } from './axios_module';

import { deferred } from '#test/detail_test_kit';
import { configureHttp } from '#test/http_test_kit';
import { envelope } from '#/platform/http_transport/memory';

describe('a module loaded on first use', () => {
  it('shares one load among early callers, who go on in the order they asked', async () => {
    const pending = deferred<{ name: string }>();
    const importModule = jest.fn(() => pending.promise);
    const loader = moduleLoader(importModule);
    const order: number[] = [];
    const calls = [1, 2, 3].map((n) => loader.load().then(() => order.push(n)));
    expect(loader.loaded()).toBeUndefined();
    pending.resolve({ name: 'm' });
    await Promise.all(calls);
    expect(order).toEqual([1, 2, 3]);
    expect(importModule).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toEqual({ name: 'm' });
  });

  it('fails the callers of a failed load and asks again on the next call', async () => {
    const first = deferred<string>();
    const importModule = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce('second');
    const loader = moduleLoader(importModule);
    const early = loader.load();
    first.reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe('second');
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});

it('sends requests made at once in the order they were made', async () => {
  const p = await configureHttp();
  for (const path of ['/a', '/b', '/c']) p.httpTransport.on('GET', `/API_V2${path}`, envelope({}));
  p.httpTransport.on('POST', '/API_V2/d', envelope({}));
  await Promise.all([http.get('/a'), http.get('/b'), http.post('/d'), http.get('/c')]);
  const paths = p.httpTransport.requests.map((r) => r.path);
  expect(paths).toEqual(['/API_V2/a', '/API_V2/b', '/API_V2/d', '/API_V2/c']);
});

it('holds the library until the first screen is in, then sends what waited', async () => {
  await jest.isolateModulesAsync(async () => {
    const held = await import('./axios_module');
    const drawn = deferred<void>();
    held.holdAxiosUntil(drawn.promise);
    const load = held.loadAxios();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.axiosIfLoaded()).toBeUndefined();
    drawn.resolve();
    await load;
    expect(held.axiosIfLoaded()).toBeDefined();
  });
});
