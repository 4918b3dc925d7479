// One declaration per server call: its path, its parameters in map order (required, sent only when
// given, or fixed), how its answer is read and whether it takes its caller's cache options. The
// declaration is the call: a function from a parameter object to the response envelope, which can
// also deliver its answer to a callback (once, or twice under cacheFirst with a stored answer). The
// positional operations that older callers use are derived from it with `positional`.
import { dropAnswer, readModel, type ModelReader } from './call-forms';
import { DKHttpResponse, type EndpointCallback } from './dk-http-response';
import { findNetworkService } from './network-service-locator';
import type { NetworkService } from './network-service';
import type { RequestCacheOptions } from './request-cache-options';

/** One parameter: a value the caller must give, one sent only when given, or a fixed value. */
export type ParamSpec<N extends string = string> =
  | { readonly name: N; readonly kind: 'required' }
  | { readonly name: N; readonly kind: 'optional' }
  | { readonly name: N; readonly kind: 'fixed'; readonly value: string };

/** A parameter the caller must give (an empty text is still sent). */
export const param = <const N extends string>(name: N): ParamSpec<N> & { kind: 'required' } => ({ name, kind: 'required' });
/** A parameter left out of the map when the caller has none. */
export const optional = <const N extends string>(name: N): ParamSpec<N> & { kind: 'optional' } => ({ name, kind: 'optional' });
/** A parameter whose value is always the same. */
export const fixed = <const N extends string>(name: N, value: string): ParamSpec<N> & { kind: 'fixed' } => ({ name, kind: 'fixed', value });

/** The parameter object of a call with these specs. */
export type CallParams<S extends readonly ParamSpec[]> = {
  readonly [E in S[number] as E extends { kind: 'required' } ? E['name'] : never]: string;
} & {
  readonly [E in S[number] as E extends { kind: 'optional' } ? E['name'] : never]?: string | undefined;
};

/** How an answer is read: a record reader, the data as it came ("raw") or nothing ("status"). */
export type AnswerForm = ModelReader<unknown> | 'raw' | 'status';
/** The envelope data a call yields. */
export type AnswerData<A> = A extends ModelReader<infer T> ? T | undefined : A extends 'status' ? undefined : unknown;

export interface CallOptions {
  /** True when the call takes its caller's cache options; a call that does not sends none. */
  readonly cache?: boolean;
  /** The form its positional operation uses: awaited (the default) or with a callback. */
  readonly form?: 'awaited' | 'callback';
  /** The tag of the log line of an answer that cannot be read. */
  readonly tag?: string;
}

/** The caller's values by parameter name; undefined means "not given". */
export type ParamValues = Readonly<Record<string, string | undefined>>;

/** A call's awaited form: the parameter object in, the envelope out. */
export type AwaitedCall<P = ParamValues, D = unknown> = (params: P, cacheOptions?: RequestCacheOptions) => Promise<DKHttpResponse<D>>;

export interface ServerCall<P = ParamValues, D = unknown> {
  /** Posts the call and yields its envelope. */
  (params: P, cacheOptions?: RequestCacheOptions): Promise<DKHttpResponse<D>>;
  /** Posts the call; the callback hears each answer delivered (the stored one first under cacheFirst). */
  deliver(params: P, callback: EndpointCallback<D>, cacheOptions?: RequestCacheOptions): void;
  /** Posts the call and drops its answer. */
  fire(params: P): void;
  readonly path: string;
  readonly params: readonly ParamSpec[];
  readonly cache: boolean;
  readonly form: 'awaited' | 'callback';
  readonly answer: 'typed' | 'raw' | 'status';
}

/** The parameter map of a declaration, in declaration order. A missing required value is a programming error. */
export function buildParams(call: Pick<ServerCall, 'path' | 'params'>, values: ParamValues = {}): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of call.params) {
    if (entry.kind === 'fixed') {
      map.set(entry.name, entry.value);
      continue;
    }
    const value = values[entry.name];
    if (value === undefined) {
      if (entry.kind === 'required') throw new Error(`${call.path}: the parameter ${entry.name} is required`);
      continue;
    }
    map.set(entry.name, value);
  }
  return map;
}

const network: () => NetworkService = findNetworkService;

function envelopeOf(tag: string, answer: AnswerForm, response: DKHttpResponse): DKHttpResponse<unknown> {
  if (answer === 'status') return new DKHttpResponse<undefined>(response.code, response.msg);
  if (answer === 'raw') return new DKHttpResponse(response.code, response.msg, response.data);
  return new DKHttpResponse(response.code, response.msg, readModel(tag, answer, response.data));
}

/** Declares one server call. */
export function defineCall<const S extends readonly ParamSpec[], A extends AnswerForm>(
  path: string,
  params: S,
  answer: A,
  options: CallOptions = {},
): ServerCall<CallParams<S>, AnswerData<A>> {
  const { cache = false, form = 'awaited', tag = 'NetworkService' } = options;
  const cacheOf = (cacheOptions: RequestCacheOptions | undefined) => (cache ? cacheOptions : undefined);
  const values = (p: CallParams<S>) => buildParams(call, p);
  const call = (async (p: CallParams<S>, cacheOptions?: RequestCacheOptions) =>
    envelopeOf(tag, answer, await network().post(cacheOf(cacheOptions), values(p), path))) as ServerCall<CallParams<S>, AnswerData<A>>;
  Object.assign(call, {
    deliver(p: CallParams<S>, callback: EndpointCallback<AnswerData<A>>, cacheOptions?: RequestCacheOptions) {
      const handler: EndpointCallback = (response, fromCache) => callback(envelopeOf(tag, answer, response) as DKHttpResponse<AnswerData<A>>, fromCache);
      network().postWithCallback(cacheOf(cacheOptions), handler, values(p), path);
    },
    fire(p: CallParams<S>) {
      network().postWithCallback(undefined, dropAnswer, values(p), path);
    },
    path,
    params,
    cache,
    form,
    answer: answer === 'raw' || answer === 'status' ? answer : 'typed',
  });
  return call;
}

/** The parameter object of a declared call. */
export type ParamsOf<C> = C extends ServerCall<infer P, unknown> ? P : never;
/** The envelope data of a declared call. */
export type DataOf<C> = C extends ServerCall<never, infer D> ? D : never;

/**
 * Declared calls in their awaited form, as a service's port takes them:
 * `AwaitedCalls<Pick<typeof RoomCalls, 'sendRoomChat'>>`. A fake of the port is a plain function.
 */
export type AwaitedCalls<C> = { [K in keyof C]: C[K] extends ServerCall<infer P, infer D> ? AwaitedCall<P, D> : never };

type ArgName<P> = (keyof P & string) | 'callback' | 'cacheOptions';
type ArgType<P, D, K> = K extends 'callback'
  ? EndpointCallback<D>
  : K extends 'cacheOptions'
    ? RequestCacheOptions | undefined
    : K extends keyof P
      ? P[K]
      : never;
type PositionalArgs<P, D, N extends readonly unknown[]> = { -readonly [I in keyof N]: ArgType<P, D, N[I]> };
type PositionalResult<D, N extends readonly unknown[]> = 'callback' extends N[number] ? void : Promise<DKHttpResponse<D>>;

/**
 * A positional operation over a declaration: its arguments are the named parameters in the given
 * order, with "callback" (the answer goes to it) and "cacheOptions" where the operation takes them.
 * Without a callback the operation yields the envelope.
 */
export function positional<P, D, const N extends readonly ArgName<P>[]>(
  call: ServerCall<P, D>,
  ...names: N
): (...args: PositionalArgs<P, D, N>) => PositionalResult<D, N> {
  const withCallback = names.includes('callback');
  return ((...args: unknown[]) => {
    const values: Record<string, unknown> = {};
    let callback: EndpointCallback<D> | undefined;
    let cacheOptions: RequestCacheOptions | undefined;
    names.forEach((name, i) => {
      if (name === 'callback') callback = args[i] as EndpointCallback<D>;
      else if (name === 'cacheOptions') cacheOptions = args[i] as RequestCacheOptions | undefined;
      else values[name] = args[i];
    });
    if (withCallback) return call.deliver(values as P, callback!, cacheOptions);
    return call(values as P, cacheOptions);
  }) as (...args: PositionalArgs<P, D, N>) => PositionalResult<D, N>;
}
