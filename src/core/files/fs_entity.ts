/** A file-system entity as the caller names it: a file, a directory or a link at a path. */
export interface FsEntity {
  readonly kind: 'file' | 'directory' | 'link';
  readonly path: string;
}

export const FsEntity = {
  file: (path: string): FsEntity => ({ kind: 'file', path }),
  directory: (path: string): FsEntity => ({ kind: 'directory', path }),
} as const;
