// The request pipeline behind a thin stand-in that loads it as a chunk of its own: the HTTP client and
// the request crypto stay out of the start bundle, so the launch page paints without them. The load
// starts when the stand-in is made (at first start) and calls made before it ends wait for it, in
// order; after that every call goes straight through.
import { logError } from '../../core/log';
import { DKHttpResponse, ResponseCode, type EndpointCallback } from './dk-http-response';
import type { NetworkService, RequestParams } from './network-service';
import type { RequestCacheOptions } from './request-cache-options';
import type { SignedForm } from './request-signing';

const TAG = 'NetworkService';

export class DeferredNetworkService implements NetworkService {
  private service: NetworkService | null = null;
  private loading: Promise<NetworkService> | null = null;

  constructor(private readonly load: () => Promise<NetworkService>) {
    this.ready().catch(() => undefined);
  }

  /** The pipeline, loaded once; a failed load is logged and forgotten, so the next call tries again. */
  ready(): Promise<NetworkService> {
    if (this.service) return Promise.resolve(this.service);
    this.loading ??= this.load().then(
      (service) => (this.service = service),
      (e: unknown) => {
        this.loading = null;
        logError(TAG, `request pipeline not available: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      },
    );
    return this.loading;
  }

  post(options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string): Promise<DKHttpResponse> {
    if (this.service) return this.service.post(options, params, path);
    return this.ready().then(
      (service) => service.post(options, params, path),
      () => failed(),
    );
  }

  postWithCallback(options: RequestCacheOptions | undefined, callback: EndpointCallback, params: RequestParams | undefined, path: string): void {
    if (this.service) return this.service.postWithCallback(options, callback, params, path);
    this.ready().then(
      (service) => service.postWithCallback(options, callback, params, path),
      () => callback(failed(), false),
    );
  }

  signParams(params: ReadonlyMap<string, string>): SignedForm {
    if (!this.service) throw new Error('the request pipeline is not loaded yet');
    return this.service.signParams(params);
  }

  postUserAction(content: string | undefined, eventId: string, localTime: string, netTag: string, phoneFirm: string): Promise<DKHttpResponse> {
    if (this.service) return this.service.postUserAction(content, eventId, localTime, netTag, phoneFirm);
    return this.ready().then(
      (service) => service.postUserAction(content, eventId, localTime, netTag, phoneFirm),
      () => failed(),
    );
  }
}

function failed(): DKHttpResponse {
  return new DKHttpResponse(ResponseCode.requestFailed, 'request pipeline not available');
}
