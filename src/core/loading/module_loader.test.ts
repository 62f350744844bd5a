/*
 * Checks that callers share one load while it is in flight and that a failure is not kept. A
 * deferred promise holds the import open, so the test decides when it settles relative to the
 * calls.
 */
import { deferred } from '#test/detail_test_kit';

import { moduleLoader } from './module_loader';

describe('a module loaded on first use', () => {
  it('shares one load among early callers, who go on in the order they asked', async () => {
    const pending = deferred<{ name: string }>();
    const importModule = jest.fn(() => pending.promise);
    const loader = moduleLoader(importModule);
    const order: number[] = [];
    const calls = [1, 2, 3].map((n) => loader.load().then(() => order.push(n)));
    // The value appears only once the import settles; until then all three calls wait on the same
    // promise.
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
    // The rejection also cleared the pending promise, which is why the next load calls the import
    // a second time.
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe('second');
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
