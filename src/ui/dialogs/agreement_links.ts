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

/**
 * Opens an agreement in the in-app web page, above whatever is showing. The privacy page the
 * service named is a server answer: it opens in the app only on one of the service's hosts.
 */
export function openAgreement(url: string): void {
  if (url === PrivacyManager.PRIVACY_URL) ZOVRouter.openWebAddress(url);
  else ZOVRouter.push('/web', { argument: { url } });
}
