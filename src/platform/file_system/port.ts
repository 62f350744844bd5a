/** What a directory listing says an entry is on disk. */
export type FsEntryKind = 'file' | 'directory' | 'link';

export interface FileSystemOptions {
  /** Where the adapter says what it could not do (the browser without a private file system). */
  readonly log?: (line: string) => void;
}

export interface ReceiveOptions {
  /** Stops the download; what arrived stays in the file. */
  readonly signal?: AbortSignal;
  /** The bytes the file holds and the length the answer promises, as they arrive. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
}

export interface FsEntry {
  /** Absolute path, no scheme, no trailing "/". */
  readonly path: string;
  readonly kind: FsEntryKind;
}

/**
 * The device's file system, addressed by absolute plain paths ("/data/.../files/a.png").
 * Synchronous calls answer at once; errors of the file system are thrown, never swallowed.
 */
export interface FileSystemPort {
  /** Where the app keeps its own files; rejects when the device has none. */
  storageDirectory(): Promise<string>;
  /** The platform's temporary (cache) directory. */
  temporaryDirectory(): Promise<string>;
  isDirectory(path: string): boolean;
  isFile(path: string): boolean;
  /** The direct entries of a directory; throws when path is not one. */
  list(path: string): FsEntry[];
  /** Length in bytes; throws when path is not a file. */
  fileSize(path: string): number;
  /** Removes a file or a directory with everything in it; rejects when nothing is there. */
  delete(path: string): Promise<void>;
  /** Makes the directory and its missing parents; a directory already there is fine. */
  makeDirectories(path: string): Promise<void>;
  /** Free space of the device in megabytes. */
  freeSpaceMb(): Promise<number>;
  /**
   * Downloads an address into path, replacing a file there. The parent directory must exist.
   * A failed download leaves any earlier file at path as it was.
   */
  download(url: string, path: string): Promise<void>;
  /** The file URI of a path, as SDKs that take a local file expect it. */
  fileUri(path: string): string;
  /** Copies a file's whole content to path, replacing a file there; the parent must exist. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file to path, replacing a file there; the parent must exist. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Writes bytes to path, replacing a file there; the parent must exist. Content given in parts
   * is written in their order.
   */
  writeFile(path: string, content: Uint8Array | readonly Uint8Array[]): Promise<void>;
  /** The whole content of a file; rejects when path is not one. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * A resumable download into path (made when missing; the parent must exist): asks for what
   * follows the bytes the file holds (a Range request) and appends it, or replaces them when the
   * server sends the whole file again; what arrived stays when it fails or is stopped. No cookies
   * or HTTP cache go with it. The browser runs it off the page's thread where it can; the phone,
   * whose background downloader resumes by itself, downloads the whole file.
   */
  receive(url: string, path: string, options?: ReceiveOptions): Promise<void>;
  /**
   * An address a player can load a local file from (an object URL in the browser). Hand it back
   * to `releasePlayableAddress` when the player's source changes.
   */
  playableAddress(path: string): Promise<string>;
  releasePlayableAddress(address: string): void;
}
