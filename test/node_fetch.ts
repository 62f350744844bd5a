import { request } from 'node:http';
import { Readable } from 'node:stream';

/**
 * A fetch over Node's http client, streaming the body, for node-environment suites that reach the
 * stand-in (the preset replaces the global fetch). Headers are taken as a plain record.
 */
export const nodeFetch = ((input: string | URL, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const req = request(
      String(input),
      { method: init?.method ?? 'GET', headers, signal: init?.signal ?? undefined, family: 4 },
      (res) => {
        const out = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') out.set(key, value);
        }
        const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
        resolve(new Response(body, { status: res.statusCode ?? 0, headers: out }));
      },
    );
    req.on('error', reject);
    req.end();
  })) as typeof fetch;
