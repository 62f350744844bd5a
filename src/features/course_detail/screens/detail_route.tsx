import type { RoutePageProps } from '#/app/navigation/route_pages';

import { Detail } from './detail_page';

/** The "/detail" route's page: a missing courseId is the empty one, a wrong kind of orderPay false. */
export default function DetailRoute({ route }: RoutePageProps<'/detail'>) {
  const { courseId, chapterId, orderPay } = route.params;
  return <Detail courseId={courseId ?? ''} chapterId={chapterId} orderPay={orderPay === true} />;
}
