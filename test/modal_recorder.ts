import type { ReactNode } from 'react';

import {
  setModalPresenter,
  type ModalRouteHandle,
  type ModalRouteOptions,
} from '#/ui/overlay/modal_presenter';

/** One modal as presented: its route name, its view and whether it is still open. */
export interface RecordedModal {
  readonly name: string;
  readonly handle: ModalRouteHandle;
  readonly element: ReactNode;
  readonly open: boolean;
}

/**
 * Presents dialogs and sheets as records instead of views, for tests without a view tree; undo
 * with `setModalPresenter(undefined)`.
 */
export function recordModals(): RecordedModal[] {
  const shown: RecordedModal[] = [];
  setModalPresenter({
    present(render, options: ModalRouteOptions = {}) {
      let open = true;
      let close: (result: unknown) => void = () => undefined;
      const closed = new Promise<unknown>((resolve) => (close = resolve));
      const handle: ModalRouteHandle = {
        dismiss(result) {
          if (!open) return;
          open = false;
          close(result);
        },
        closed,
      };
      shown.push({
        name: options.name ?? '',
        handle,
        element: render(handle),
        get open() {
          return open;
        },
      });
      return handle;
    },
  });
  return shown;
}
