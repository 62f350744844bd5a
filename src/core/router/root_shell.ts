import { registerReset } from '#/core/ports/port_slot';

/** The root tab shell as the router reaches it. */
export interface RootShellHandle {
  /** Shows a tab; a tab the shell doesn't have is the shell's to refuse. */
  changeTab(tab: number, isTop: boolean): void | Promise<void>;
}

/** The shell on the home screen registers here while it is mounted. */
export const rootKey: { current: RootShellHandle | undefined } = { current: undefined };

registerReset(() => {
  rootKey.current = undefined;
});
