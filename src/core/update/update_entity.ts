/** What the update prompt shows and downloads. */
export class UpdateEntity {
  /**
   * The arguments are positional, with three booleans in a row: swapping two of them still
   * compiles, so check the order at each call.
   */
  constructor(
    readonly hasUpdate: boolean,
    readonly isForce: boolean,
    readonly isIgnorable: boolean,
    readonly versionCode: number,
    readonly versionName: string,
    readonly updateContent: string,
    readonly downloadUrl: string,
    /** Kilobytes, whole. */
    readonly apkSize: number,
    /** Always empty: the service sends no digest. */
    readonly apkMd5: string = '',
  ) {}

  /**
   * Lists the fields by hand; a new one must be added here too, or it will be absent from toJson
   * as well.
   */
  toMap(): Record<string, string | number | boolean> {
    return {
      hasUpdate: this.hasUpdate,
      isForce: this.isForce,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateContent: this.updateContent,
      downloadUrl: this.downloadUrl,
      apkSize: this.apkSize,
      apkMd5: this.apkMd5,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
