import { registerReset } from '#/core/ports/port_slot';

/**
 * What the record operations need of the download manager: start-up's report channel, and taking
 * removed chapters out of the queue and the running set. The manager provides itself; a test may
 * put a stand-in in its place.
 */
export interface DownloadManagerSeam {
  /** Start-up step 1: the channel the downloader's reports arrive on. */
  initCommander(): void | Promise<void>;
  /** Drops the chapters from the waiting queue and the running set, then starts the next ones. */
  removeDownloads(chapterIds: readonly string[]): void;
}

const idle: DownloadManagerSeam = {
  initCommander: () => undefined,
  removeDownloads: () => undefined,
};
let manager: DownloadManagerSeam = idle;
let replacement: DownloadManagerSeam | undefined;
registerReset(() => {
  replacement = undefined;
});

/** The manager itself, once, when it is made. */
export function provideDownloadManager(next: DownloadManagerSeam): void {
  manager = next;
}

/** A stand-in in the manager's place (tests); undefined puts the manager back. */
export function setDownloadManagerSeam(next: DownloadManagerSeam | undefined): void {
  replacement = next;
}

export function downloadManagerSeam(): DownloadManagerSeam {
  return replacement ?? manager;
}
