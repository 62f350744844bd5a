import { registerReset } from '#/core/ports/port_slot';
import { getModalPresenter, type ModalPresenter } from '#/ui/overlay/modal_presenter';

import { appOverlay } from './overlay_controller';
import { createOverlayModalPresenter } from './overlay_modal_presenter';

const overlayPresenter = createOverlayModalPresenter(appOverlay);

/** The navigator's presenter once installed, else the app overlay. */
export function modalPresenter(): ModalPresenter {
  return getModalPresenter() ?? overlayPresenter;
}

/** Closes the overlay's modals (between tests; the overlay empties itself). */
function closeOverlayModals(): void {
  overlayPresenter.closeAll();
}

registerReset(closeOverlayModals);
