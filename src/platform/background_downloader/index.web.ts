import {
  isHttpAddress,
  type BackgroundDownloaderPort,
  type DownloadFileSink,
  type DownloadReport,
  type DownloadTaskRow,
  type DownloadTaskStatus,
  type EnqueueRequest,
} from './port';

interface Task {
  row: DownloadTaskRow;
  readonly controller: AbortController;
  /** Paused, resumed or removed: its end is no failure. */
  stopped: boolean;
  /** The task's one download, settled once the file holds what arrived. */
  done: Promise<void>;
}

const pathOf = (row: DownloadTaskRow) => `${row.savedDir}/${row.fileName}`;

/**
 * The browser's downloader: each task a resumable download into its file by the app's file system
 * (off the page's thread, without the app's session), so no download is held in memory. A pause
 * keeps what arrived in the file; a task whose file already holds bytes (a resume, or a start
 * after a reload) asks only for the rest. Tasks end with the page; their files stay.
 */
export function createBackgroundDownloader(files: DownloadFileSink): BackgroundDownloaderPort {
  const tasks = new Map<string, Task>();
  let callback: DownloadReport | undefined;
  let nextId = 1;

  const setRow = (task: Task, status: DownloadTaskStatus, progress: number) => {
    if (task.row.status === status && task.row.progress === progress) return;
    task.row = { ...task.row, status, progress };
    callback?.(task.row.taskId, status, progress);
  };

  async function run(task: Task): Promise<void> {
    try {
      await files.receive(task.row.url, pathOf(task.row), {
        signal: task.controller.signal,
        onProgress: (received, total) => {
          const progress = total ? Math.min(100, Math.floor((received * 100) / total)) : undefined;
          setRow(task, 'running', progress ?? task.row.progress);
        },
      });
      if (!task.stopped) setRow(task, 'complete', 100);
    } catch {
      if (!task.stopped) setRow(task, 'failed', task.row.progress);
    }
  }

  function start(row: Omit<DownloadTaskRow, 'taskId'>): string {
    const taskId = `web-${nextId++}`;
    const task: Task = {
      row: { ...row, taskId, status: 'undefined' },
      controller: new AbortController(),
      stopped: false,
      done: Promise.resolve(),
    };
    tasks.set(taskId, task);
    setRow(task, 'enqueued', row.progress);
    task.done = run(task);
    return taskId;
  }

  /** Ends a task's download and waits until its file holds what arrived. */
  async function stop(task: Task): Promise<void> {
    task.stopped = true;
    task.controller.abort();
    await task.done;
  }

  async function again(
    taskId: string,
    allowed: readonly DownloadTaskStatus[],
  ): Promise<string | undefined> {
    const task = tasks.get(taskId);
    if (!task || !allowed.includes(task.row.status)) return undefined;
    tasks.delete(taskId);
    await stop(task);
    return start(task.row);
  }

  return {
    initialize: async () => undefined,
    registerCallback(next) {
      callback = next;
    },
    async enqueue(request: EnqueueRequest) {
      if (!isHttpAddress(request.url)) return undefined;
      return start({
        url: request.url,
        savedDir: request.savedDir,
        fileName: request.fileName,
        status: 'enqueued',
        progress: 0,
        timeCreated: Date.now(),
      });
    },
    async pause(taskId) {
      const task = tasks.get(taskId);
      if (!task || (task.row.status !== 'running' && task.row.status !== 'enqueued')) return;
      await stop(task);
      setRow(task, 'paused', task.row.progress);
    },
    resume: (taskId) => again(taskId, ['paused', 'running']),
    retry: (taskId) => again(taskId, ['failed', 'canceled']),
    async remove(taskId, { shouldDeleteContent }) {
      const task = tasks.get(taskId);
      if (!task) return;
      tasks.delete(taskId);
      await stop(task);
      const path = pathOf(task.row);
      if (shouldDeleteContent && files.isFile(path))
        await files.delete(path).catch(() => undefined);
    },
    async loadTasks({ taskId }) {
      const task = tasks.get(taskId);
      return task ? [task.row] : [];
    },
    earlierTasks: async () => [],
  };
}

createBackgroundDownloader satisfies typeof import('./index').createBackgroundDownloader;
