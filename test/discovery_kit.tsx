/** Set-up shared by the discovery tests: the HTTP service over the memory server. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureHttp, flush, queryPairs } from './http_test_kit';
import { API_BASE_PATH } from '#/core/http/init_http';
import type {
  MemoryAnswer,
  MemoryHttpTransport,
  MemoryRequest,
} from '#/platform/http_transport/memory';
import { buildConfig } from '#/core/config/build_config';

import { memoryPlatform } from './kit';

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

/** The analytics events sent so far: their names with the values a test looks at. */
export function sentEvents(): { eventName: string; eventParam: Record<string, string | null> }[] {
  return memoryPlatform()
    .channels.callsOn(buildConfig.analyticsChannelName)
    .filter((c) => c.method === 'onEvent')
    .map((c) => c.arguments as { eventName: string; eventParam: Record<string, string | null> });
}

/** The page elements (shows) or button names (clicks) of one page's events, in order. */
export function eventsOf(pageName: string): string[] {
  return sentEvents()
    .filter((e) => e.eventParam.page_name === pageName)
    .map(
      (e) =>
        `${e.eventName === 'edu_page_show' ? 'show' : 'click'}:${e.eventParam.page_element ?? e.eventParam.button_name}`,
    );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a page as the app does: inside the safe-area provider, here without insets. */
export function renderPage(page: ReactElement): ReturnType<typeof render> {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{page}</SafeAreaProvider>);
}

/** A list's deferred cell update runs this long after the render that scheduled it. */
const LIST_BATCH_MS = 50;

/**
 * Lets the answers and the re-renders they cause run, and the lists' deferred cell updates after
 * them, so no list updates outside the test's act.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
    await new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10));
    await flush();
  });
}

/**
 * A server answer paging `total` courses in pages of 10 by the request's "pageNo", with the
 * count under "size" and any further fields of `extra`.
 */
export function pagedCourses(
  total: number,
  extra: (request: MemoryRequest) => Record<string, unknown> = () => ({}),
): (request: MemoryRequest) => MemoryAnswer {
  return (r) => {
    const pageNo = Number(new URLSearchParams(r.url.split('?')[1]).get('pageNo'));
    const count = Math.max(0, Math.min(10, total - (pageNo - 1) * 10));
    return answer(1, {
      ...extra(r),
      courseShowInfoList: courses((pageNo - 1) * 10 + 1, count),
      size: total,
    });
  };
}
