/** Path texts of the file system: absolute, "/"-separated, no trailing "/" (except the root). */

/** Drops repeated and trailing separators. */
export function normalizePath(path: string): string {
  const squeezed = path.replace(/\/{2,}/g, '/');
  return squeezed.length > 1 && squeezed.endsWith('/') ? squeezed.slice(0, -1) : squeezed;
}

export function joinPath(dir: string, ...names: string[]): string {
  return normalizePath([dir, ...names].join('/'));
}

export function parentPath(path: string): string {
  const p = normalizePath(path);
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.slice(0, i);
}

export function baseName(path: string): string {
  const p = normalizePath(path);
  return p.slice(p.lastIndexOf('/') + 1);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a text from outside (an id, a version name, a file name) can stand as one folder or
 * file name without leaving the folder it is put in.
 */
export function isPlainPathSegment(text: string | null | undefined): text is string {
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    text !== '.' &&
    !text.includes('..') &&
    !text.includes('/') &&
    !text.includes('\\') &&
    !hasControlCharacter(text)
  );
}

/** The last segment of an address's path: the query and the fragment don't count. */
export function lastUrlPathSegment(url: string): string {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file URI of an absolute path, each segment percent-encoded. */
export function fileUriOf(path: string): string {
  return `file://${normalizePath(path).split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file URI (the inverse of `fileUriOf`). */
export function pathOfFileUri(uri: string): string {
  const rest = uri.replace(/^file:\/\//i, '');
  return normalizePath(rest.split('/').map(decodeURIComponent).join('/'));
}

/** The file URI expo-file-system takes, for a plain absolute path or a URI as it is. */
export function toFileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
