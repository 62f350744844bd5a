import { Dimensions } from 'react-native';

import type { UpdateUi } from '#/core/update/update_ui';
import { InfoHelper } from '#/ui/kit/info_helper';

import { UpdateDialog } from './update_dialog';

/** The update prompt's view of the UI: the kit's dialog and toast, and the host's exit. */
export function createKitUpdateUi(exitApp: () => void): UpdateUi {
  return {
    createDialog: () => new UpdateDialog(),
    toast: (text) => InfoHelper.toast(text),
    exitApp,
    screenWidth: () => Dimensions.get('window').width,
  };
}
