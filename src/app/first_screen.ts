import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { WELCOME_VERSION } from './welcome/welcome_version';

export type FirstScreen = 'consent' | 'welcome' | 'shell';

export interface FirstScreenFlags {
  readonly privacyAccepted: boolean;
  readonly guideSeen: boolean;
}

/** The consent page until accepted, then the guide until seen in its version, then the shell. */
export function firstScreen(flags: FirstScreenFlags): FirstScreen {
  if (!flags.privacyAccepted) return 'consent';
  if (!flags.guideSeen) return 'welcome';
  return 'shell';
}

/** The flags as the last start left them in the settings store. */
export function storedFirstScreenFlags(): FirstScreenFlags {
  return {
    privacyAccepted: SpUtil.getBool(SpKeys.privacyShow),
    guideSeen:
      SpUtil.getBool(SpKeys.guideShow) && SpUtil.getString(SpKeys.guideVersion) === WELCOME_VERSION,
  };
}
