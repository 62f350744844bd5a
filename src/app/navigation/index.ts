export type { AbstractTabPage } from './abstract_tab_page';
export { ModalRoutePresenter } from './modal_route_presenter';
export {
  registerHomePage,
  registerRoutePage,
  type RoutePageLoader,
  type RoutePageProps,
  type ZovRoute,
} from './route_pages';
export {
  type AppLifecycleState,
  type RouteAware,
  ZOVRouteObserver,
  zovRouteObserver,
} from './route_observer';
export { navigationRef, ZovNavigationContainer } from './zov_navigation_container';
export { useZOVLifecycle, type ZOVLifecycle, ZOVLifecycleController } from './zov_lifecycle';
