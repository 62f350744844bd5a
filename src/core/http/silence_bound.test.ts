/*
 * Checks that a request is cut off by silence and not by its total length, first on boundSilence
 * alone, then through http.get, http.post and http.downloadFile. Time is faked, so the cases step
 * the clock to one millisecond before a bound, expect the promise to be pending, then take the
 * last millisecond. The scripted transport and downloads never look at their abort signal, so an
 * early failure comes from the bound itself.
 */
import { LogUtil } from '#/core/log/log_util';
import type { DownloadProgress, DownloadRequest } from '#/platform/file_download/port';
import { envelope } from '#/platform/http_transport/memory';

import { configureHttp } from '#test/http_test_kit';
import { memoryPlatform } from '#test/kit';

import { loadAxios } from './axios_module';
import { http } from './http_service';
import { boundSilence, CONNECT_TIMEOUT_MS, IDLE_TIMEOUT_MS } from './silence_bound';

beforeEach(() => {
  LogUtil.setDebugMode(false);
  // nextTick and setImmediate stay real, so work queued through them still runs while setTimeout
  // waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Settles a promise's outcome into a value the test can read at any time. */
function watch<T>(promise: Promise<T>): { readonly outcome: string } {
  const seen = { outcome: 'pending' };
  // Passing both handlers also marks a rejection as handled, so a promise that fails while the
  // clock advances raises no unhandled rejection before the test awaits it.
  promise.then(
    () => (seen.outcome = 'done'),
    (e: unknown) => (seen.outcome = `failed: ${e instanceof Error ? e.message : String(e)}`),
  );
  return seen;
}

describe('the silence bound', () => {
  // The second row's last byte comes at 10 s and restarts the idle timer, so it fails at 10 + 15 =
  // 25 s. In the third the gaps are 10 s, and the request ends at 70 s, before the timer set at 60
  // s would fire at 75 s.
  it.each<[string, number[], number, string]>([
    ['no first byte', [], CONNECT_TIMEOUT_MS, 'failed: silent'],
    ['a pause after the first bytes', [5000, 10_000], 10_000 + IDLE_TIMEOUT_MS, 'failed: silent'],
    [
      'bytes every 10 s for a minute',
      [10, 20, 30, 40, 50, 60].map((s) => s * 1000),
      70_000,
      'done',
    ],
  ])('%s', async (_name, bytesAt, endsAt, outcome) => {
    let signal: AbortSignal | undefined;
    const request = boundSilence(
      (s, onBytes) => {
        signal = s;
        for (const at of bytesAt) setTimeout(onBytes, at);
        // Resolves at 70 s in every row and ignores the signal; in the failing rows that comes
        // after the promise has been rejected.
        return new Promise<void>((resolve) => setTimeout(resolve, 70_000));
      },
      () => new Error('silent'),
    );
    const seen = watch(request);
    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe(outcome);
    // The signal is aborted on expiry only; a request that finishes leaves it untouched.
    expect(signal?.aborted).toBe(outcome !== 'done');
  });
});

describe('requests that get no answer', () => {
  beforeEach(async () => {
    await configureHttp();
    await loadAxios();
    const never = () => new Promise<never>(() => undefined);
    memoryPlatform()
      .httpTransport.on('GET', '/API_V2/silent', never)
      .on('POST', '/API_V2/silent', never);
  });

  it('a get answers the error envelope after 15 s, a post fails', async () => {
    const onError = jest.fn();
    const got = http.get('/silent', { onError });
    const posted = http.post('/silent');
    // Watched before the clock moves, so the post's rejection already has a handler when it
    // happens.
    const gotSeen = watch(got);
    const postSeen = watch(posted);
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect([gotSeen.outcome, postSeen.outcome]).toEqual(['pending', 'pending']);
    await jest.advanceTimersByTimeAsync(1);
    // The get resolves with an error envelope and reports through onError, while the post below
    // rejects, so callers of the two must handle silence differently.
    await expect(got).resolves.toEqual({ code: -1, msg: 'error' });
    expect(onError).toHaveBeenCalledTimes(1);
    await expect(posted).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });

  it('an answer that comes in time is untouched', async () => {
    memoryPlatform().httpTransport.on('GET', '/API_V2/slow', async () => {
      // Answers at 14 s, one second inside the connect bound.
      await new Promise((resolve) => setTimeout(resolve, CONNECT_TIMEOUT_MS - 1000));
      return envelope({ ok: true });
    });
    const got = http.get('/slow');
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    await expect(got).resolves.toMatchObject({ code: 1, data: { ok: true } });
  });
});

describe('the update package download', () => {
  /** A download that reports a byte at each of `bytesAt` (ms) and finishes at `doneAt`. */
  function scripted(bytesAt: number[], doneAt: number): DownloadRequest[] {
    const requests: DownloadRequest[] = [];
    jest
      .spyOn(memoryPlatform().fileDownload, 'download')
      .mockImplementation((request: DownloadRequest, onProgress: DownloadProgress) => {
        requests.push(request);
        // Scheduled before the finishing timer, so a byte due at the same moment as doneAt is
        // reported first.
        bytesAt.forEach((at, i) => setTimeout(() => onProgress(i + 1, 100), at));
        return new Promise((resolve) =>
          setTimeout(
            () => resolve({ status: 200, headers: {}, savePath: request.savePath }),
            doneAt,
          ),
        );
      });
    return requests;
  }

  beforeEach(async () => {
    await configureHttp();
    await loadAxios();
  });

  it('takes as long as the file keeps coming', async () => {
    // Bytes at 10 s, 20 s and so on up to 300 s: each gap stays under the 15 s idle bound, though
    // the whole download takes twenty times that.
    const minutes = Array.from({ length: 30 }, (_, i) => (i + 1) * 10_000);
    scripted(minutes, 300_000);
    const progress = jest.fn();
    const download = http.downloadFile('https://dl.example/app.apk', '/d/app.apk', progress);
    const seen = watch(download);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(seen.outcome).toBe('done');
    expect(progress).toHaveBeenCalledTimes(30);
  });

  // With bytes at 1 s and 2 s the idle timer last starts at 2 s, so the failure is due at 17 s,
  // long before the scripted end at 600 s.
  it.each([
    ['never connects', [], CONNECT_TIMEOUT_MS],
    ['stops coming', [1000, 2000], 2000 + IDLE_TIMEOUT_MS],
  ])('fails, cancelled, when it %s', async (_name, bytesAt, failsAt) => {
    const requests = scripted(bytesAt, 600_000);
    const download = http.downloadFile('https://dl.example/app.apk', '/d/app.apk');
    const seen = watch(download);
    await jest.advanceTimersByTimeAsync(failsAt - 1);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(download).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    expect(requests[0]?.signal?.aborted).toBe(true);
  });
});
