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
export { Judgement } from '#/ui/course/judgement';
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
export {
  BUY_TO_LEARN_TOAST,
  isChapterOpen,
  isChapterPlayable,
  NOT_RELEASED_TOAST,
  ownsCourse,
} from './state/chapter_access';
export {
  CourseDwButtons,
  CourseDwPageElements,
  SpeedOptionLabels,
  TimingOffOptionLabels,
  type CourseDwButton,
  type CourseDwPageElement,
} from './state/course_dw_names';
export { DetailBloc, type DetailBlocOptions, type DetailBlocRepository } from './state/detail_bloc';
export { DetailBlocDwMixin, paycntText } from './state/detail_bloc_dw_mixin';
export {
  DetailEventStatus,
  DetailPlayerViewStatus,
  DetailStateStatus,
  GuidePlayType,
} from './state/detail_enums';
export {
  DetailEvent,
  DetailEventAudioCanNotPlay,
  DetailEventAudioPlayChapterChange,
  DetailEventGuidePlayButtonOnTap,
  DetailEventMutilDetailPageChapterTap,
  DetailEventPraise,
  DetailEventRefreshData,
  DetailEventTapOnChapter,
  DetailEventVideoSkipToNext,
  DetailEventVideoSkipToPrevious,
} from './state/detail_event';
export {
  DetailState,
  DetailStateUpdatePlayerView,
  type PlayerViewUpdate,
} from './state/detail_state';
export { Detail } from './screens/detail_page';
export {
  coursePriceExplain,
  type CoursePriceExplainPresenter,
} from './views/course_price_explain_seam';
