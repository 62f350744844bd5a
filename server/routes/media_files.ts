import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../contract';
import { fail } from '../envelope';
import { MEDIA } from '../course_catalogue';
import type { Scenario, StandInState } from '../state';

const MEDIA_DIR = join(__dirname, '..', 'media');
const CHAPTER = /^\d+-\d+\.(ogg|webm)$/;
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;
const PIECE = 64 * 1024;

/** The byte range a Range header asks for, within `size`; undefined when it is unsatisfiable. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number; partial: boolean } | undefined {
  if (!header) return { start: 0, end: size - 1, partial: false };
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return { start: 0, end: size - 1, partial: false };
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  if (start >= size || start > end) return undefined;
  return { start, end, partial: true };
}

/**
 * Sends bytes start..end of the file, as a scenario says: whole, in slow pieces ("throttle"), or
 * half of them and then a reset connection ("cut"). A client that goes away ends the sending.
 */
async function sendFile(
  reply: FastifyReply,
  path: string,
  size: number,
  range: { start: number; end: number; partial: boolean },
  type: string,
  scenario: Scenario | undefined,
): Promise<void> {
  const length = range.end - range.start + 1;
  reply.hijack();
  const res = reply.raw;
  res.writeHead(range.partial ? 206 : 200, {
    'content-type': type,
    'content-length': String(length),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    ...(range.partial ? { 'content-range': `bytes ${range.start}-${range.end}/${size}` } : {}),
  });
  const throttled = scenario?.kind === 'throttle';
  const piece = throttled ? Math.max(1, scenario.chunkBytes ?? 1024) : PIECE;
  const stopAt = scenario?.kind === 'cut' ? range.start + Math.floor(length / 2) : range.end + 1;
  const file = await open(path, 'r');
  try {
    for (let at = range.start; at < stopAt && !res.destroyed;) {
      const take = Math.min(piece, stopAt - at);
      const buffer = Buffer.alloc(take);
      const { bytesRead } = await file.read(buffer, 0, take, at);
      if (bytesRead <= 0) break;
      at += bytesRead;
      const drained = res.write(buffer.subarray(0, bytesRead));
      if (throttled) await delay(scenario.delayMs ?? 100);
      else if (!drained) await new Promise((done) => res.once('drain', done));
    }
  } finally {
    await file.close();
  }
  if (scenario?.kind === 'cut') res.destroy();
  else res.end();
}

function mediaHandler(
  state: StandInState,
  scenarioPath: string,
  fileOf: (name: string) => string | undefined,
) {
  return async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const path = fileOf(req.params.name);
    const info = path === undefined ? undefined : await stat(path).catch(() => undefined);
    if (path === undefined || !info?.isFile()) return reply.code(404).send(fail(404, 'not found'));
    const scenario = state.takeScenario(scenarioPath);
    if (scenario?.kind === 'status500') return reply.code(500).send(fail(500, 'server error'));
    const range = byteRange(req.headers.range, info.size);
    if (!range) {
      return reply.code(416).header('content-range', `bytes */${info.size}`).send();
    }
    const type = path.endsWith('.webm')
      ? 'video/webm'
      : path.endsWith('.ogg')
        ? 'audio/ogg'
        : 'application/octet-stream';
    await sendFile(reply, path, info.size, range, type, scenario);
    return reply;
  };
}

/**
 * Media files that downloads fetch: each chapter of a course with "mediaPerChapter" at an address
 * of its own ("/media/chapters/<chapter id>.ogg", the fixture's audio or video file), and the files
 * of the folder STANDIN_EXTRA_MEDIA_DIR under "/media/extra/" (the download benchmark's). Both
 * answer Range requests and play the scenarios "throttle", "cut" and "status500" set for
 * "/media/chapters" or "/media/extra". The other "/media/" files are served as they are.
 */
export const mediaFileRoutes: RouteModule = (_api, app, state) => {
  app.get(
    '/media/chapters/:name',
    mediaHandler(state, '/media/chapters', (name) => {
      const ext = CHAPTER.exec(name)?.[1];
      if (ext === undefined) return undefined;
      return join(MEDIA_DIR, ext === 'ogg' ? MEDIA[2].file : MEDIA[1].file);
    }),
  );
  app.get(
    '/media/extra/:name',
    mediaHandler(state, '/media/extra', (name) => {
      const dir = process.env.STANDIN_EXTRA_MEDIA_DIR;
      if (!dir || !PLAIN_NAME.test(name) || name.includes('..')) return undefined;
      return join(dir, name);
    }),
  );
};
