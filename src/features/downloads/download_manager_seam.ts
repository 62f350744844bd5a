import { Seam } from '#/core/ports/port_slot';

/**
 * What the record operations need of the download manager, which fills this in: start-up's report
 * channel, and taking removed chapters out of the queue and the running set.
 */
export interface DownloadManagerSeam {
  /** Start-up step 1: the channel the downloader's reports arrive on. */
  initCommander(): void | Promise<void>;
  /** Drops the chapters from the waiting queue and the running set, then starts the next ones. */
  removeDownloads(chapterIds: readonly string[]): void;
}

const seam = new Seam<DownloadManagerSeam>({
  initCommander: () => undefined,
  removeDownloads: () => undefined,
});

export function setDownloadManagerSeam(next: DownloadManagerSeam | undefined): void {
  seam.install(next);
}

export function downloadManagerSeam(): DownloadManagerSeam {
  return seam.current;
}
