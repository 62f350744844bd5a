import type { DownloadProgress, DownloadRequest, DownloadResult, FileDownloadPort } from './port';

/**
 * The browser has no file system of the app's: the file is fetched with its progress and then
 * let go; the installer's recorder only notes the path it would have had.
 */
async function download(
  request: DownloadRequest,
  onProgress: DownloadProgress,
): Promise<DownloadResult> {
  // The library is in by now (the HTTP service loads it first); the import only hands it over.
  const { default: axios } = await import('axios');
  const response = await axios.request<Blob>({
    url: request.url,
    method: 'get',
    headers: { ...request.headers },
    responseType: 'blob',
    signal: request.signal,
    onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
  });
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(response.headers)) {
    if (typeof v === 'string') headers[k] = v;
  }
  return { status: response.status, headers, savePath: request.savePath };
}

export function createFileDownload(): FileDownloadPort {
  return { download };
}

createFileDownload satisfies typeof import('./index').createFileDownload;
