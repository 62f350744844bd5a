import { registerReset } from '#/core/ports/port_slot';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { http } from '#/core/http/http_service';
import { mapValueForPath } from '#/core/http/http_helpers';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

/**
 * The service's two switches for the iOS store review: whether the version under review has
 * passed, and whether buying needs a login. Kept for the next start; refreshed once per start.
 */
export class IOSReviewManger {
  private static _instance: IOSReviewManger | undefined;

  private reviewSuccess = true;
  private needForcedLogin = true;

  private static get instance(): IOSReviewManger {
    IOSReviewManger._instance ??= new IOSReviewManger();
    return IOSReviewManger._instance;
  }

  /** Back to process start (tests). */
  static reset(): void {
    IOSReviewManger._instance = undefined;
  }

  static get isReviewSuccess(): boolean {
    return IOSReviewManger.instance.reviewSuccess;
  }

  static get isNeedForcedLogin(): boolean {
    return IOSReviewManger.instance.needForcedLogin;
  }

  /**
   * Starts the refresh; start-up doesn't wait for it. The returned promise settles when the
   * answer has been handled (tests).
   */
  static getReviewResult(): Promise<void> {
    if (!DeviceUtils.isIOS) return Promise.resolve();
    const self = IOSReviewManger.instance;
    if (SpUtil.getBool(SpKeys.haveReviewResult)) {
      self.reviewSuccess = SpUtil.getBool(SpKeys.reviewSuccess);
      self.needForcedLogin = SpUtil.getBool(SpKeys.forceLogin);
    } else {
      self.reviewSuccess = false;
      self.needForcedLogin = false;
    }
    return http.get('/app/switch').then((answer) => self.apply(answer));
  }

  /** Every answer counts, the error envelope too: without "data" the review counts as passed. */
  private apply(answer: Record<string, unknown>): void {
    void SpUtil.putBool(SpKeys.haveReviewResult, true);
    const passed = mapValueForPath(answer, ['data', 'isReviewSuccess']) === 1;
    const forced = mapValueForPath(answer, ['data', 'isNeedForcedLogin']) === 1;
    const v = mapValueForPath(answer, ['data', 'v']);
    if (v !== undefined && v !== null && typeof v !== 'string') return;
    // The switch speaks only about the version it names.
    this.reviewSuccess =
      typeof v === 'string' && v === PackageUtils.packageInfo?.version ? passed : true;
    this.needForcedLogin = forced;
    void SpUtil.putBool(SpKeys.reviewSuccess, this.reviewSuccess);
    void SpUtil.putBool(SpKeys.forceLogin, this.needForcedLogin);
  }
}

registerReset(() => IOSReviewManger.reset());
