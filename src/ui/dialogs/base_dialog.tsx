import type { ReactNode } from 'react';

import { LogUtil } from '#/core/log/log_util';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

/** Black at alpha 128. */
export const DIALOG_BARRIER = 'rgba(0,0,0,0.5)';

export interface DialogShowOptions {
  /** A tap beside the dialog and the back key close it (default true). */
  barrierDismissible?: boolean;
}

/**
 * A modal dialog over the current page: it knows whether it is on screen, closes its own route
 * and tells the caller when it has gone. Subclasses supply the view through `build`.
 */
export abstract class BaseDialog {
  isShowing = false;
  private handle: ModalRouteHandle | undefined;

  /** The dialog's view; called each time its page renders. */
  abstract build(): ReactNode;

  /** The route's name for the route observer. */
  protected get routeName(): string {
    return '/dialog';
  }

  /**
   * Opens the dialog; resolves true once it has closed, whatever closed it. While it is already
   * showing nothing opens and the answer is true at once.
   */
  show(options: DialogShowOptions = {}): Promise<boolean> {
    if (this.isShowing) return Promise.resolve(true);
    const barrierDismissible = options.barrierDismissible ?? true;
    this.isShowing = true;
    let handle: ModalRouteHandle;
    try {
      handle = modalPresenter().present(() => <DialogPage dialog={this} />, {
        barrierDismissible,
        backDismissible: barrierDismissible,
        barrierColor: DIALOG_BARRIER,
        name: this.routeName,
      });
    } catch (error) {
      LogUtil.e(`dialog did not open: ${error instanceof Error ? error.message : String(error)}`);
      this.isShowing = false;
      return Promise.resolve(true);
    }
    this.handle = handle;
    const closed = () => {
      // A later `show` may own the flag by now.
      if (this.handle !== handle) return true;
      this.handle = undefined;
      this.isShowing = false;
      return true;
    };
    return handle.closed.then(closed, closed);
  }

  /** Closes this dialog's own route when it is showing; otherwise does nothing. */
  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    const handle = this.handle;
    this.handle = undefined;
    handle?.dismiss();
  }
}

function DialogPage({ dialog }: { dialog: BaseDialog }) {
  return <>{dialog.build()}</>;
}
