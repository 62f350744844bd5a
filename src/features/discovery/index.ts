// The discovery feature's public face.
export {
  loadCategoryPage,
  loadHomePage,
  loadLearningPage,
  loadMoreCoursePage,
  loadRankPage,
  loadSearchPage,
} from './pages';
export { SearchBar } from './views/search_bar';
export { SearchController, type SearchOutcome } from './state/search_controller';
export { CourseRepository } from './data/course_repository';
export { RankRepository } from './data/rank_repository';
export { KeywordBean, KeywordList, SearchListBean, SearchListData } from './data/search_records';
export { RankBean, RankListBean, RankListItemBean, RankTitleBean } from './data/rank_records';
export { CourseItem, CourseListBean } from './data/more_course_records';
export {
  CATEGORY_SORTS,
  CATEGORY_START_PARAMS,
  CategoryController,
  CategoryStatus,
  type CategoryOpening,
  type CategoryParams,
} from './state/category_controller';
export {
  CategoryListBean,
  CategoryListItemBean,
  CategoryTagsBean,
  CategoryTagsData,
  Subcategories,
} from './data/category_records';
