import { normalizePath, parentPath } from '#/core/files/paths';

import type { FsEntry, FsEntryKind } from './port';
import type { FileWriter } from './receive';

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
  | { readonly kind: 'file'; readonly parts: readonly Uint8Array[]; readonly size: number }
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
    return this.fileNode(path).size;
  }

  /** The whole content in one array (a file written in parts is joined once, on first read). */
  readFile(path: string): Uint8Array {
    const p = normalizePath(path);
    const { parts, size } = this.fileNode(p);
    const [only] = parts;
    if (only && parts.length === 1) return only;
    const bytes = joinParts(parts, size);
    this.nodes.set(p, { kind: 'file', parts: [bytes], size });
    return bytes;
  }

  /** The content as it was written, in order, without joining it. */
  readParts(path: string): readonly Uint8Array[] {
    return this.fileNode(path).parts;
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

  /**
   * Writes a file, replacing one there; the parent directory must exist. The tree keeps the
   * arrays it is given: the writer hands them over.
   */
  writeFile(path: string, content: Uint8Array | readonly Uint8Array[]): void {
    const p = normalizePath(path);
    this.requireDirectory(parentPath(p));
    const node = this.nodes.get(p);
    if (node && node.kind !== 'file') throw new FsError('EISDIR', p);
    const parts = content instanceof Uint8Array ? [content] : [...content];
    const size = parts.reduce((sum, part) => sum + part.length, 0);
    this.nodes.set(p, { kind: 'file', parts, size });
  }

  /** A file's bytes are never changed in place (a write replaces them), so a copy shares them. */
  copyFile(from: string, to: string): void {
    this.writeFile(to, this.readParts(from));
  }

  moveFile(from: string, to: string): void {
    const parts = this.readParts(from);
    this.writeFile(to, parts);
    this.nodes.delete(normalizePath(from));
  }

  /**
   * A writer of a file made when missing (the parent must exist): it keeps the pieces and puts
   * them in place at close, after the file's content with `append`.
   */
  openWriter(path: string, append: boolean): FileWriter {
    const p = normalizePath(path);
    this.requireDirectory(parentPath(p));
    if (this.nodes.get(p)?.kind === 'directory') throw new FsError('EISDIR', p);
    const pieces: Uint8Array[] = [];
    let open = true;
    const end = () => {
      if (!open) throw new Error(`Writer of ${p} already ended`);
      open = false;
    };
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`Writer of ${p} already ended`);
        pieces.push(chunk.slice());
      },
      close: async () => {
        end();
        const before = append && this.kindOf(p) === 'file' ? this.readParts(p) : [];
        this.writeFile(p, [...before, ...pieces]);
      },
      abort: async () => end(),
    };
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

  private fileNode(path: string): { parts: readonly Uint8Array[]; size: number } {
    const p = normalizePath(path);
    const node = this.nodes.get(p);
    if (!node) throw new FsError('ENOENT', p);
    if (node.kind !== 'file') throw new FsError('EISDIR', p);
    return node;
  }

  private requireDirectory(p: string): void {
    const node = this.nodes.get(p);
    if (!node) throw new FsError('ENOENT', p);
    if (node.kind !== 'directory') throw new FsError('ENOTDIR', p);
  }
}

function joinParts(parts: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
