/** Opens an address outside the app (system browser or the app that owns the scheme). */
export interface UrlLauncherPort {
  /** Android: resolves once the view intent has started and rejects when it can't. */
  openExternal(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
}
