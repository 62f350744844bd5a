import { receiveIntoFile, type ReceiveProgress } from './receive';

/** A download the worker could not take: no workers, or no synchronous file access in one. */
export class WorkerUnavailable extends Error {}

/**
 * The worker's script: the download function itself, and a file over a synchronous access handle,
 * whose writes reach the file as they are made (no copy committed at the end), so what arrived
 * outlasts a reload. The request leaves before the file is open: the page tells how many bytes the
 * file holds. Progress goes out once per whole percentage (per MiB without a total).
 */
const SCRIPT = `
const receiveIntoFile = (${receiveIntoFile.toString()});
let controller;
onmessage = async ({ data }) => {
  if (data.stop) { controller?.abort(); return; }
  controller = new AbortController();
  // The request leaves at once; the file is opened while its answer comes.
  const opening = (async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of data.folders) folder = await folder.getDirectoryHandle(name);
    const fileHandle = await folder.getFileHandle(data.name, { create: true });
    if (typeof fileHandle.createSyncAccessHandle !== 'function') throw { unavailable: true };
    return fileHandle.createSyncAccessHandle();
  })();
  opening.catch(() => undefined);
  let handle;
  let at = data.held;
  const file = {
    size: () => at,
    write: async (chunk) => {
      handle ??= await opening;
      at += handle.write(chunk, { at });
    },
    truncate: async () => {
      handle ??= await opening;
      handle.truncate(0);
      at = 0;
    },
  };
  try {
    let told = -1;
    await receiveIntoFile(data.url, file, fetch, controller.signal, (received, total) => {
      const step = total ? Math.floor((received * 100) / total) : Math.floor(received / 1048576);
      if (step === told) return;
      told = step;
      postMessage({ received, total });
    });
    handle ??= await opening;
    const size = handle.getSize();
    handle.close();
    handle = undefined;
    postMessage({ done: true, size });
  } catch (error) {
    const opened = handle ?? (await opening.catch((failure) => failure));
    if (typeof opened?.getSize !== 'function') {
      postMessage(opened?.unavailable ? { unavailable: true } : { failed: String(error) });
      return;
    }
    handle = opened;
    const size = handle.getSize();
    handle.close();
    postMessage({ failed: String(error), size });
  }
};
`;

let scriptUrl: string | undefined;
let unavailable = typeof Worker !== 'function';

type WorkerMessage =
  | { readonly received: number; readonly total: number | undefined }
  | { readonly done: true; readonly size: number }
  | { readonly failed: string; readonly size: number | undefined }
  | { readonly unavailable: true };

/**
 * Runs a resumable download in a worker of its own, off the page's thread and its memory. Answers
 * the file's size at the end; rejects with the size it reached (`sizeAfter`) when the download
 * fails or is stopped, and with `WorkerUnavailable` where the browser cannot run it.
 */
export function receiveInWorker(
  url: string,
  file: { readonly folders: readonly string[]; readonly name: string; readonly held: number },
  options: { signal?: AbortSignal; onProgress?: ReceiveProgress },
): Promise<number> {
  if (unavailable) return Promise.reject(new WorkerUnavailable());
  if (options.signal?.aborted) return Promise.reject(new Error('stopped before it started'));
  scriptUrl ??= URL.createObjectURL(new Blob([SCRIPT], { type: 'text/javascript' }));
  const worker = new Worker(scriptUrl);
  return new Promise<number>((resolve, reject) => {
    const stop = () => worker.postMessage({ stop: true });
    const end = () => {
      options.signal?.removeEventListener('abort', stop);
      worker.terminate();
    };
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      if ('received' in data) {
        options.onProgress?.(data.received, data.total);
        return;
      }
      end();
      if ('done' in data) resolve(data.size);
      else if ('unavailable' in data) {
        unavailable = true;
        reject(new WorkerUnavailable());
      } else reject(Object.assign(new Error(data.failed), { sizeAfter: data.size }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      unavailable = true;
      reject(new WorkerUnavailable(event.message));
    };
    options.signal?.addEventListener('abort', stop);
    worker.postMessage({ url, ...file });
  });
}
