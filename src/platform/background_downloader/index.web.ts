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
  /** What arrived so far, in order; handed to the file system as it is, never joined here. */
  chunks: Uint8Array[];
  received: number;
  controller: AbortController | undefined;
}

/** The body length the answer promises, counted from the start of the file. */
function expectedTotal(response: Response, offset: number): number | undefined {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  if (range?.[1]) return Number(range[1]);
  const length = response.headers.get('content-length');
  return length === null || length === '' ? undefined : offset + Number(length);
}

/**
 * The browser's downloader: one fetch per task, without the app's session (no cookies, no HTTP
 * cache), streamed into the app's memory file system. A pause aborts and keeps what arrived; a
 * resume asks for the rest with a Range header, starting over when the server sends it all again.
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
    const controller = new AbortController();
    task.controller = controller;
    const offset = task.received;
    try {
      const response = await fetch(task.row.url, {
        credentials: 'omit',
        cache: 'no-store',
        headers: offset > 0 ? { Range: `bytes=${offset}-` } : {},
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299)
        throw new Error(`HTTP ${response.status}`);
      if (offset > 0 && response.status !== 206) {
        task.chunks = [];
        task.received = 0;
      }
      const total = expectedTotal(response, task.received);
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      setRow(task, 'running', task.row.progress);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        task.chunks.push(value);
        task.received += value.length;
        if (total !== undefined && task.received > total) throw new Error('long body');
        if (total)
          setRow(task, 'running', Math.min(100, Math.floor((task.received * 100) / total)));
      }
      if (total !== undefined && task.received < total) throw new Error('short body');
      const path = `${task.row.savedDir}/${task.row.fileName}`;
      await files.writeFile(path, task.chunks);
      task.chunks = [];
      task.controller = undefined;
      setRow(task, 'complete', 100);
    } catch {
      if (controller.signal.aborted) return;
      task.controller = undefined;
      setRow(task, 'failed', task.row.progress);
    }
  }

  function start(from: Task | undefined, row: Omit<DownloadTaskRow, 'taskId'>): string {
    const taskId = `web-${nextId++}`;
    const task: Task = {
      row: { ...row, taskId, status: 'undefined' },
      chunks: from?.chunks ?? [],
      received: from?.received ?? 0,
      controller: undefined,
    };
    tasks.set(taskId, task);
    setRow(task, 'enqueued', row.progress);
    void run(task);
    return taskId;
  }

  function again(taskId: string, allowed: readonly DownloadTaskStatus[]): string | undefined {
    const task = tasks.get(taskId);
    if (!task || !allowed.includes(task.row.status)) return undefined;
    task.controller?.abort();
    tasks.delete(taskId);
    return start(task, task.row);
  }

  return {
    initialize: async () => undefined,
    registerCallback(next) {
      callback = next;
    },
    async enqueue(request: EnqueueRequest) {
      if (!isHttpAddress(request.url)) return undefined;
      return start(undefined, {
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
      task.controller?.abort();
      task.controller = undefined;
      setRow(task, 'paused', task.row.progress);
    },
    resume: async (taskId) => again(taskId, ['paused', 'running']),
    retry: async (taskId) => again(taskId, ['failed', 'canceled']),
    async remove(taskId, { shouldDeleteContent }) {
      const task = tasks.get(taskId);
      if (!task) return;
      task.controller?.abort();
      tasks.delete(taskId);
      const path = `${task.row.savedDir}/${task.row.fileName}`;
      if (shouldDeleteContent && files.isFile(path))
        await files.delete(path).catch(() => undefined);
    },
    async loadTasks({ taskId }) {
      const task = tasks.get(taskId);
      return task ? [task.row] : [];
    },
  };
}

createBackgroundDownloader satisfies typeof import('./index').createBackgroundDownloader;
