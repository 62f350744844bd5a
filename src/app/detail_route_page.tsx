import { CommonCubit, CommonExitCourseDetailPage } from '#/app/state/common_cubit';
import { Detail } from '#/features/course_detail';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { RoutePageProps } from '#/ui/page/route_page_props';

/**
 * The "/detail" route's page: a missing courseId is the empty one, a wrong kind of orderPay false.
 * A closed course page tells the app, so the learning tab reloads.
 */
export default function DetailRoutePage({ route }: RoutePageProps<'/detail'>) {
  const common = useBloc(CommonCubit);
  const { courseId, chapterId, orderPay } = route.params;
  return (
    <Detail
      courseId={courseId ?? ''}
      chapterId={chapterId}
      orderPay={orderPay === true}
      onExit={() => common.emit(new CommonExitCourseDetailPage())}
    />
  );
}
