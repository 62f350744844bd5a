/*
 * Turns the library's task events into table rows and reports. `start` and `initialize` enter a
 * task in `rows` and `tasks` under one id, and `drop` removes it from both. Events pass through
 * the handlers set by `attach` to `report`, which updates the row before calling the single
 * registered callback. Library calls run inside `settle`, so a failure becomes a missing answer
 * instead of an exception. `earlierTasks` has nothing to list until `initialize` has finished.
 */
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
  type DownloadTaskState,
} from '@kesha-antonov/react-native-background-downloader';

import {
  isHttpAddress,
  type BackgroundDownloaderPort,
  type DownloadFileSink,
  type DownloadReport,
  type DownloadTaskRow,
  type DownloadTaskStatus,
  type EnqueueRequest,
} from './port';

const STATUS_OF: Record<DownloadTaskState, DownloadTaskStatus> = {
  PENDING: 'enqueued',
  DOWNLOADING: 'running',
  PAUSED: 'paused',
  DONE: 'complete',
  FAILED: 'failed',
  STOPPED: 'canceled',
};

/** What a task carries in the library's own metadata, so rows outlive the process. */
interface RowMetadata {
  url: string;
  savedDir: string;
  fileName: string;
  /**
   * Epoch milliseconds taken at enqueue. A retry passes it on, so the new task keeps the first
   * creation time.
   */
  timeCreated: number;
}

/**
 * One missing or wrongly typed field rejects the whole value, which is how `initialize` tells
 * tasks it can rebuild a row for from those it must leave alone.
 */
function readMetadata(value: unknown): RowMetadata | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  if (
    typeof m.url !== 'string' ||
    typeof m.savedDir !== 'string' ||
    typeof m.fileName !== 'string' ||
    typeof m.timeCreated !== 'number'
  ) {
    return undefined;
  }
  return { url: m.url, savedDir: m.savedDir, fileName: m.fileName, timeCreated: m.timeCreated };
}

/**
 * A retry passes a full table row here; copying the four fields keeps its old id, status and
 * progress out of the new task's metadata.
 */
function metaOf(row: RowMetadata): RowMetadata {
  return {
    url: row.url,
    savedDir: row.savedDir,
    fileName: row.fileName,
    timeCreated: row.timeCreated,
  };
}

/**
 * The negated test also catches NaN, so an unknown total counts as 0 percent. Flooring keeps 199
 * of 200 at 99, and the clamp holds a count beyond the total at 100.
 */
function percentOf(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((done * 100) / total)));
}

/**
 * Calling `run` inside the try covers synchronous throws as well as rejections. A run that answers
 * undefined looks like a failure, so callers that need to know return true.
 */
async function settle<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

/**
 * The phone's background downloader over the library's tasks. The task table holds the rows the
 * manager reads (task id, status, progress, address, file name, folder, creation time); each row's
 * fields also ride in its task's metadata, which the library keeps with the task across restarts,
 * so no table file lies in a user's folder. Tasks of an earlier run are re-attached at start and
 * handed to the manager as they stand (`earlierTasks`), which stops or keeps each. No headers go
 * with a download.
 */
export function createBackgroundDownloader(files: DownloadFileSink): BackgroundDownloaderPort {
  const rows = new Map<string, DownloadTaskRow>();
  const tasks = new Map<string, DownloadTask>();
  let callback: DownloadReport | undefined;
  /** The tasks re-attached at start. */
  const earlier: string[] = [];
  let nextId = 1;

  // A task without a row has been dropped, and its late events end here. Repeats of the same
  // status and percentage are swallowed, so the callback hears changes only.
  const report = (taskId: string, status: DownloadTaskStatus, progress: number) => {
    const row = rows.get(taskId);
    if (!row) return;
    if (row.status === status && row.progress === progress) return;
    rows.set(taskId, { ...row, status, progress });
    callback?.(taskId, status, progress);
  };

  // Registers handlers without starting anything, so it also suits tasks already running. Begin
  // and error events keep the row's last progress; error code -1 is reported as canceled, other
  // codes as failed.
  function attach(task: DownloadTask): DownloadTask {
    const id = task.id;
    return task
      .begin(() => report(id, 'running', rows.get(id)?.progress ?? 0))
      .progress(({ bytesDownloaded, bytesTotal }) =>
        report(id, 'running', percentOf(bytesDownloaded, bytesTotal)),
      )
      .done(() => {
        report(id, 'complete', 100);
        void settle(async () => completeHandler(id));
      })
      .error(({ errorCode }) =>
        report(id, errorCode === -1 ? 'canceled' : 'failed', rows.get(id)?.progress ?? 0),
      );
  }

  function start(from: RowMetadata, progress: number): string | undefined {
    const meta = metaOf(from);
    // The counter begins at 1 for each downloader, so the time part keeps new ids apart from those
    // of an earlier run, while the counter separates tasks made in the same millisecond.
    const taskId = `bg-${Date.now().toString(36)}-${nextId++}`;
    // Comes before the table entries, so a throw here leaves no row behind.
    const task = createDownloadTask({
      id: taskId,
      url: meta.url,
      destination: `${meta.savedDir}/${meta.fileName}`,
      headers: {},
      metadata: meta,
    });
    // The placeholder status differs from 'enqueued', so the report below is not taken for a
    // repeat.
    rows.set(taskId, { ...meta, taskId, status: 'undefined', progress });
    tasks.set(taskId, attach(task));
    report(taskId, 'enqueued', progress);
    task.start();
    return taskId;
  }

  async function drop(taskId: string, deleteContent: boolean): Promise<void> {
    const row = rows.get(taskId);
    const task = tasks.get(taskId);
    // The entries go before the stop, so events the stop sets off find no row and are not
    // reported.
    rows.delete(taskId);
    tasks.delete(taskId);
    await settle(async () => task?.stop());
    const path = row ? `${row.savedDir}/${row.fileName}` : undefined;
    if (deleteContent && path !== undefined && files.isFile(path)) {
      await settle(() => files.delete(path));
    }
  }

  return {
    async initialize({ debug }) {
      await settle(async () => {
        setConfig({
          headers: {},
          isLogsEnabled: debug,
          showNotificationsEnabled: true,
          progressInterval: 500,
        });
        for (const task of await getExistingDownloadTasks()) {
          const meta = readMetadata(task.metadata);
          // Skipping known ids keeps a second call from overwriting live rows or listing a task
          // twice.
          if (!meta || rows.has(task.id)) continue;
          const status = STATUS_OF[task.state] ?? 'undefined';
          const progress = percentOf(task.bytesDownloaded, task.bytesTotal);
          // Written directly, not through `report`, so the callback is not told. A finished task
          // gets 100 even if its byte counts are missing.
          rows.set(task.id, {
            ...meta,
            taskId: task.id,
            status,
            progress: status === 'complete' ? 100 : progress,
          });
          tasks.set(task.id, attach(task));
          earlier.push(task.id);
        }
      });
    },
    registerCallback(next) {
      callback = next;
    },
    async enqueue(request: EnqueueRequest) {
      if (!isHttpAddress(request.url)) return undefined;
      return settle(async () =>
        start(
          {
            url: request.url,
            savedDir: request.savedDir,
            fileName: request.fileName,
            timeCreated: Date.now(),
          },
          0,
        ),
      );
    },
    async pause(taskId) {
      const task = tasks.get(taskId);
      if (!task) return;
      const paused = await settle(async () => {
        await task.pause();
        return true;
      });
      // Progress is read after the wait, as events may have moved it meanwhile.
      if (paused) report(taskId, 'paused', rows.get(taskId)?.progress ?? 0);
    },
    async resume(taskId) {
      const task = tasks.get(taskId);
      const row = rows.get(taskId);
      if (!task || !row || (row.status !== 'paused' && row.status !== 'running')) return undefined;
      const resumed = await settle(async () => {
        await task.resume();
        return true;
      });
      if (!resumed) return undefined;
      report(taskId, 'running', row.progress);
      return taskId;
    },
    async retry(taskId) {
      const row = rows.get(taskId);
      if (!row || (row.status !== 'failed' && row.status !== 'canceled')) return undefined;
      // Works from the row captured above, since this removes it from the table. The partial file
      // goes too, and the new task starts at 0.
      await drop(taskId, true);
      return settle(async () => start(row, 0));
    },
    remove: (taskId, { shouldDeleteContent }) => drop(taskId, shouldDeleteContent),
    async loadTasks({ taskId }) {
      const row = rows.get(taskId);
      return row ? [row] : [];
    },
    async earlierTasks() {
      // Ids stay listed after a removal; those without a row are left out.
      return earlier.flatMap((taskId) => {
        const row = rows.get(taskId);
        return row ? [row] : [];
      });
    },
  };
}

// Checked at compile time only: the build fails if this signature drifts from the shared
// declaration.
createBackgroundDownloader satisfies typeof import('./index').createBackgroundDownloader;
