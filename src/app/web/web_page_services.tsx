import { useMemo, type ReactNode } from 'react';

import { AuthBloc, AuthStatus } from '#/features/session';
import { useBloc, useHolderFinder } from '#/ui/bloc/bloc_provider';
import { WebPageServicesContext, type WebPageServices } from '#/ui/web_page/web_page_services';

import { loadAppServices } from '../app_services_loader';

type AppServices = Awaited<ReturnType<typeof loadAppServices>>;

const loadCourseFeature = () => import('#/features/course');

export function createWebPageServices(
  auth: AuthBloc,
  findPay: (services: AppServices) => ReturnType<AppServices['createPayBloc']> | undefined,
): WebPageServices {
  return {
    listenSignIn: (listener) =>
      auth.subscribe((state) => listener(state.status === AuthStatus.Authenticated)),
    // The pay holder is made on first use: by the first "pay" call.
    listenPay: (listener) => {
      let live = true;
      let stop: (() => void) | undefined;
      void loadAppServices().then((services) => {
        const pay = live ? findPay(services) : undefined;
        if (pay) stop = services.listenPay(pay, listener);
      });
      return () => {
        live = false;
        stop?.();
      };
    },
    // A repository of the page's own; an answer that can't be read is no course. The course
    // feature loads with the first page that asks, so it stays out of the first start.
    fetchCourse: (courseId) =>
      loadCourseFeature()
        .then(({ DetailRepository }) => new DetailRepository().getCourseDetail(courseId))
        .catch(() => undefined),
    showPay: async (course) => (await loadAppServices()).showPay(course),
  };
}

/** Gives every in-app web page below the app's session and pay state holders. */
export function WebPageServicesProvider({ children }: { children: ReactNode }) {
  const auth = useBloc(AuthBloc);
  const findHolder = useHolderFinder();
  const services = useMemo(
    () => createWebPageServices(auth, (app) => findHolder(app.payBlocOf)),
    [auth, findHolder],
  );
  return (
    <WebPageServicesContext.Provider value={services}>{children}</WebPageServicesContext.Provider>
  );
}
