import { fileUriOf, parentPath } from '#/core/files/paths';

import { FsError, MemoryFileTree } from './memory_tree';
import type { FileSystemPort, FsEntry, ReceiveOptions } from './port';
import { receiveThroughWriters } from './receive';

/** A file system in memory with controls for tests: remote files, free space and failures. */
export class MemoryFileSystem implements FileSystemPort {
  readonly tree = new MemoryFileTree();
  /** Bytes served for each address; any other address fails to download. */
  readonly remote = new Map<string, Uint8Array>();
  /** Every download asked for, in order. */
  readonly downloads: { url: string; path: string }[] = [];
  /** Free megabytes; undefined makes the query fail, as a platform without an answer. */
  freeMb: number | undefined = 2048;
  storageMissing = false;
  failDownload: Error | undefined;

  constructor(
    readonly storagePath = '/data/storage',
    readonly temporaryPath = '/data/cache',
  ) {
    this.tree.makeDirectories(storagePath);
    this.tree.makeDirectories(temporaryPath);
  }

  /** Writes a file of the given length (zero bytes) or content, with its parent directories. */
  putFile(path: string, content: number | Uint8Array): void {
    const bytes = typeof content === 'number' ? new Uint8Array(content) : content;
    this.tree.makeDirectories(parentPath(path));
    this.tree.writeFile(path, bytes);
  }

  async storageDirectory(): Promise<string> {
    if (this.storageMissing) throw new Error('No storage directory on this device');
    return this.storagePath;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }

  isDirectory(path: string): boolean {
    return this.tree.kindOf(path) === 'directory';
  }

  isFile(path: string): boolean {
    return this.tree.kindOf(path) === 'file';
  }

  list(path: string): FsEntry[] {
    return this.tree.list(path);
  }

  fileSize(path: string): number {
    return this.tree.fileSize(path);
  }

  async delete(path: string): Promise<void> {
    this.tree.delete(path);
  }

  async makeDirectories(path: string): Promise<void> {
    this.tree.makeDirectories(path);
  }

  async freeSpaceMb(): Promise<number> {
    if (this.freeMb === undefined) throw new Error('Free space unknown');
    return this.freeMb;
  }

  async download(url: string, path: string): Promise<void> {
    this.downloads.push({ url, path });
    if (this.failDownload) throw this.failDownload;
    const bytes = this.remote.get(url);
    if (!bytes) throw new Error(`Download failed (404): ${url}`);
    this.tree.writeFile(path, bytes);
  }

  fileUri(path: string): string {
    return fileUriOf(path);
  }

  /** The next copy writes this many bytes of the target, then throws (a full disk, a crash). */
  failCopyAfterBytes: number | undefined;
  /** Playable addresses handed out and not yet released. */
  readonly playable = new Map<string, string>();
  private playableSeq = 0;

  async copy(from: string, to: string): Promise<void> {
    const limit = this.failCopyAfterBytes;
    if (limit !== undefined) {
      this.failCopyAfterBytes = undefined;
      this.tree.writeFile(to, this.tree.readFile(from).slice(0, limit));
      throw new Error(`Copy failed after ${limit} bytes: ${to}`);
    }
    this.tree.copyFile(from, to);
  }

  async rename(from: string, to: string): Promise<void> {
    this.tree.moveFile(from, to);
  }

  async writeFile(path: string, content: Uint8Array | readonly Uint8Array[]): Promise<void> {
    this.tree.writeFile(path, content);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.tree.readFile(path);
  }

  /** Answers from `remote` as a server that takes Range requests; every receive is recorded. */
  async receive(url: string, path: string, options: ReceiveOptions = {}): Promise<void> {
    this.downloads.push({ url, path });
    const parent = parentPath(path);
    if (this.tree.kindOf(parent) !== 'directory') throw new FsError('ENOENT', parent);
    const held = this.tree.kindOf(path) === 'file' ? this.tree.fileSize(path) : 0;
    const serve = async (address: string | URL | Request, init?: RequestInit) => {
      if (this.failDownload) throw this.failDownload;
      const bytes = this.remote.get(String(address));
      if (!bytes) return new Response('missing', { status: 404 });
      const from = Number(
        /^bytes=(\d+)-$/.exec(new Headers(init?.headers).get('range') ?? '')?.[1] ?? 0,
      );
      const length = { 'content-length': String(bytes.length - from) };
      if (from === 0) return new Response(bytes.slice(), { status: 200, headers: length });
      return new Response(bytes.slice(from), {
        status: 206,
        headers: {
          ...length,
          'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
        },
      });
    };
    await receiveThroughWriters(
      url,
      held,
      (append) => this.tree.openWriter(path, append),
      serve,
      options,
    );
  }

  async playableAddress(path: string): Promise<string> {
    this.tree.readFile(path);
    const address = `blob:memory/${(this.playableSeq += 1)}`;
    this.playable.set(address, path);
    return address;
  }

  releasePlayableAddress(address: string): void {
    this.playable.delete(address);
  }
}
