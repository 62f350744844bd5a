/** The permission to write the app's media folder. */
export interface StoragePermissionPort {
  /** Whether it is granted now; asks nothing. */
  isGranted(): Promise<boolean>;
  /** Asks the user once (the system's prompt); whether it was granted. */
  request(): Promise<boolean>;
}
