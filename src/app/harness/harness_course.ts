/*
 * Prepares settings, package, device and HTTP in turn, then fetches a course and its catalogue one
 * after the other.
 */
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';
import { DetailRepository, type CatalogueDetail, type CourseDetail } from '#/features/course';

/** Starts what the course requests need, then loads a stand-in course and its catalogue. */
export async function loadHarnessCourse(
  courseId: string,
): Promise<{ course: CourseDetail; catalogue: CatalogueDetail }> {
  // Settings come first and HTTP last, so the requests below start only after all four steps have
  // finished.
  await SpUtil.getInstance();
  await PackageUtils.init();
  await DeviceUtils.init();
  await _initHttp();
  const repository = new DetailRepository();
  const course = await repository.getCourseDetail(courseId);
  const catalogue = await repository.getCatalogueDetail(courseId);
  // Callers get both parts or an error, never half a course.
  if (!course || !catalogue) throw new Error(`course ${courseId} did not load`);
  return { course, catalogue };
}
