import { describe, expect, it, vi } from 'vitest';
import { deferredNetworkService } from './deferred-network-service';
import { DKHttpResponse } from './dk-http-response';
import type { NetworkService } from './network-service';

function fakePipeline(log: string[]): NetworkService {
  return {
    post: (_o, _p, path) => {
      log.push(`post ${path}`);
      return Promise.resolve(new DKHttpResponse(1, 'ok'));
    },
    // Answers synchronously, so the log shows the answer right after its call.
    postWithCallback: (_o, callback, _p, path) => {
      log.push(`callback ${path}`);
      callback(new DKHttpResponse(1, 'ok'), false);
    },
    // Logs nothing, which is why the form request is missing from the expected order.
    signParams: () => Promise.resolve(new Map([['app_name', 'qelvor']])),
    postUserAction: (_c, eventId) => {
      log.push(`action ${eventId}`);
      return Promise.resolve(new DKHttpResponse(1));
    },
  };
}

describe('the deferred request pipeline', () => {
  it("keeps the order of calls made while the pipeline loads (a form asked for waits too), then passes calls straight through", async () => {
    const log: string[] = [];
    // Replaced once `load` runs, so the first call must start the load before `finishLoad` is used
    // below.
    let finishLoad: (s: NetworkService) => void = () => undefined;
    const load = vi.fn(() => new Promise<NetworkService>((resolve) => (finishLoad = resolve)));
    const deferred = deferredNetworkService(load);
    const first = deferred.post(undefined, undefined, 'a');
    deferred.postWithCallback(undefined, () => log.push('answered b'), undefined, 'b');
    const third = deferred.postUserAction(undefined, 'c', '', '', '');
    const form = deferred.signParams(new Map());
    expect(log).toEqual([]);
    finishLoad(fakePipeline(log));
    await Promise.all([first, third]);
    expect((await form).get('app_name')).toBe('qelvor');
    expect(log).toEqual(['post a', 'callback b', 'answered b', 'action c']);
    deferred.postWithCallback(undefined, () => log.push('answered d'), undefined, 'd');
    // Read without awaiting: after the load a call reaches the pipeline synchronously.
    expect(log.slice(-2)).toEqual(['callback d', 'answered d']);
    expect((await deferred.signParams(new Map())).get('app_name')).toBe('qelvor');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers with a failure envelope when the pipeline cannot load, and tries again on the next call', async () => {
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<NetworkService>>()
      .mockRejectedValueOnce(new Error('the request key table lacks key ids 3'))
      .mockResolvedValue(fakePipeline(log));
    const deferred = deferredNetworkService(load);
    const answer = await deferred.post(undefined, undefined, 'a');
    // The promise resolves with the fallback envelope; a failed load does not reject the call.
    expect(answer.code).toBe(-100);
    const codes: number[] = [];
    deferred.postWithCallback(undefined, (r) => codes.push(r.code), undefined, 'b');
    // `postWithCallback` returns nothing to await, so the test polls until the second load has
    // answered.
    await vi.waitFor(() => expect(codes).toEqual([1]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
