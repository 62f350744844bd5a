export { CatalogueDetail } from './data/catalogue_detail';
export { CatalogueItem } from './data/catalogue_item';
export { ChapterDetail } from './data/chapter_detail';
export {
  CourseDetail,
  CourseDetailPriceInfo,
  CourseVipOperation,
  Teacher,
  TryMediaInfo,
} from './data/course_detail';
export { ChapterDownloadItem, CourseDownloadInfo } from './data/course_download_info';
export { DetailRepository, type LearningTimeReport } from './data/detail_repository';
export { startDetailFirstLoad } from './data/detail_first_load';
export { ZovMediaType } from './data/zov_media_type';
export { ZovPriceType } from './data/zov_price_type';
export { Judgement } from '#/ui/course/judgement';
export {
  BUY_TO_LEARN_TOAST,
  isChapterOpen,
  isChapterPlayable,
  NOT_RELEASED_TOAST,
  ownsCourse,
} from './state/chapter_access';
/** The course page, loaded on its first use. */
export const loadDetailPage = () => import('./screens/detail_page');
/** The manuscript page, loaded on its first use. */
export const loadManuscriptPage = () => import('./screens/course_manuscript');
export type { ManuscriptAudioUpdate } from './screens/manuscript_controller';
export {
  coursePriceExplain,
  type CoursePriceExplainPresenter,
} from './views/course_price_explain_seam';
export { installDetailSeams, type DetailSeams } from './screens/detail_seams';
