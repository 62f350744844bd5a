import { useMemo, type ReactNode } from 'react';

import { AuthBloc, AuthStatus } from '#/features/account';
import { CommonPayState, PayBloc, PayManager, PayType } from '#/features/purchase';
import { useBloc, useBlocReader } from '#/ui/bloc/bloc_provider';
import { WebPageServicesContext, type WebPageServices } from '#/ui/web_page/web_page_services';

const loadCourseFeature = () => import('#/features/course_detail');

export function createWebPageServices(auth: AuthBloc, pay: () => PayBloc): WebPageServices {
  return {
    listenSignIn: (listener) =>
      auth.subscribe((state) => listener(state.status === AuthStatus.Authenticated)),
    listenPay: (listener) =>
      pay().subscribe((state) => {
        if (state instanceof CommonPayState) listener(state.isPaySucc);
      }),
    // A repository of the page's own; an answer that can't be read is no course. The course
    // feature loads with the first page that asks, so it stays out of the first start.
    fetchCourse: (courseId) =>
      loadCourseFeature()
        .then(({ DetailRepository }) => new DetailRepository().getCourseDetail(courseId))
        .catch(() => undefined),
    showPay: (course) =>
      loadCourseFeature().then(({ CourseDetail }) =>
        PayManager.instance.showPayUntilDone(PayType.course, {
          courseDetail: course instanceof CourseDetail ? course : undefined,
        }),
      ),
  };
}

/** Gives every in-app web page below the app's session and pay state holders. */
export function WebPageServicesProvider({ children }: { children: ReactNode }) {
  const auth = useBloc(AuthBloc);
  // The pay holder is made on first use: by the first "pay" call.
  const pay = useBlocReader(PayBloc);
  const services = useMemo(() => createWebPageServices(auth, pay), [auth, pay]);
  return (
    <WebPageServicesContext.Provider value={services}>{children}</WebPageServicesContext.Provider>
  );
}
