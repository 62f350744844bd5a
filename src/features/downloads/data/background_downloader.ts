import { PortSlot } from '#/core/ports/port_slot';
import type { BackgroundDownloaderPort } from '#/platform/background_downloader/port';

const slot = new PortSlot<BackgroundDownloaderPort>('BackgroundDownloader');

/** The platform's background file downloader, installed at composition. */
export const BackgroundDownloader = {
  debug: false,
  install(port: BackgroundDownloaderPort | undefined): void {
    slot.install(port);
  },
  get port(): BackgroundDownloaderPort {
    return slot.port;
  },
  /** Readies the platform's downloader; start-up starts the download manager after it. */
  async initialize(options: { debug: boolean }): Promise<void> {
    BackgroundDownloader.debug = options.debug;
    await slot.port.initialize(options);
  },
};
