import type { ReactNode } from 'react';

import { Seam } from '#/core/ports/port_slot';

/**
 * How dialogs and sheets are shown. The navigation layer presents them as transparent modal routes,
 * so the route observer and page lifecycle see them; until it is installed (and in view tests), an
 * overlay host inside the tree presents them.
 */
export interface ModalRouteOptions {
  /** A tap on the barrier closes the modal (its result is then `undefined`). */
  barrierDismissible?: boolean;
  /** The barrier's colour, e.g. "rgba(0,0,0,0.5)". */
  barrierColor?: string;
  /** The back key closes the modal (default true). */
  backDismissible?: boolean;
  /** A route name for analytics and the route observer, e.g. "/dialog/update". */
  name?: string;
}

export interface ModalRouteHandle {
  /** Closes this modal (only this one, whatever lies above it) with a result. */
  dismiss(result?: unknown): void;
  /** Settles once the modal has closed, by any way out, with its result. */
  readonly closed: Promise<unknown>;
}

export interface ModalPresenter {
  present(
    render: (handle: ModalRouteHandle) => ReactNode,
    options?: ModalRouteOptions,
  ): ModalRouteHandle;
}

const presenter = new Seam<ModalPresenter | undefined>(undefined);

export function setModalPresenter(next: ModalPresenter | undefined): void {
  presenter.install(next);
}

export function getModalPresenter(): ModalPresenter | undefined {
  return presenter.current;
}
