import type { ReceiveOptions } from './port';

/** A file being written piece by piece. */
export interface FileWriter {
  /** Writes bytes after those written before; the chunk's memory may be reused once it answers. */
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the writing and keeps what was written. */
  close(): Promise<void>;
  /** Ends the writing without keeping it where the platform can; callers delete the file after. */
  abort(): Promise<void>;
}

/** The file a resumable download writes into. */
export interface ReceivingFile {
  /** The bytes it holds. */
  size(): number | Promise<number>;
  /** Writes bytes after those it holds. The chunk's memory may be reused once this returns. */
  write(chunk: Uint8Array): void | Promise<void>;
  /** Empties it: the server sends the whole file again. */
  truncate(): void | Promise<void>;
}

export type ReceiveProgress = (received: number, total: number | undefined) => void;

/**
 * A resumable download into a file: asks for what follows the bytes the file holds (a Range
 * request), appends a partial answer, starts over on a whole one, and fails on a body shorter or
 * longer than the answer promised, keeping what arrived. No cookies or HTTP cache go with it.
 *
 * It stands alone, with nothing from outside its body, so the browser's download worker runs this
 * very function (from its source text) as well as the page.
 */
export async function receiveIntoFile(
  url: string,
  file: ReceivingFile,
  request: typeof fetch,
  signal: AbortSignal | undefined,
  onProgress: ReceiveProgress,
): Promise<void> {
  /** The length the answer promises, counted from the start of the file. */
  const totalOf = (response: Response, offset: number): number | undefined => {
    const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
    if (range && range[1]) return Number(range[1]);
    const length = response.headers.get('content-length');
    return length === null || length === '' ? undefined : offset + Number(length);
  };
  const offset = await file.size();
  const response = await request(url, {
    credentials: 'omit',
    cache: 'no-store',
    headers: offset > 0 ? { Range: `bytes=${offset}-` } : {},
    signal,
  });
  // Nothing is left to ask for: the file is whole.
  if (response.status === 416 && offset > 0 && totalOf(response, 0) === offset) {
    onProgress(offset, offset);
    return;
  }
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  const resumed = offset > 0 && response.status === 206;
  if (!resumed && offset > 0) await file.truncate();
  let received = resumed ? offset : 0;
  const total = totalOf(response, received);
  const body = response.body;
  if (!body) throw new Error('no body');
  onProgress(received, total);
  const take = async (chunk: Uint8Array) => {
    received += chunk.length;
    if (total !== undefined && received > total) throw new Error('long body');
    await file.write(chunk);
    onProgress(received, total);
  };
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = undefined;
  }
  if (byob) {
    // One buffer read into again and again: a download makes no garbage of its pieces.
    let buffer = new ArrayBuffer(1024 * 1024);
    for (;;) {
      const { done, value } = await byob.read(new Uint8Array(buffer));
      if (done || !value) break;
      await take(value);
      buffer = value.buffer;
    }
  } else {
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await take(value);
    }
  }
  if (total !== undefined && received < total) throw new Error('short body');
}

/**
 * A resumable download through a file's writers (where no worker takes it): the first piece opens
 * a writer after the bytes the file holds, or in their place when the server sends the whole file
 * again; what arrived is kept, also when it fails or is stopped.
 */
export async function receiveThroughWriters(
  url: string,
  held: number,
  open: (append: boolean) => Promise<FileWriter> | FileWriter,
  request: typeof fetch,
  options: ReceiveOptions,
): Promise<void> {
  let writer: FileWriter | undefined;
  let append = true;
  const file: ReceivingFile = {
    size: () => held,
    truncate: () => {
      append = false;
    },
    write: async (chunk) => {
      writer ??= await open(append);
      await writer.write(chunk);
    },
  };
  try {
    await receiveIntoFile(url, file, request, options.signal, options.onProgress ?? (() => {}));
  } finally {
    await writer?.close();
  }
}
