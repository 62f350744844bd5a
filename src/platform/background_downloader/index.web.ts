import {
  isHttpAddress,
  type BackgroundDownloaderPort,
  type DownloadFileSink,
  type DownloadFileWriter,
  type DownloadReport,
  type DownloadTaskRow,
  type DownloadTaskStatus,
  type EnqueueRequest,
} from './port';

interface Task {
  row: DownloadTaskRow;
  controller: AbortController;
  /** How a stop ends the writing: keep what arrived (pause, resume) or drop it (remove). */
  stop: 'keep' | 'drop' | undefined;
  /** The task's one run, settled when it has ended its writing. */
  done: Promise<void>;
}

const pathOf = (row: DownloadTaskRow) => `${row.savedDir}/${row.fileName}`;

/** The body length the answer promises, counted from the start of the file. */
function expectedTotal(response: Response, offset: number): number | undefined {
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  if (range?.[1]) return Number(range[1]);
  const length = response.headers.get('content-length');
  return length === null || length === '' ? undefined : offset + Number(length);
}

const percent = (received: number, total: number | undefined) =>
  total ? Math.min(100, Math.floor((received * 100) / total)) : undefined;

/**
 * The browser's downloader: one fetch per task, without the app's session (no cookies, no HTTP
 * cache), streamed into its file as it arrives, so no download is held in memory. A pause keeps
 * what arrived in the file; a task whose file already holds bytes (a resume, or a start after a
 * reload) asks for the rest with a Range header, and starts over when the server sends it all
 * again. Tasks end with the page; their files stay.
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

  async function fetchInto(task: Task, setWriter: (w: DownloadFileWriter) => void): Promise<void> {
    const path = pathOf(task.row);
    const offset = files.isFile(path) ? files.fileSize(path) : 0;
    const response = await fetch(task.row.url, {
      credentials: 'omit',
      cache: 'no-store',
      headers: offset > 0 ? { Range: `bytes=${offset}-` } : {},
      signal: task.controller.signal,
    });
    if (response.status === 416 && expectedTotal(response, 0) === offset) return;
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const resumed = offset > 0 && response.status === 206;
    let received = resumed ? offset : 0;
    const total = expectedTotal(response, received);
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no body');
    const writer = await files.openWriter(path, { append: resumed });
    setWriter(writer);
    setRow(task, 'running', percent(received, total) ?? task.row.progress);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
      received += value.length;
      if (total !== undefined && received > total) throw new Error('long body');
      const progress = percent(received, total);
      if (progress !== undefined) setRow(task, 'running', progress);
    }
    if (total !== undefined && received < total) throw new Error('short body');
  }

  async function run(task: Task): Promise<void> {
    let writer: DownloadFileWriter | undefined;
    try {
      await fetchInto(task, (w) => (writer = w));
      await writer?.close();
      setRow(task, 'complete', 100);
    } catch {
      // A failed or paused download keeps what arrived, for a later Range; a removed one not.
      if (task.stop === 'drop') await writer?.abort().catch(() => undefined);
      else await writer?.close().catch(() => undefined);
      if (!task.stop) setRow(task, 'failed', task.row.progress);
    }
  }

  function start(row: Omit<DownloadTaskRow, 'taskId'>): string {
    const taskId = `web-${nextId++}`;
    const task: Task = {
      row: { ...row, taskId, status: 'undefined' },
      controller: new AbortController(),
      stop: undefined,
      done: Promise.resolve(),
    };
    tasks.set(taskId, task);
    setRow(task, 'enqueued', row.progress);
    task.done = run(task);
    return taskId;
  }

  /** Ends a task's fetch and waits until its file is written as `how` says. */
  async function stop(task: Task, how: 'keep' | 'drop'): Promise<void> {
    task.stop ??= how;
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
    await stop(task, 'keep');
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
      await stop(task, 'keep');
      setRow(task, 'paused', task.row.progress);
    },
    resume: (taskId) => again(taskId, ['paused', 'running']),
    retry: (taskId) => again(taskId, ['failed', 'canceled']),
    async remove(taskId, { shouldDeleteContent }) {
      const task = tasks.get(taskId);
      if (!task) return;
      tasks.delete(taskId);
      await stop(task, shouldDeleteContent ? 'drop' : 'keep');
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
