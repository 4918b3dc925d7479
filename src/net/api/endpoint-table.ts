// Endpoint tables: each server call of an API group is one entry that says its path, its parameters
// in map order (which are sent only when given, which carry a fixed value), whether it takes its
// caller's cache options, its call form and how its answer is read. The group's operations name an
// entry and hand it the caller's values; the table does the rest through the shared call forms.
import { Handlers, listReader, objectReader, statusResponse, typedResponse, type ModelReader } from './call-forms';
import { DKHttpResponse, type EndpointCallback } from './dk-http-response';
import type { JsonMap } from './json';
import type { NetworkService } from './network-service';
import type { RequestCacheOptions } from './request-cache-options';

/** One parameter: a value the caller must give, one sent only when given, or a fixed value. */
export type ParamSpec =
  | { readonly name: string; readonly kind: 'required' }
  | { readonly name: string; readonly kind: 'optional' }
  | { readonly name: string; readonly kind: 'fixed'; readonly value: string };

/** A parameter the caller must give (an empty text is still sent). */
export const param = (name: string): ParamSpec => ({ name, kind: 'required' });
/** A parameter left out of the map when the caller has none. */
export const optional = (name: string): ParamSpec => ({ name, kind: 'optional' });
/** A parameter whose value is always the same. */
export const fixed = (name: string, value: string): ParamSpec => ({ name, kind: 'fixed', value });

interface EndpointBase {
  readonly path: string;
  readonly params: readonly ParamSpec[];
  /** Whether the call passes its caller's cache options on; a call that does not sends none. */
  readonly cache: boolean;
}

export interface TypedCallbackEndpoint<R> extends EndpointBase {
  readonly form: 'callback';
  readonly answer: 'typed';
  readonly reader: ModelReader<R>;
}
export interface PassThroughEndpoint extends EndpointBase {
  readonly form: 'callback';
  readonly answer: 'passThrough';
}
export interface NoAnswerEndpoint extends EndpointBase {
  readonly form: 'callback';
  readonly answer: 'none';
}
export interface TypedAwaitedEndpoint<R> extends EndpointBase {
  readonly form: 'awaited';
  readonly answer: 'typed';
  readonly reader: ModelReader<R>;
}
export interface RawEndpoint extends EndpointBase {
  readonly form: 'awaited';
  readonly answer: 'raw';
}
export interface StatusEndpoint extends EndpointBase {
  readonly form: 'awaited';
  readonly answer: 'status';
}

export type Endpoint =
  | TypedCallbackEndpoint<unknown>
  | PassThroughEndpoint
  | NoAnswerEndpoint
  | TypedAwaitedEndpoint<unknown>
  | RawEndpoint
  | StatusEndpoint;

interface CacheFlag {
  /** True when the call takes its caller's cache options. */
  cache?: boolean;
}

// The entry constructors, one per call form and answer kind.
export function callbackTyped<R>(
  path: string,
  params: readonly ParamSpec[],
  reader: ModelReader<R>,
  { cache = false }: CacheFlag = {},
): TypedCallbackEndpoint<R> {
  return { path, params, cache, form: 'callback', answer: 'typed', reader };
}

export function callbackPassThrough(
  path: string,
  params: readonly ParamSpec[],
  { cache = false }: CacheFlag = {},
): PassThroughEndpoint {
  return { path, params, cache, form: 'callback', answer: 'passThrough' };
}

export function callbackNone(path: string, params: readonly ParamSpec[]): NoAnswerEndpoint {
  return { path, params, cache: false, form: 'callback', answer: 'none' };
}

export function awaitedTyped<R>(
  path: string,
  params: readonly ParamSpec[],
  reader: ModelReader<R>,
  { cache = false }: CacheFlag = {},
): TypedAwaitedEndpoint<R> {
  return { path, params, cache, form: 'awaited', answer: 'typed', reader };
}

export function awaitedRaw(path: string, params: readonly ParamSpec[]): RawEndpoint {
  return { path, params, cache: false, form: 'awaited', answer: 'raw' };
}

export function awaitedStatus(path: string, params: readonly ParamSpec[]): StatusEndpoint {
  return { path, params, cache: false, form: 'awaited', answer: 'status' };
}

/** The caller's values by parameter name; undefined means "not given". */
export type ParamValues = Readonly<Record<string, string | undefined>>;

/** The parameter map of an entry, in table order. A missing required value is a programming error. */
export function buildParams(endpoint: Endpoint, values: ParamValues = {}): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of endpoint.params) {
    if (entry.kind === 'fixed') {
      map.set(entry.name, entry.value);
      continue;
    }
    const value = values[entry.name];
    if (value === undefined) {
      if (entry.kind === 'required') throw new Error(`${endpoint.path}: the parameter ${entry.name} is required`);
      continue;
    }
    map.set(entry.name, value);
  }
  return map;
}

/** Runs the entries of one API group over the one `NetworkService`; its tag names its log lines. */
export class EndpointGroup {
  constructor(
    readonly tag: string,
    private readonly network: () => NetworkService,
  ) {}

  private options(endpoint: Endpoint, cacheOptions: RequestCacheOptions | undefined): RequestCacheOptions | undefined {
    return endpoint.cache ? cacheOptions : undefined;
  }

  typedCallback<R>(
    endpoint: TypedCallbackEndpoint<R>,
    values: ParamValues,
    callback: EndpointCallback<R | undefined>,
    cacheOptions?: RequestCacheOptions,
  ): void {
    const handler = Handlers.typed(this.tag, endpoint.reader, callback);
    this.network().postWithCallback(
      this.options(endpoint, cacheOptions),
      handler,
      buildParams(endpoint, values),
      endpoint.path,
    );
  }

  passThrough(
    endpoint: PassThroughEndpoint,
    values: ParamValues,
    callback: EndpointCallback,
    cacheOptions?: RequestCacheOptions,
  ): void {
    const handler = Handlers.passThrough(callback);
    this.network().postWithCallback(
      this.options(endpoint, cacheOptions),
      handler,
      buildParams(endpoint, values),
      endpoint.path,
    );
  }

  none(endpoint: NoAnswerEndpoint, values: ParamValues = {}): void {
    this.network().postWithCallback(undefined, Handlers.none(), buildParams(endpoint, values), endpoint.path);
  }

  async typed<R>(
    endpoint: TypedAwaitedEndpoint<R>,
    values: ParamValues = {},
    cacheOptions?: RequestCacheOptions,
  ): Promise<DKHttpResponse<R | undefined>> {
    const response = await this.network().post(
      this.options(endpoint, cacheOptions),
      buildParams(endpoint, values),
      endpoint.path,
    );
    return typedResponse(this.tag, endpoint.reader, response);
  }

  async raw(endpoint: RawEndpoint, values: ParamValues = {}): Promise<DKHttpResponse> {
    const response = await this.network().post(undefined, buildParams(endpoint, values), endpoint.path);
    return new DKHttpResponse(response.code, response.msg, response.data);
  }

  async status(endpoint: StatusEndpoint, values: ParamValues = {}): Promise<DKHttpResponse<undefined>> {
    return statusResponse(await this.network().post(undefined, buildParams(endpoint, values), endpoint.path));
  }
}

/**
 * Readers of answers whose records belong to the features that show them: the JSON object or array
 * is handed on as it came (its shape checked), until the feature's record reader takes its place.
 */
export const JsonReaders = {
  object: objectReader<JsonMap>((map) => map),
  list: listReader<unknown[]>((list) => list),
};

/** The model type a reader gives. */
export type ReaderModel<R> = R extends ModelReader<infer T> ? T : never;
/** The callback of a typed call whose answer `R` reads. */
export type ModelCallback<R> = EndpointCallback<ReaderModel<R> | undefined>;
/** The envelope of an awaited typed call whose answer `R` reads. */
export type ModelAnswer<R> = Promise<DKHttpResponse<ReaderModel<R> | undefined>>;
