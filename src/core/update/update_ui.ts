import { Seam } from '#/core/ports/port_slot';

/**
 * What the update prompt needs of the UI. The UI kit's `UpdateDialog` implements
 * `UpdateDialogPort`; the app installs an `UpdateUi` with `setUpdateUi` at start-up.
 */

export interface UpdateDialogOptions {
  readonly title: string;
  readonly content: string;
  /** The second button's text ("忽略此版本" or "不更新并退出APP"). */
  readonly ignoreText: string;
  /** The second button; without it only the update button shows. */
  readonly onIgnore?: () => void;
  /** The update button ("立即更新"). Neither button closes the dialog by itself. */
  readonly onUpdate: () => void;
  /** Card width in logical pixels; 0 or less fits the screen. */
  readonly width: number;
}

/** One update dialog, owned by one prompt for its life. */
export interface UpdateDialogPort {
  readonly isShowing: boolean;
  /**
   * Opens the dialog: no close by the back key or a tap beside it. Resolves true once open
   * (without waiting for it to close), false when it is already showing or could not open.
   */
  show(options: UpdateDialogOptions): Promise<boolean>;
  /** Download fraction: 0 or more shows the bar in place of the buttons, below 0 the buttons. */
  update(progress: number): void;
  /** Closes the dialog when it is showing. */
  dismiss(): void;
}

export interface UpdateUi {
  /** A fresh, hidden dialog. */
  createDialog(): UpdateDialogPort;
  /** The app's toast. */
  toast(text: string): void;
  /** Ends the app (a refused forced update). */
  exitApp(): void;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

class HeadlessDialog implements UpdateDialogPort {
  readonly isShowing = false;
  async show(): Promise<boolean> {
    return false;
  }
  update(): void {}
  dismiss(): void {}
}

/** Until the UI is installed no dialog can open, and nothing else happens. */
const headlessUi: UpdateUi = {
  createDialog: () => new HeadlessDialog(),
  toast: () => undefined,
  exitApp: () => undefined,
  screenWidth: () => 375,
};

const seam = new Seam<UpdateUi>(headlessUi);

export function setUpdateUi(ui: UpdateUi | undefined): void {
  seam.install(ui);
}

export function getUpdateUi(): UpdateUi {
  return seam.current;
}
