// Small helpers of the room's screens: a callback-style server call as a promise.
import type { DKHttpResponse, EndpointCallback } from '../../net/api/dk-http-response';

export const passThrough = (call: (callback: EndpointCallback) => void): Promise<DKHttpResponse> => new Promise((resolve) => call((response) => resolve(response)));
