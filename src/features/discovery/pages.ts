// The discovery pages as route page loaders: each module loads when its route first opens.
export const loadSearchPage = () => import('./screens/search_page');
export const loadRankPage = () => import('./screens/rank_page');
export const loadMoreCoursePage = () => import('./screens/more_course');
export const loadHomePage = () => import('./screens/home_page');
export const loadLearningPage = () => import('./screens/learning_page');
export const loadCategoryPage = () => import('./screens/category_page');
export const loadSearchBar = () => import('./views/search_bar');
export const loadCategoryController = () => import('./state/category_controller');
