// The call forms shared by every API group. A callback operation wraps its caller's callback in a
// handler (typed, pass-through or none) and posts through `NetworkService.postWithCallback`; an awaited
// operation awaits `NetworkService.post` and converts the envelope (typed, raw or status). A model
// reader that fails never escapes: it is logged under the group's tag and the model is absent.
import { logError } from '../../core/log';
import { DKHttpResponse, type EndpointCallback } from './dk-http-response';
import { isJsonMap, type JsonMap } from './json';
import type { NetworkService, RequestParams } from './network-service';
import type { RequestCacheOptions } from './request-cache-options';

/** Reads a model from the envelope's data, which must be a JSON object or a JSON array. */
export interface ModelReader<T> {
  readonly shape: 'object' | 'list';
  read(data: JsonMap | unknown[]): T;
}

export function objectReader<T>(read: (map: JsonMap) => T): ModelReader<T> {
  return { shape: 'object', read: (data) => read(data as JsonMap) };
}

export function listReader<T>(read: (list: unknown[]) => T): ModelReader<T> {
  return { shape: 'list', read: (data) => read(data as unknown[]) };
}

/** The model of `data`, or absent when there is none or it cannot be read (logged under `tag`). */
export function readModel<T>(tag: string, reader: ModelReader<T>, data: unknown): T | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    if (reader.shape === 'object' && !isJsonMap(data)) throw new TypeError(`expected a JSON object, got ${kindOf(data)}`);
    if (reader.shape === 'list' && !Array.isArray(data)) throw new TypeError(`expected a JSON array, got ${kindOf(data)}`);
    return reader.read(data as JsonMap | unknown[]);
  } catch (error) {
    logError(tag, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value;
}

export function typedResponse<T>(tag: string, reader: ModelReader<T>, response: DKHttpResponse): DKHttpResponse<T | undefined> {
  return new DKHttpResponse<T | undefined>(response.code, response.msg, readModel(tag, reader, response.data));
}

export function statusResponse(response: DKHttpResponse): DKHttpResponse<undefined> {
  return new DKHttpResponse<undefined>(response.code, response.msg);
}

/** The handler kinds of a callback operation. */
export const Handlers = {
  typed<T>(tag: string, reader: ModelReader<T>, callback: EndpointCallback<T | undefined>): EndpointCallback {
    return (response, fromCache) => callback(typedResponse(tag, reader, response), fromCache);
  },
  passThrough(callback: EndpointCallback): EndpointCallback {
    return (response, fromCache) => callback(new DKHttpResponse(response.code, response.msg, response.data), fromCache);
  },
  none(): EndpointCallback {
    return () => undefined;
  },
};

/** Builds a parameter map in the given order; entries whose value is undefined are left out. */
export function paramsOf(entries: [string, string | undefined][]): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of entries) if (value !== undefined) map.set(key, value);
  return map;
}

/** The operations of one API group, over the one `NetworkService` of the registry. */
export class ApiGroup {
  constructor(
    /** The group's name; also the tag of its log lines. */
    readonly tag: string,
    private readonly network: () => NetworkService,
  ) {}

  callback(path: string, params: RequestParams | undefined, handler: EndpointCallback, options?: RequestCacheOptions): void {
    this.network().postWithCallback(options, handler, params, path);
  }

  typedCallback<T>(path: string, params: RequestParams | undefined, reader: ModelReader<T>, callback: EndpointCallback<T | undefined>, options?: RequestCacheOptions): void {
    this.callback(path, params, Handlers.typed(this.tag, reader, callback), options);
  }

  passThroughCallback(path: string, params: RequestParams | undefined, callback: EndpointCallback, options?: RequestCacheOptions): void {
    this.callback(path, params, Handlers.passThrough(callback), options);
  }

  noneCallback(path: string, params?: RequestParams): void {
    this.callback(path, params, Handlers.none());
  }

  async typed<T>(path: string, params: RequestParams | undefined, reader: ModelReader<T>): Promise<DKHttpResponse<T | undefined>> {
    return typedResponse(this.tag, reader, await this.network().post(undefined, params, path));
  }

  raw(path: string, params?: RequestParams): Promise<DKHttpResponse> {
    return this.network().post(undefined, params, path);
  }

  async status(path: string, params?: RequestParams): Promise<DKHttpResponse<undefined>> {
    return statusResponse(await this.network().post(undefined, params, path));
  }
}
