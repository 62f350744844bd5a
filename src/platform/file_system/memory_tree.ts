import { normalizePath, parentPath } from '#/core/files/paths';

import type { FsEntry, FsEntryKind } from './port';

export type FsErrorCode = 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EEXIST';

export class FsError extends Error {
  constructor(
    readonly code: FsErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FsError';
  }
}

type Node =
  | { readonly kind: 'directory' }
  | { readonly kind: 'file'; readonly bytes: Uint8Array }
  | { readonly kind: 'link' };

/** A file tree held in memory: directories, files with their bytes, and bare links. */
export class MemoryFileTree {
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);

  kindOf(path: string): FsEntryKind | undefined {
    return this.nodes.get(normalizePath(path))?.kind;
  }

  list(path: string): FsEntry[] {
    const dir = normalizePath(path);
    this.requireDirectory(dir);
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const entries: FsEntry[] = [];
    for (const [p, node] of this.nodes) {
      if (p !== dir && p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) {
        entries.push({ path: p, kind: node.kind });
      }
    }
    return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  fileSize(path: string): number {
    return this.readFile(path).length;
  }

  readFile(path: string): Uint8Array {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (!node) throw new FsError('ENOENT', p);
    if (node.kind !== 'file') throw new FsError('EISDIR', p);
    return node.bytes;
  }

  delete(path: string): void {
    const p = normalizePath(path);
    if (!this.nodes.has(p)) throw new FsError('ENOENT', p);
    const prefix = `${p}/`;
    for (const key of [...this.nodes.keys()]) {
      if (key === p || key.startsWith(prefix)) this.nodes.delete(key);
    }
  }

  makeDirectories(path: string): void {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (node?.kind === 'directory') return;
    if (node) throw new FsError('EEXIST', p);
    this.makeDirectories(parentPath(p));
    this.nodes.set(p, { kind: 'directory' });
  }

  /** Writes a file, replacing one there; the parent directory must exist. */
  writeFile(path: string, bytes: Uint8Array): void {
    const p = normalizePath(path);
    this.requireDirectory(parentPath(p));
    const node = this.nodes.get(p);
    if (node && node.kind !== 'file') throw new FsError('EISDIR', p);
    this.nodes.set(p, { kind: 'file', bytes });
  }

  copyFile(from: string, to: string): void {
    this.writeFile(to, this.readFile(from).slice());
  }

  moveFile(from: string, to: string): void {
    const bytes = this.readFile(from);
    this.writeFile(to, bytes);
    this.nodes.delete(normalizePath(from));
  }

  /** A link entry (the tree never follows it). */
  addLink(path: string): void {
    const p = normalizePath(path);
    this.requireDirectory(parentPath(p));
    if (this.nodes.has(p)) throw new FsError('EEXIST', p);
    this.nodes.set(p, { kind: 'link' });
  }

  /** Every path below dir (dir itself excluded). */
  pathsUnder(dir: string): string[] {
    const base = normalizePath(dir);
    const prefix = base === '/' ? '/' : `${base}/`;
    return [...this.nodes.keys()].filter((p) => p !== base && p.startsWith(prefix)).sort();
  }

  private requireDirectory(p: string): void {
    const node = this.nodes.get(p);
    if (!node) throw new FsError('ENOENT', p);
    if (node.kind !== 'directory') throw new FsError('ENOTDIR', p);
  }
}
