import { ClipboardUtil } from '#/core/device/clipboard';
import { LogUtil } from '#/core/log/log_util';
import { ZOVRouter } from '#/core/router/zov_router';
import { UserRepository } from '#/features/session';
import { InfoHelper } from '#/ui/kit/info_helper';

import type { CourseDetail } from '#/features/course';
import type { DetailBloc } from '../state/detail_bloc';

export const BUY_TO_DOWNLOAD_TOAST = '购买后即可下载资料';
export const COPIED_TOAST = '已复制';

/** Two decimals without an exponent, however large. */
function twoDecimals(value: number): string {
  return value < 1e21 ? value.toFixed(2) : `${BigInt(Math.round(value)).toString()}.00`;
}

/**
 * The material's size from kilobytes: above 1024 in "M" (one letter), else in "KB". A size that is
 * no count of kilobytes (negative, not finite) reads as 0.
 */
export function resourceSizeText(kilobytes: number): string {
  const size = Number.isFinite(kilobytes) && kilobytes > 0 ? kilobytes : 0;
  return size > 1024 ? `${twoDecimals(size / 1024)}M` : `${twoDecimals(size)}KB`;
}

/** What the download button needs of the page: the link dialog it opens. */
export interface CoursewareDownload {
  showDownloadLink(url: string | undefined): void;
}

/**
 * The download button: a guest goes to the login page (and taps again after it), a user who has
 * not bought the course is told to buy it (membership alone does not unlock it), an owner gets the
 * link dialog.
 */
export function downloadButtonOnClick(
  bloc: DetailBloc | undefined,
  course: CourseDetail | undefined,
  download: CoursewareDownload,
): void {
  bloc?.dwButtonClick('coursedetails_courseware_download');
  if (!UserRepository.instance.isLogin) {
    ZOVRouter.pushResult('/login', () => undefined);
    return;
  }
  if (course?.isBuy !== 1) {
    InfoHelper.toast(BUY_TO_DOWNLOAD_TOAST);
    return;
  }
  download.showDownloadLink(course.resourceUrl);
}

/** Puts the link on the clipboard; "已复制" only once it is there, a refusal is only logged. */
export async function copyDownloadLink(url: string | undefined): Promise<void> {
  try {
    await ClipboardUtil.setText(url ?? '');
  } catch (error) {
    LogUtil.e(
      `copy of the material link failed: ${error instanceof Error ? error.message : error}`,
    );
    return;
  }
  InfoHelper.toast(COPIED_TOAST);
}
