import { useState } from 'react';

import { MediaCacheDownloadStatus, MediaCacheHelper } from '#/features/downloads';

import { StartGate } from '../start_gate';

const COURSE_ID = 'bench';

export interface DownloadBenchRun {
  /** From the three addDownloadTask calls to the third file saved in the media folder. */
  totalMs: number;
  /** When the calls were made, in milliseconds since the epoch (the answers' last bytes are timed
   * by the browser: the downloads run in workers, outside the page's resource timings). */
  startedAt: number;
  /** From the third file saved to its record written and announced (the progress writer's tick). */
  writeTickMs: number;
}

/**
 * Settles once every chapter's file is in the media folder: the manager hands a chapter's 100 to
 * the progress writer right after its file is saved, so the writer is watched, not the files.
 */
function allSaved(ids: readonly string[]): Promise<void> {
  const writer = MediaCacheHelper._cacheProgressUpdateManager;
  if (!writer) return Promise.reject(new Error('the download manager has not started'));
  const add = writer.addUpdateInfo.bind(writer);
  const saved = new Set<string>();
  return new Promise((resolve) => {
    writer.addUpdateInfo = (chapterId, courseId, status, progress, taskId) => {
      if (progress === 100 && ids.includes(chapterId)) saved.add(chapterId);
      add(chapterId, courseId, status, progress, taskId);
      if (saved.size === ids.length) {
        writer.addUpdateInfo = add;
        resolve();
      }
    };
  });
}

/** The three addresses through the app's download manager, timed. */
async function downloadThree(urls: readonly string[]): Promise<DownloadBenchRun> {
  const ids = urls.map((_, i) => `bench-${i + 1}`);
  // With their records in place, each completion is written and then announced as finished.
  await MediaCacheHelper.addCourse({
    courseId: COURSE_ID,
    title: 'bench',
    cacheFinishChapterCount: 0,
  });
  for (const [i, id] of ids.entries()) {
    await MediaCacheHelper.addChapter({
      id,
      name: id,
      downloadProgress: 0,
      startTime: i,
      inChapterListOrder: i,
      courseId: COURSE_ID,
    });
  }
  const started = performance.now();
  let savedAt = 0;
  const saved = allSaved(ids).then(() => {
    savedAt = performance.now();
  });
  await new Promise<void>((resolve) => {
    const finished = new Set<string>();
    const stop = MediaCacheHelper.mediaCacheCubit.subscribe((state) => {
      if (!(state instanceof MediaCacheDownloadStatus) || state.courseId !== COURSE_ID) return;
      if (state.finished === true) finished.add(state.chapterId);
      if (finished.size === ids.length) {
        stop();
        resolve();
      }
    });
    ids.forEach((id, i) => MediaCacheHelper.addDownloadTask(COURSE_ID, id, urls[i] ?? ''));
  });
  const announcedAt = performance.now();
  await saved;
  return {
    totalMs: savedAt - started,
    startedAt: performance.timeOrigin + started,
    writeTickMs: announcedAt - savedAt,
  };
}

/** The same addresses as three bare fetches that read and drop their bodies. */
async function fetchThree(urls: readonly string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      for (;;) {
        const { done } = await reader.read();
        if (done) break;
      }
    }),
  );
  return performance.now() - started;
}

type BenchWindow = {
  __downloadThree?: typeof downloadThree;
  __fetchThree?: typeof fetchThree;
};

/** The whole app, with the download benchmark's two timed runs on the window. */
export function DownloadBenchScreen() {
  useState(() => {
    const w = globalThis as BenchWindow;
    w.__downloadThree = downloadThree;
    w.__fetchThree = fetchThree;
    return true;
  });
  return <StartGate />;
}
