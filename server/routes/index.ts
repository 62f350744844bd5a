import type { RouteModule } from '../app';

import { appChecksRoutes } from './app_checks';
import { harnessCourseRoutes } from './harness_courses';

/** Every endpoint group of the stand-in; add a module here to serve more of the service. */
export const routeModules: RouteModule[] = [appChecksRoutes, harnessCourseRoutes];
