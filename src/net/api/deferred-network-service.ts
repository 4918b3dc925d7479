// The request pipeline behind a stand-in that loads it as a chunk of its own: the HTTP client and
// the request crypto stay out of the start bundle, so the launch page paints without them. Calls made
// before the load ends wait for it, in order; after that every call goes straight through. Calls of a
// failed load answer the failure envelope, and the next call tries the load again.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import { DKHttpResponse, ResponseCode } from './dk-http-response';
import type { NetworkService } from './network-service';

const TAG = 'NetworkService';

function failed(): DKHttpResponse {
  return new DKHttpResponse(ResponseCode.requestFailed, 'request pipeline not available');
}

export function deferredNetworkService(load: () => Promise<NetworkService>): Deferred<NetworkService> {
  return deferredService(new LazyModule(load, TAG), {
    fallbacks: {
      post: () => Promise.resolve(failed()),
      postWithCallback: (_options, callback) => callback(failed(), false),
      postUserAction: () => Promise.resolve(failed()),
    },
  });
}
