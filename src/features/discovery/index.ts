// The discovery feature's public face: loaders only, so importing it brings no page, controller
// or record along; each loads with its first use.
export {
  loadCategoryController,
  loadCategoryPage,
  loadHomePage,
  loadLearningPage,
  loadMoreCoursePage,
  loadRankPage,
  loadSearchBar,
  loadSearchPage,
} from './pages';
