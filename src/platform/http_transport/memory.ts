import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import type { HttpTransportPort } from './port';

/** One request as the fake server saw it. */
export interface MemoryRequest {
  readonly method: string;
  readonly url: string;
  /** The path of the address, without the query. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as sent (JSON or form text), if any. */
  readonly body: unknown;
}

/** What the fake server answers: a status with a body (sent as JSON text unless `text` is given). */
export type MemoryAnswer =
  | {
      readonly status?: number;
      readonly body?: unknown;
      readonly text?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly networkError: string };

type Answerer = MemoryAnswer | ((request: MemoryRequest) => MemoryAnswer | Promise<MemoryAnswer>);

function pathOf(url: string): string {
  const noQuery = url.split('?')[0];
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(noQuery);
  return m ? (m[1] ?? '/') : noQuery;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(source ?? {})) {
    if (v !== undefined && v !== null && v !== false) out[k.toLowerCase()] = String(v);
  }
  return out;
}

/**
 * An in-memory server behind the HTTP client: answers by method and path, logs every request,
 * and settles like a real adapter (a status outside 200 to 299 rejects).
 */
export class MemoryHttpTransport implements HttpTransportPort {
  readonly requests: MemoryRequest[] = [];
  readonly proxies: string[] = [];
  canProxy = false;
  sendsCookieHeader = true;
  /** Keep the request log (the benchmark turns it off). */
  keepLog = true;
  private readonly routes = new Map<string, Answerer>();

  /** Answers `method path` (path without the query, e.g. "/API_V2/app/switch"). */
  on(method: 'GET' | 'POST', path: string, answer: Answerer): this {
    this.routes.set(`${method} ${path}`, answer);
    return this;
  }

  /** The requests to a path, oldest first. */
  requestsTo(path: string): MemoryRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  setProxy(address: string): boolean {
    this.proxies.push(address);
    return this.canProxy;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const request: MemoryRequest = {
      method,
      url,
      path: pathOf(url),
      headers: plainHeaders(config.headers),
      body: config.data,
    };
    if (this.keepLog) this.requests.push(request);
    const answerer = this.routes.get(`${method} ${request.path}`);
    const answer: MemoryAnswer =
      answerer === undefined
        ? { status: 404, body: { code: 404, msg: 'not found', data: null } }
        : typeof answerer === 'function'
          ? await answerer(request)
          : answerer;
    if ('networkError' in answer) {
      throw new AxiosError(answer.networkError, AxiosError.ERR_NETWORK, config);
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.text ?? JSON.stringify(answer.body ?? null),
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json', ...answer.headers },
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

/** Shorthand for a service envelope answer. */
export function envelope(data: unknown, code = 1, msg = 'success'): MemoryAnswer {
  return { body: { code, msg, data } };
}
