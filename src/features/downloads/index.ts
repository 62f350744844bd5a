export { ChapterDownloadStatus } from './chapter_download_status';
export { BackgroundDownloader, MediaCacheHelper } from './media_cache_helper';
