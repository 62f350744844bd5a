import type { DownloadProgress, DownloadRequest, DownloadResult, FileDownloadPort } from './port';

/** A scripted download: the progress reports to make, then success or a failure. */
export interface MemoryDownloadScript {
  readonly progress?: readonly (readonly [received: number, total: number])[];
  readonly fail?: Error;
  readonly status?: number;
}

/** Records every download and plays a script for it; `files` holds the paths completed. */
export class MemoryFileDownload implements FileDownloadPort {
  readonly requests: DownloadRequest[] = [];
  readonly files = new Set<string>();
  script: MemoryDownloadScript = { progress: [[1, 1]] };
  /** When set, downloads wait for it before finishing (to look at a download in flight). */
  gate: Promise<void> | undefined;

  async download(request: DownloadRequest, onProgress: DownloadProgress): Promise<DownloadResult> {
    this.requests.push(request);
    const script = this.script;
    for (const [received, total] of script.progress ?? []) onProgress(received, total);
    if (this.gate) await this.gate;
    if (script.fail) throw script.fail;
    const status = script.status ?? 200;
    if (status < 200 || status > 299) throw new Error(`download failed with status ${status}`);
    this.files.add(request.savePath);
    return { status, headers: {}, savePath: request.savePath };
  }
}
