// Every endpoint group of the stand-in, one line each: a new group is a module file plus its line.
export { appChecksRoutes } from './app_checks';
export { courseServiceRoutes } from './course_service';
export { harnessCourseRoutes } from './harness_courses';
export { accountRoutes } from './account';
export { inAppPageRoutes } from './in_app_pages';
export { orderRoutes } from './orders';
export { discoveryRoutes } from './discovery';
export { myOrderRoutes } from './my_orders';
export { webLoginPageRoutes } from './web_login_pages';
export { homeRoutes } from './home';
export { categoryRoutes } from './category';
export { mediaFileRoutes } from './media_files';
export { benchPageRoutes } from './bench_pages';
export { walletRoutes } from './wallet';
export { learningRoutes } from './learning';
export { storeRoutes } from './store';
export { sitePageRoutes } from './site_pages';
