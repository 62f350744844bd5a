import { lastUrlPathSegment } from '#/core/files/paths';

const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/**
 * A downloaded chapter's file extension: what follows the last "." of the address's last path
 * segment, kept only when it is 1 to 10 letters or digits, so no query or path ever reaches a file
 * name.
 */
export function downloadExtension(url: string): string {
  const segment = lastUrlPathSegment(url);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = segment.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : '';
}
