/** A tab page of the root shell: told when its tab gains and loses the screen. */
export interface AbstractTabPage {
  onFocus(): void;
  onUnFocus(): void;
}
