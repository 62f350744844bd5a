import { getModalPresenter, type ModalPresenter } from '#/ui/modal/modal_presenter';

import { appOverlay } from './overlay_controller';
import { createOverlayModalPresenter } from './overlay_modal_presenter';

const overlayPresenter = createOverlayModalPresenter(appOverlay);

/** The navigator's presenter once installed, else the app overlay. */
export function modalPresenter(): ModalPresenter {
  return getModalPresenter() ?? overlayPresenter;
}

/** Closes the overlay's modals and empties it (between tests). */
export function resetAppOverlay(): void {
  overlayPresenter.closeAll();
  appOverlay.clear();
}
