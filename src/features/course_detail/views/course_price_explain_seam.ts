import { LogUtil } from '#/core/log/log_util';
import { Seam } from '#/core/ports/port_slot';

import type { CourseDetail, CourseDetailPriceInfo } from '#/features/course';

/** Opens the price breakdown ("优惠明细") as a sheet attached to the course page. */
export type CoursePriceExplainPresenter = (
  priceInfo: CourseDetailPriceInfo,
  courseDetail: CourseDetail,
) => void;

/** The purchase work installs the breakdown sheet here; until then the tap only logs. */
export const coursePriceExplain = new Seam<CoursePriceExplainPresenter>((_priceInfo, course) =>
  LogUtil.d(`price breakdown asked for course ${course.courseId ?? ''}`),
);
