import type {
  ErrorHook,
  HttpInterceptor,
  HttpResponse,
  RequestHook,
  RequestOptions,
  RequestStep,
} from './http_types';
import { isSessionAddress } from './session_scope';

/** What the first interceptor reads of its service, at every request. */
export interface HeaderSource {
  readonly headers: ReadonlyMap<string, string>;
  readonly requestHook: RequestHook | undefined;
  readonly errorHook: ErrorHook | undefined;
}

/**
 * Merges the service's headers (the session cookie) over the request's own and lets the start-up
 * hook finish the options. The session cookie goes to the service's own hosts only.
 */
export class HeaderInterceptor implements HttpInterceptor {
  constructor(private readonly source: HeaderSource) {}

  onRequest(options: RequestOptions): RequestStep {
    if (this.source.headers.size > 0 && isSessionAddress(options.url ?? '')) {
      for (const [name, value] of this.source.headers) options.headers.set(name, value);
    }
    const hook = this.source.requestHook;
    return { next: hook ? hook(options) : options };
  }

  onResponse(_response: HttpResponse): void {}

  onError(error: unknown): void {
    this.source.errorHook?.(error);
  }
}
