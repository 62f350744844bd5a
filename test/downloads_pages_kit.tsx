/** Set-up shared by the downloads pages' tests: the offline store, the queue and a navigator. */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap } from '#/core/json/readers';
import { ZOVRouter } from '#/core/router/zov_router';
import { MediaCacheHelper as M } from '#/features/downloads';
import { OverlayHost } from '#/ui/overlay/overlay_host';

import { renderPage } from './discovery_kit';
import { FakeNavigator } from './fake_navigator';
import { chapterRecord, courseRecord, offlineStore } from './offline_fixtures';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Fake timers under which the queue's reports still arrive. */
export function useDownloadTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Lets the downloader's reports, the record writes and the redraws they cause run. */
export async function flushDownloads(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) {
      jest.advanceTimersByTime(1);
      await turn();
    }
  });
}

export const mediaUrl = (chapterId: string) => `https://media.test/${chapterId}.ogg`;

/** A signed-in user's offline store with finished courses and a queue the test drives. */
export async function downloadsStore() {
  const store = await offlineStore();
  const downloader = store.platform.backgroundDownloader;
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  const taskOf = (chapterId: string) =>
    [...M._downloadManager.running].find(([, info]) => info.id === chapterId)?.[0] ?? '';

  return {
    ...store,
    nav,
    downloader,
    /** A course whose chapters are all downloaded; `extra` adds fields to a chapter's record. */
    async finished(courseId: string, chapterIds: string[], extra: Record<string, JsonMap> = {}) {
      await M.addCourse({ ...courseRecord(courseId), cacheFinishChapterCount: chapterIds.length });
      for (const [i, id] of chapterIds.entries()) {
        await M.addChapter({
          ...chapterRecord(id, courseId, { number: i + 1, downloadProgress: 100 }),
          ...extra[id],
        });
      }
    },
    /** Records the chapters as the picker does; with `start`, queues them too. */
    async queued(courseId: string, chapterIds: string[], start = true) {
      await M.addCourse(courseRecord(courseId));
      for (const [i, id] of chapterIds.entries()) {
        await M.addChapter({
          ...chapterRecord(id, courseId, { startTime: i + 1 }),
          mediaDownloadUrl: mediaUrl(id),
        });
      }
      if (start) for (const id of chapterIds) M.addDownloadTask(courseId, id, mediaUrl(id));
      await flushDownloads();
    },
    report(chapterId: string, status: 'running' | 'failed' | 'paused', progress: number) {
      downloader.report(taskOf(chapterId), status, progress);
    },
    /** The downloader finished the chapter and the record write has settled. */
    async complete(chapterId: string) {
      const task = taskOf(chapterId);
      store.platform.fileSystem.putFile(downloader.fileOf(task), new Uint8Array([1, 2, 3]));
      downloader.report(task, 'complete', 100);
      await flushDownloads();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await flushDownloads();
    },
  };
}

/** Renders a downloads view with the overlay host its dialogs open in. */
export async function renderDownloads(view: ReactElement) {
  const rendered = await renderPage(<OverlayHost>{view}</OverlayHost>);
  await flushDownloads();
  return rendered;
}
