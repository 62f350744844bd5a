import { CommonCubit, CommonExitCourseDetailPage } from '#/app/state/common_cubit';
import { installDetailSeams, loadDetailPage } from '#/features/course_detail';
import { loadDownloadPicker } from '#/features/downloads';
import { useBloc } from '#/ui/bloc/bloc_provider';
import type { RoutePageProps } from '#/ui/page/route_page_props';

/**
 * The "/detail" route's page, fetched with the course page on its first use: a missing courseId
 * is the empty one, a wrong kind of orderPay false. A closed course page tells the app, so the
 * learning tab reloads.
 */
export async function loadDetailRoutePage() {
  const { Detail } = await loadDetailPage();
  installDetailSeams({
    showDownloadPicker: (courseDetail, catalogueDetail) => {
      loadDownloadPicker().then(
        (picker) => void picker.showCachedViewForDetailPage(courseDetail, catalogueDetail),
        () => undefined,
      );
    },
  });
  function DetailRoutePage({ route }: RoutePageProps<'/detail'>) {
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
  return { default: DetailRoutePage };
}
