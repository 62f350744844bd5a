import { LogUtil } from '#/core/log/log_util';
import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';

import type { CatalogueDetail } from '#/features/course';
import type { CourseDetail } from '#/features/course';

/**
 * What the course page hands to work built elsewhere: the purchase's login notice and the download
 * picker. Each later feature installs its own with `installDetailSeams`.
 */
export interface DetailSeams {
  /** The not-signed-in purchase notice; a signed-in user continues at once. */
  checkLoginAndShow(context: unknown, onContinue: () => void): void;
  /** The download picker, as a bottom sheet that may take the whole height. */
  showDownloadPicker(
    courseDetail: CourseDetail,
    catalogueDetail: CatalogueDetail | undefined,
  ): void;
}

// Until the purchase notice exists, a guest is sent to the login page and the action ends there.
const defaults: DetailSeams = {
  checkLoginAndShow(_context, onContinue) {
    if (UserRepository.instance.isLogin) onContinue();
    else ZOVRouter.push('/login');
  },
  showDownloadPicker(courseDetail) {
    LogUtil.d(`download picker asked for course ${courseDetail.courseId ?? ''}`);
  },
};

let installed: DetailSeams = defaults;

export function installDetailSeams(seams: Partial<DetailSeams>): void {
  installed = { ...installed, ...seams };
}

/** Back to the built-in seams (tests). */
export function resetDetailSeams(): void {
  installed = defaults;
}

export function detailSeams(): DetailSeams {
  return installed;
}
