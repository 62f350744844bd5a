export { MediaDBHelper } from './data/media_db_helper';
export { MediaLocalCacheHelper } from './data/media_local_cache_helper';
export { BackgroundDownloader } from './data/background_downloader';
export { MediaCacheHelper } from './media_cache_helper';
export { MediaCacheDownloadStatus, type MediaCacheState } from './state/media_cache_state';
export { loadAvailableCachedListPage, loadCachedViewPage } from './pages';
/** The course page's download picker, loaded on its first use. */
export const loadDownloadPicker = () => import('./views/cached_view_for_detail_page');
export { readCachedCourse, readChapterItems } from './data/cached_records';
