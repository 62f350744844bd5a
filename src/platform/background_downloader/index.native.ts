import type { BackgroundDownloaderPort, DownloadFileSink } from './port';

/**
 * The phone's background downloader is not linked into this build yet: every task is refused
 * (none), so the manager shows the chapter as not downloading instead of waiting on nothing.
 */
export function createBackgroundDownloader(_files: DownloadFileSink): BackgroundDownloaderPort {
  return {
    initialize: async () => undefined,
    registerCallback: () => undefined,
    enqueue: async () => undefined,
    pause: async () => undefined,
    resume: async () => undefined,
    retry: async () => undefined,
    remove: async () => undefined,
    loadTasks: async () => undefined,
  };
}

createBackgroundDownloader satisfies typeof import('./index').createBackgroundDownloader;
