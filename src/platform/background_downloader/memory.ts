import {
  isHttpAddress,
  type BackgroundDownloaderPort,
  type DownloadFileSink,
  type DownloadReceiveOptions,
  type DownloadReport,
  type DownloadTaskRow,
  type DownloadTaskStatus,
  type EnqueueRequest,
} from './port';

export type DownloaderCall =
  | { readonly op: 'enqueue'; readonly request: EnqueueRequest }
  | { readonly op: 'pause' | 'resume' | 'retry'; readonly taskId: string }
  | { readonly op: 'remove'; readonly taskId: string; readonly shouldDeleteContent: boolean }
  | { readonly op: 'loadTasks'; readonly taskId: string };

/**
 * A scripted downloader: it records every call, keeps a task table the test can edit, answers new
 * ids "task-1", "task-2", … (or none where `failNext` says so), and holds enqueue/resume/retry on
 * `gate` while it is set. `report` plays a report through the registered callback.
 */
export class MemoryBackgroundDownloader implements BackgroundDownloaderPort {
  readonly calls: DownloaderCall[] = [];
  readonly rows = new Map<string, DownloadTaskRow>();
  initialized: { debug: boolean } | undefined;
  gate: Promise<void> | undefined;
  /** The next enqueue, resume or retry answers none. */
  failNext = false;
  private callback: DownloadReport | undefined;
  private nextId = 1;
  private readonly earlier: string[] = [];

  async initialize(options: { debug: boolean }): Promise<void> {
    this.initialized = options;
  }

  registerCallback(callback: DownloadReport): void {
    this.callback = callback;
  }

  /** Plays a report as the platform's worker would, updating the task's row. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const row = this.rows.get(taskId);
    if (row) this.rows.set(taskId, { ...row, status, progress });
    this.callback?.(taskId, status, progress);
  }

  /** Where the task writes its file ("" for a task not in the table). */
  fileOf(taskId: string): string {
    const row = this.rows.get(taskId);
    return row ? `${row.savedDir}/${row.fileName}` : '';
  }

  enqueueCalls(): EnqueueRequest[] {
    return this.calls.flatMap((c) => (c.op === 'enqueue' ? [c.request] : []));
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    this.calls.push({ op: 'enqueue', request });
    if (!(await this.passGate()) || !isHttpAddress(request.url)) return undefined;
    return this.newTask({
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
    });
  }

  /** The task's row turns paused; its report is the test's to play. */
  async pause(taskId: string): Promise<void> {
    this.calls.push({ op: 'pause', taskId });
    const row = this.rows.get(taskId);
    if (row) this.rows.set(taskId, { ...row, status: 'paused' });
  }

  resume(taskId: string): Promise<string | undefined> {
    return this.again('resume', taskId);
  }

  retry(taskId: string): Promise<string | undefined> {
    return this.again('retry', taskId);
  }

  async remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void> {
    this.calls.push({ op: 'remove', taskId, ...options });
    this.rows.delete(taskId);
  }

  /** Puts a task of an earlier run in the table, as the platform would hold it at start. */
  holdEarlierTask(row: DownloadTaskRow): void {
    this.rows.set(row.taskId, row);
    this.earlier.push(row.taskId);
  }

  async earlierTasks(): Promise<DownloadTaskRow[]> {
    return this.earlier.flatMap((taskId) => {
      const row = this.rows.get(taskId);
      return row ? [row] : [];
    });
  }

  async loadTasks(query: { taskId: string }): Promise<DownloadTaskRow[] | undefined> {
    this.calls.push({ op: 'loadTasks', taskId: query.taskId });
    const row = this.rows.get(query.taskId);
    return row ? [row] : [];
  }

  private async again(op: 'resume' | 'retry', taskId: string): Promise<string | undefined> {
    this.calls.push({ op, taskId });
    const row = this.rows.get(taskId);
    if (!(await this.passGate()) || !row) return undefined;
    this.rows.delete(taskId);
    return this.newTask(row);
  }

  private async passGate(): Promise<boolean> {
    if (this.gate) await this.gate;
    if (!this.failNext) return true;
    this.failNext = false;
    return false;
  }

  private newTask(from: Pick<DownloadTaskRow, 'url' | 'fileName' | 'savedDir'>): string {
    const taskId = `task-${this.nextId++}`;
    this.rows.set(taskId, {
      ...from,
      taskId,
      status: 'enqueued',
      progress: 0,
      timeCreated: Date.now(),
    });
    return taskId;
  }
}

/** One download asked of `MemoryDownloadFiles`, played by the test. */
export interface ReceiveCall {
  readonly url: string;
  readonly path: string;
  /** The stop signal came. */
  readonly stopped: () => boolean;
  progress(received: number, total: number | undefined): void;
  /** The download ends whole, the file holding `content`. */
  finish(content: Uint8Array): void;
  fail(): void;
}

/** Files of downloads in a map; each download is played by the test through its call. */
export class MemoryDownloadFiles implements DownloadFileSink {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: ReceiveCall[] = [];

  receive(url: string, path: string, options: DownloadReceiveOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      signal?.addEventListener('abort', () => reject(new Error('stopped')));
      this.calls.push({
        url,
        path,
        stopped: () => signal?.aborted === true,
        progress: (received, total) => options.onProgress?.(received, total),
        finish: (content) => {
          this.files.set(path, content);
          resolve();
        },
        fail: () => reject(new Error('failed')),
      });
    });
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  isFile(path: string): boolean {
    return this.files.has(path);
  }
}
