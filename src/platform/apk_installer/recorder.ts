import type { ApkInstallerPort, ApkInstallerRecord } from './port';

/** Notes what would be installed or opened, for the browser build and the tests. */
export class ApkInstallerRecorder implements ApkInstallerPort {
  readonly records: ApkInstallerRecord[] = [];
  storageAccess = true;
  storeOpenable: (url: string) => boolean = () => true;

  async requestStorageAccess(): Promise<boolean> {
    return this.storageAccess;
  }

  async installPackage(path: string): Promise<void> {
    this.records.push({ kind: 'install', path });
  }

  async canOpenStore(url: string): Promise<boolean> {
    return this.storeOpenable(url);
  }

  async openStore(url: string): Promise<void> {
    this.records.push({ kind: 'store', url });
  }
}
