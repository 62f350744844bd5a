import { Toast } from './toast';

/** The kit's facade for telling the user something in passing. */
export class InfoHelper {
  /** Shows `message` as the app's toast, replacing a toast still on screen. */
  static toast(message: string): void {
    Toast.show(message);
  }
}
