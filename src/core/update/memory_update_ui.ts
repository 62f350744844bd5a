/*
 * Stands in for the update prompt's screen and keeps a record of what happened to it. The UI hands
 * out dialogs and collects toasts and exits; each dialog keeps its options, progress and counts. A
 * test finds an opened dialog through `shown` and taps it, which runs the callbacks given to
 * `show`.
 */
import type { UpdateDialogOptions, UpdateDialogPort, UpdateUi } from './update_ui';

/** A dialog that records what it was shown and lets a test tap its buttons. */
export class MemoryUpdateDialog implements UpdateDialogPort {
  isShowing = false;
  options: UpdateDialogOptions | undefined;
  /** Every value passed to `update`, in order. */
  readonly progress: number[] = [];
  shows = 0;
  dismissals = 0;

  async show(options: UpdateDialogOptions): Promise<boolean> {
    // A second show while open keeps the first options and isn't counted.
    if (this.isShowing) return false;
    this.isShowing = true;
    this.options = options;
    this.shows += 1;
    return true;
  }

  update(progress: number): void {
    // Progress arriving after the dialog closed is dropped.
    if (this.isShowing) this.progress.push(progress);
  }

  dismiss(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.dismissals += 1;
  }

  tapUpdate(): void {
    this.options?.onUpdate();
  }

  tapIgnore(): void {
    this.options?.onIgnore?.();
  }
}

export class MemoryUpdateUi implements UpdateUi {
  readonly dialogs: MemoryUpdateDialog[] = [];
  readonly toasts: string[] = [];
  exits = 0;
  width = 375;

  createDialog(): MemoryUpdateDialog {
    const dialog = new MemoryUpdateDialog();
    this.dialogs.push(dialog);
    return dialog;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  exitApp(): void {
    this.exits += 1;
  }

  screenWidth(): number {
    return this.width;
  }

  /** The dialogs that were opened. */
  get shown(): MemoryUpdateDialog[] {
    // Dialogs created but not opened are left out.
    return this.dialogs.filter((d) => d.shows > 0);
  }
}
