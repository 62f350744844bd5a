/** The platform's own short toast, shown without a view of the app. */
export interface SystemToastPort {
  show(message: string): void;
}
