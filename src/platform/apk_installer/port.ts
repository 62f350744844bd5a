/** Hands a downloaded update to the system: the package installer on Android, the store on iOS. */
export interface ApkInstallerPort {
  /** Whether packages may be written to the download folder; asks the user where needed. */
  requestStorageAccess(): Promise<boolean>;
  /** Android: opens the system installer on the package file at path; resolves once handed over. */
  installPackage(path: string): Promise<void>;
  canOpenStore(url: string): Promise<boolean>;
  /** Opens an app's store page; resolves once handed over. */
  openStore(url: string): Promise<void>;
}

/** What the browser and memory recorders note. */
export type ApkInstallerRecord =
  | { readonly kind: 'install'; readonly path: string }
  | { readonly kind: 'store'; readonly url: string };
