export { BackgroundDownloader, MediaCacheHelper } from './media_cache_helper';
