/** One file to fetch: the address as it stands and the headers the HTTP chain prepared. */
export interface DownloadRequest {
  readonly url: string;
  /** Where the file ends up; its folders are made when missing. */
  readonly savePath: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Cancels the download; what arrived so far is dropped. */
  readonly signal?: AbortSignal;
}

export interface DownloadResult {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly savePath: string;
}

/** (bytes received, total bytes); the total is -1 or 0 when the server didn't say. */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloads a file to a path. */
export interface FileDownloadPort {
  /**
   * Resolves once the whole file is at savePath. Rejects on a network failure or a status outside
   * 200 to 299, leaving no partial file at savePath.
   */
  download(request: DownloadRequest, onProgress: DownloadProgress): Promise<DownloadResult>;
}
