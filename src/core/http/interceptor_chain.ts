import type { AxiosError } from 'axios';

import { isAxiosFailure, loadedAxios } from './axios_module';
import type { HttpInterceptor, HttpResponse, RequestOptions } from './http_types';

/** Sends prepared options over the wire (or anything standing in for it). */
export type Transport = (options: RequestOptions) => Promise<HttpResponse>;

/** Every failure leaves the chain as an axios failure that names its request. */
export function asFailure(error: unknown, options: RequestOptions): AxiosError {
  if (isAxiosFailure(error)) {
    error.config ??= options;
    return error;
  }
  return loadedAxios().AxiosError.from(error, undefined, options);
}

function notifyFailure(chain: readonly HttpInterceptor[], failure: AxiosError): AxiosError {
  for (const link of chain) link.onError(failure);
  return failure;
}

/**
 * Runs one request through the interceptors in order, then the transport, then the response
 * steps in order. The chain is read once per request, so a link added meanwhile joins the next.
 */
export async function runChain(
  options: RequestOptions,
  interceptors: readonly HttpInterceptor[],
  transport: Transport,
): Promise<HttpResponse> {
  const chain = interceptors.slice();
  let current = options;
  try {
    for (const link of chain) {
      const step = link.onRequest(current);
      if ('resolve' in step) return step.resolve;
      current = step.next;
    }
  } catch (error) {
    throw notifyFailure(chain, asFailure(error, current));
  }
  let response: HttpResponse;
  try {
    response = await transport(current);
  } catch (error) {
    throw notifyFailure(chain, asFailure(error, current));
  }
  for (const link of chain) link.onResponse(response);
  return response;
}
