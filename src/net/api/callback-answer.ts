// A server call that delivers its answer to a callback, as a promise of that answer (the first one
// told; a cache-then-network call tells twice).
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';

export function callbackAnswer<T = unknown>(call: (callback: EndpointCallback<T>) => void): Promise<DKHttpResponse<T>> {
  return new Promise((resolve) => call((response) => resolve(response)));
}
