/**
 * Offline downloads as start-up reaches them. The downloads work fills these in: the background
 * downloader's set-up and the download manager with its record store.
 */
export const MediaCacheHelper = {
  initCalls: 0,
  /** Sets up progress reporting and opens the current user's download records. */
  async init(): Promise<void> {
    MediaCacheHelper.initCalls += 1;
  },
};

export const BackgroundDownloader = {
  debug: false,
  /** Readies the platform's background downloader. */
  async initialize(options: { debug: boolean }): Promise<void> {
    BackgroundDownloader.debug = options.debug;
  },
};
