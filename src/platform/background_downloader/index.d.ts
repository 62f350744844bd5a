// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { BackgroundDownloaderPort, DownloadFileSink } from './port';

export declare function createBackgroundDownloader(
  files: DownloadFileSink,
): BackgroundDownloaderPort;
