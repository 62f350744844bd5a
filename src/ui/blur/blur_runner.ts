import { blurLines, fitsFrame } from './blur_filter';
import { loopClock, runSliced, type SliceClock, type Work } from './time_slice';

/** Blurs a frame's RGBA bytes away from the UI work; answers the blurred bytes. */
export type BlurRunner = (pixels: Uint8Array, width: number, height: number) => Promise<Uint8Array>;

/** Both passes, a line at a time: every column, then every row of the result. */
export function* blurWork(pixels: Uint8Array, width: number, height: number): Work<Uint8Array> {
  if (!fitsFrame(pixels, width, height)) return pixels;
  const longer = Math.max(width, height) * 4;
  const scratch = [new Float64Array(longer), new Float64Array(longer), new Float64Array(longer)];
  for (const [vertical, count] of [
    [true, width],
    [false, height],
  ] as const) {
    for (let line = 0; line < count; line++) {
      blurLines(pixels, width, height, vertical, line, line + 1, scratch);
      yield;
    }
  }
  return pixels;
}

/** The filter on the event loop in slices (where no background thread can run it). */
export function slicedBlurRunnerOn(clock: SliceClock): BlurRunner {
  return (pixels, width, height) => runSliced(blurWork(pixels, width, height), clock);
}

export const slicedBlurRunner: BlurRunner = slicedBlurRunnerOn(loopClock);

interface WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: unknown, transfer: unknown[]): void;
  terminate(): void;
}

interface WorkerHost {
  Worker: new (url: string) => WorkerLike;
  Blob: new (parts: string[], options: { type: string }) => object;
  URL: { createObjectURL(blob: object): string; revokeObjectURL(url: string): void };
}

function workerHost(): WorkerHost | undefined {
  const g = globalThis as Partial<WorkerHost>;
  if (typeof g.Worker !== 'function' || typeof g.Blob !== 'function') return undefined;
  if (typeof g.URL?.createObjectURL !== 'function') return undefined;
  return g as WorkerHost;
}

/** The worker's whole program: the filter's own source and a driver for one frame. */
function workerSource(): string {
  return `var blurLines = ${blurLines.toString()};
self.onmessage = function (e) {
  var d = e.data;
  var p = new Uint8Array(d.buffer);
  blurLines(p, d.width, d.height, true, 0, d.width);
  blurLines(p, d.width, d.height, false, 0, d.height);
  self.postMessage({ buffer: d.buffer }, [d.buffer]);
};`;
}

/** One short-lived Web Worker per frame; the bytes move to the worker and back. */
function workerBlurRunner(host: WorkerHost): BlurRunner {
  return (pixels, width, height) => {
    if (!fitsFrame(pixels, width, height)) return Promise.resolve(pixels);
    const url = host.URL.createObjectURL(
      new host.Blob([workerSource()], { type: 'text/javascript' }),
    );
    return new Promise<Uint8Array>((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = new host.Worker(url);
      } catch (error) {
        host.URL.revokeObjectURL(url);
        throw error;
      }
      const done = () => {
        worker.terminate();
        host.URL.revokeObjectURL(url);
      };
      worker.onmessage = (event) => {
        done();
        const buffer = (event.data as { buffer?: unknown } | null)?.buffer;
        if (buffer instanceof ArrayBuffer) resolve(new Uint8Array(buffer));
        else reject(new Error('blur worker answered no pixels'));
      };
      worker.onerror = () => {
        done();
        reject(new Error('blur worker failed'));
      };
      // A copy goes over, so the caller's bytes stay intact should the worker fail.
      const copy = pixels.slice();
      worker.postMessage({ buffer: copy.buffer, width, height }, [copy.buffer]);
    });
  };
}

/**
 * A Web Worker where the platform has them (the browser); elsewhere the sliced run on the event
 * loop. A worker that cannot start or fails falls back to the sliced run.
 */
export function defaultBlurRunner(): BlurRunner {
  const host = workerHost();
  if (!host) return slicedBlurRunner;
  const inWorker = workerBlurRunner(host);
  return async (pixels, width, height) => {
    try {
      return await inWorker(pixels, width, height);
    } catch {
      return slicedBlurRunner(pixels, width, height);
    }
  };
}
