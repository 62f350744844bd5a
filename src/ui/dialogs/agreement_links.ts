import { buildConfig } from '#/core/config/build_config';
import { ZOVRouter } from '#/core/router/zov_router';
import { PrivacyManager } from '#/core/update/privacy_manager';

/** The agreements on the maker's web host. */
export const AgreementLinks = {
  get licence(): string {
    return `${buildConfig.makerWebHost}/privacy/dazuvod`;
  },
  get onlineService(): string {
    return `${buildConfig.makerWebHost}/privacy/account/`;
  },
  /** The page the agreement check named, else the built-in one; read at each tap. */
  get privacyPolicy(): string {
    return PrivacyManager.privacyPolicyUrl;
  },
};

/** Opens an agreement in the in-app web page, above whatever is showing. */
export function openAgreement(url: string): void {
  ZOVRouter.push('/web', { argument: { url } });
}
