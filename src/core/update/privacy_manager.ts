import { registerReset } from '#/core/ports/port_slot';
import { buildConfig } from '#/core/config/build_config';
import { http } from '#/core/http/http_service';
import { isJsonMap, readString } from '#/core/json/readers';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

/** The latest privacy agreement: where its page is, and whether the consent must be asked again. */
export class PrivacyManager {
  /** The agreement page the service names, once it has answered. */
  static PRIVACY_URL: string | undefined;

  /** Back to process start (tests). */
  static reset(): void {
    PrivacyManager.PRIVACY_URL = undefined;
  }

  /** The account service's agreement endpoint. */
  static get agreementEndpoint(): string {
    return `${buildConfig.accountHost}/api/agreement/latest?names=dazuvod_privacy_protection`;
  }

  /** The built-in privacy policy, shown until the service names its page. */
  static get builtInPrivacyUrl(): string {
    return `${buildConfig.makerWebHost}/privacy/dazuvod_privacyprotect`;
  }

  /** Where every link to the privacy policy leads. */
  static get privacyPolicyUrl(): string {
    return PrivacyManager.PRIVACY_URL ?? PrivacyManager.builtInPrivacyUrl;
  }

  /**
   * Starts the agreement check; callers don't wait. The promise settles once the answer has been
   * handled (tests). A consent given while the answer was on its way is kept.
   */
  static getPrivacyVersion(): Promise<void> {
    const consentAtStart = SpUtil.getBool(SpKeys.privacyShow);
    return http.get(PrivacyManager.agreementEndpoint).then((answer) => {
      if (answer.result !== 'ok') return;
      const list = answer.agreements;
      if (!Array.isArray(list) || list.length === 0 || !isJsonMap(list[0])) return;
      const first = list[0];
      PrivacyManager.PRIVACY_URL = readString(first, 'content');
      const version = readString(first, 'version');
      if (version === undefined) return;
      const stored = SpUtil.getString(SpKeys.privacyStrVersion, { defValue: undefined });
      void SpUtil.putString(SpKeys.privacyStrVersion, version);
      const changed =
        stored !== undefined
          ? stored !== version
          : SpUtil.getInt(SpKeys.privacyVersion, { defValue: undefined }) === undefined;
      const consentedMeanwhile = !consentAtStart && SpUtil.getBool(SpKeys.privacyShow);
      if (changed && !consentedMeanwhile) void SpUtil.putBool(SpKeys.privacyShow, false);
    });
  }
}

registerReset(() => PrivacyManager.reset());
