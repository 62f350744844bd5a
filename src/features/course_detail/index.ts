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
export { ZovMediaType } from './data/zov_media_type';
export { ZovPriceType } from './data/zov_price_type';
export { Judgement } from './judgement';
export { PlayingChapterIdCubit, SelectedChapterIdCubit } from './state/chapter_id_cubits';
export {
  DetailCubit,
  DetailCubitCommand,
  DetailCubitStateBuyCourse,
  DetailCubitStateBuyFreeCourse,
  DetailCubitStateBuyVip,
  DetailCubitStateCountdown,
  DetailCubitStateCountdownEnd,
  DetailCubitStateDownloadButtonOnClick,
  DetailCubitStateInfomationWidgetWillOnTop,
  DetailCubitStateInitial,
  DetailCubitStateIsScrollOnTop,
  DetailCubitStateNavBarPlayButtonAction,
  DetailCubitStateShareButtonOnClick,
  DetailCubitStateTapOnSelectedChapter,
  DetailCubitStateVideoPlayerPosition,
  DetailCubitValueState,
  VideoPlayerPosition,
  type DetailCubitState,
} from './state/detail_cubit';
