import { useMemo, type ReactNode } from 'react';

import { http } from '#/core/http/http_service';
import { isJsonMap } from '#/core/json/readers';
import { AuthBloc, AuthStatus } from '#/features/account';
import { CommonPayState, PayBloc, PayManager, PayType } from '#/features/purchase';
import { useBloc, useBlocReader } from '#/ui/bloc/bloc_provider';
import { WebPageServicesContext, type PayCourse, type WebPageServices } from '#/ui/web_page';

/** The course record of "/course/info/v2" as the pay sheet takes it; none when it can't be had. */
async function fetchPayCourse(courseId: string): Promise<PayCourse | undefined> {
  const answer = await http.get('/course/info/v2', { query: { courseId }, useCache: false });
  return answer.code === 1 && isJsonMap(answer.data) ? answer.data : undefined;
}

export function createWebPageServices(auth: AuthBloc, pay: () => PayBloc): WebPageServices {
  return {
    listenSignIn: (listener) =>
      auth.subscribe((state) => listener(state.status === AuthStatus.Authenticated)),
    listenPay: (listener) =>
      pay().subscribe((state) => {
        if (state instanceof CommonPayState) listener(state.isPaySucc);
      }),
    fetchCourse: fetchPayCourse,
    showPay: (course) => PayManager.instance.showPay(PayType.course, { courseDetail: course }),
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
