/** Set-up shared by the discovery tests: the HTTP service over the memory server. */
import { configureHttp, flush, queryPairs } from '#/core/http/http_test_kit';
import { API_BASE_PATH } from '#/core/http/init_http';
import type { MemoryAnswer, MemoryHttpTransport } from '#/platform/http_transport/memory';

export { flush, queryPairs };

export const api = (path: string) => `${API_BASE_PATH}${path}`;

/** `count` courses numbered from `first`, as the service lists them. */
export function courses(first: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    courseId: `c${first + i}`,
    title: `课${first + i}`,
  }));
}

export function answer(code: number, data?: unknown): MemoryAnswer {
  return { body: data === undefined ? { code, msg: 'm' } : { code, msg: 'm', data } };
}

/** The HTTP service configured with settings open; answers are set on the returned server. */
export async function discoveryServer(
  values: Record<string, boolean | number | string | readonly string[]> = {},
): Promise<MemoryHttpTransport> {
  const p = await configureHttp(values);
  return p.httpTransport;
}

/** A server answer that waits until the test releases it. */
export function held(): {
  answer: () => Promise<MemoryAnswer>;
  release: (a: MemoryAnswer) => void;
} {
  let release: (a: MemoryAnswer) => void = () => undefined;
  const pending = new Promise<MemoryAnswer>((resolve) => (release = resolve));
  return { answer: () => pending, release: (a) => release(a) };
}
