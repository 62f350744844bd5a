import { ApkInstallerRecorder } from './recorder';

/** The recorder with its test controls (`storageAccess`, `storeOpenable`, `records`). */
export class MemoryApkInstaller extends ApkInstallerRecorder {}
