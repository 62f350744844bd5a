// The downloads pages as route page loaders: each module loads when its route first opens.
export const loadCachedViewPage = () => import('./screens/cached_view');
export const loadAvailableCachedListPage = () => import('./screens/available_cached_list');
