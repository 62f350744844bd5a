export { CatalogueDetail } from './data/catalogue_detail';
export { CatalogueItem } from './data/catalogue_item';
export { ChapterDetail } from './data/chapter_detail';
export { ChapterDownloadStatus } from './data/chapter_download_status';
export {
  BUY_TO_LEARN_TOAST,
  isChapterOpen,
  isChapterPlayable,
  NOT_RELEASED_TOAST,
  ownsCourse,
} from './data/chapter_access';
export { CourseDetail, CourseDetailPriceInfo, TryMediaInfo } from './data/course_detail';
export { ChapterDownloadItem, CourseDownloadInfo } from './data/course_download_info';
export { DetailRepository } from './data/detail_repository';
export { ZovMediaType } from './data/zov_media_type';
export { ZovPriceType } from './data/zov_price_type';
