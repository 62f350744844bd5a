/*
 * Downloads one file on the phone through expo-file-system, working on file URIs made from the
 * request's plain path. The bytes go to a `.part` neighbour of the target, and the target is
 * touched only after the status has passed. Cancelling, a bad status and a failed move end in one
 * catch block, which drops the partial file and rethrows.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { toFileUri } from '#/core/files/paths';

import type { DownloadProgress, DownloadRequest, DownloadResult, FileDownloadPort } from './port';

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(0, i) : path;
}

/**
 * Streams the file to disk under a temporary name and renames it when complete, so a broken
 * download never leaves a file that looks finished.
 */
async function download(
  request: DownloadRequest,
  onProgress: DownloadProgress,
): Promise<DownloadResult> {
  const target = toFileUri(request.savePath);
  const partPath = `${target}.part`;
  await FileSystem.makeDirectoryAsync(parentOf(target), { intermediates: true });
  const task = FileSystem.createDownloadResumable(
    request.url,
    partPath,
    { headers: { ...request.headers } },
    (p) => onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
  );
  request.signal?.addEventListener('abort', () => void task.cancelAsync().catch(() => undefined));
  try {
    const result = await task.downloadAsync();
    // A cancelled task resolves with no result; throwing turns that into a rejection.
    if (!result) throw new Error('download stopped');
    if (result.status < 200 || result.status > 299) {
      throw new Error(`download failed with status ${result.status}`);
    }
    // Comes after the status check, so an error page never costs the user the old file.
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: partPath, to: target });
    return { status: result.status, headers: result.headers, savePath: request.savePath };
  } catch (error) {
    await FileSystem.deleteAsync(partPath, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

export function createFileDownload(): FileDownloadPort {
  return { download };
}

createFileDownload satisfies typeof import('./index').createFileDownload;
