/** A downloader task's state as the platform reports it. */
export const DownloadTaskStatus = {
  undefined: 'undefined',
  enqueued: 'enqueued',
  running: 'running',
  complete: 'complete',
  failed: 'failed',
  canceled: 'canceled',
  paused: 'paused',
} as const;

export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export function isDownloadTaskStatus(value: unknown): value is DownloadTaskStatus {
  return typeof value === 'string' && Object.hasOwn(DownloadTaskStatus, value);
}

export interface EnqueueRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  /** Downloads go without the app's headers or cookies. */
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
}

/** One row of the downloader's task table. */
export interface DownloadTaskRow {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
  readonly url: string;
  readonly fileName: string;
  readonly savedDir: string;
  readonly timeCreated: number;
}

/** Runs for every status or progress change; progress is a whole percentage. */
export type DownloadReport = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The platform's background file downloader. Every call answers a platform failure with none (or
 * does nothing), never with an error; an address that is not http(s) gets no task.
 */
export interface BackgroundDownloaderPort {
  initialize(options: { debug: boolean }): Promise<void>;
  /** The one report callback; a later call replaces it. */
  registerCallback(callback: DownloadReport): void;
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  resume(taskId: string, options: { requiresStorageNotLow: boolean }): Promise<string | undefined>;
  retry(taskId: string, options: { requiresStorageNotLow: boolean }): Promise<string | undefined>;
  remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void>;
  /** The rows whose task id is the given one; none on a platform failure. */
  loadTasks(query: { taskId: string }): Promise<DownloadTaskRow[] | undefined>;
  /**
   * The tasks of an earlier run of the app that the platform still holds, as they stand; the
   * caller stops or keeps each. None in the browser, whose tasks end with the page.
   */
  earlierTasks(): Promise<DownloadTaskRow[]>;
}

export interface DownloadReceiveOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: (received: number, total: number | undefined) => void;
}

/** Where the downloaders write what arrives (the app's file system). */
export interface DownloadFileSink {
  /**
   * A resumable download into path: what follows the bytes the file holds (a Range request), the
   * whole file when the server sends it all; what arrived stays when it fails or is stopped.
   */
  receive(url: string, path: string, options: DownloadReceiveOptions): Promise<void>;
  delete(path: string): Promise<void>;
  isFile(path: string): boolean;
}

export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
