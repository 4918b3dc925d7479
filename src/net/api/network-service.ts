// The request pipeline: every server call goes through `NetworkService`. It decides from the cache
// options whether a stored answer is delivered first, posts the signed and encrypted form, turns the
// server's JSON into the response envelope, logs the exchange without secrets, logs the user out when
// the server says the login of the current session is no longer valid, and stores the answer for the
// next start. A call that needs a signed-in user is not sent while nobody is signed in.
import { logError, logInfo, maskSecrets } from '../../core/log';
import { formatEpochUtcPlus3 } from '../../core/utils/date-format';
import { DKHttpResponse, ResponseCode, type EndpointCallback } from './dk-http-response';
import { createHttpClient, describeHttpFailure, postForm, type HttpClient, type HttpTransport } from './http-client';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from './json';
import { parseJson } from './json-text';
import { CachePolicy, cacheKeyText, stableHash32, type RequestCacheOptions } from './request-cache-options';
import { maskedParams, type RequestSigner, type SignedForm } from './request-signing';

const TAG = 'NetworkService';

/** A call's parameters: texts by key, in the order the call puts them. A null value is left out. */
export type RequestParams = ReadonlyMap<string, string | null | undefined>;

/** Where the answers of calls with cache options are kept between starts. */
export interface AnswerStore {
  get(key: string): unknown;
  put(key: string, value: string): void;
}

export interface NetworkService {
  /** Calls back zero, one or two times: a stored answer (fromCache true), then the network answer. */
  postWithCallback(options: RequestCacheOptions | undefined, callback: EndpointCallback, params: RequestParams | undefined, path: string): void;
  /** The envelope of the call; with cacheOnly or cacheFirst a stored answer comes back at once. */
  post(options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string): Promise<DKHttpResponse>;
  /** The form that is posted: "app_name", "request_data" and "sign". */
  signParams(params: ReadonlyMap<string, string>): Promise<SignedForm>;
  /** The user-action report; the answer is passed on as received. */
  postUserAction(content: string | undefined, eventId: string, localTime: string, netTag: string, phoneFirm: string): Promise<DKHttpResponse>;
}

export interface NetworkServiceOptions {
  /** The API base URL; a call's path follows it directly. */
  apiBaseUrl: string;
  signer: RequestSigner;
  /** The common parameters of each request, in server order. */
  commonParams: () => Map<string, string>;
  /** The app's version name; the client fails to build while it is unknown. */
  appVersion: string | undefined;
  store: AnswerStore;
  /** The signed-in user's id, empty when nobody is signed in. */
  currentUserId: () => string;
  /** The signed-in user's token, empty when nobody is signed in. */
  currentUserToken: () => string;
  /** Starts the logout; the pipeline does not wait for it. */
  startLogout: () => void;
  now: () => number;
  /** Prints a cache key's text while developing; never the app log. */
  debugPrint?: (line: string) => void;
  /** The HTTP transport; the platform's own by default. */
  transport?: HttpTransport;
}

/** The calls that are made before anyone is signed in: the sign-in itself and the user-action reports. */
export function worksSignedOut(path: string): boolean {
  return path.startsWith('login/') || path === 'event/userAction';
}

/** True when nothing, null or an empty text is stored under the options' cache key. */
export function isCachedResponseEmpty(store: AnswerStore, options: RequestCacheOptions): boolean {
  const value = store.get(options.cacheKey ?? '');
  return value === null || value === undefined || value === '';
}

/** The stored answer under the options' cache key, decoded from JSON (long integers kept whole). */
export function readCachedResponse(store: AnswerStore, options: RequestCacheOptions): unknown {
  return parseJson(String(store.get(options.cacheKey ?? '')));
}

/** A decoded stored answer, or none when nothing readable is stored. */
type StoredAnswer = { data: unknown } | null;

function jsonText(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? 'null';
}

/** A field of the answer as its log line shows it; a missing one is the empty text. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

function withoutNulls(params: RequestParams): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of params) if (value !== null && value !== undefined) out.set(key, value);
  return out;
}

function serverTimeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  const millis = readJsonValue({ value }, 'value', JsonKind.integer, undefined, Number.NaN);
  return Number.isFinite(millis) ? formatEpochUtcPlus3(millis) : 'null';
}

export class NetworkServiceImpl implements NetworkService {
  private client: HttpClient | undefined;

  constructor(private readonly options: NetworkServiceOptions) {}

  /** Builds the HTTP client once; the app's version name must be known by then. */
  init(): this {
    if (this.client) throw new Error('the HTTP client is already set');
    const appVersion = this.options.appVersion;
    if (appVersion === undefined) throw new Error('package information is not loaded: the HTTP client cannot be built');
    this.client = createHttpClient({ appVersion, transport: this.options.transport });
    return this;
  }

  signParams(params: ReadonlyMap<string, string>): Promise<SignedForm> {
    return this.options.signer.signParams(params);
  }

  postWithCallback(options: RequestCacheOptions | undefined, callback: EndpointCallback, params: RequestParams | undefined, path: string): void {
    let netCallback: EndpointCallback | undefined = callback;
    if (options) {
      this.ensureCacheKey(options, params, path);
      const replays = options.policy === CachePolicy.cacheOnly || options.policy === CachePolicy.cacheFirst || options.policy === CachePolicy.cacheThenNet;
      const stored = replays ? this.storedAnswer(options, path) : null;
      if (stored) {
        callback(new DKHttpResponse(ResponseCode.success, '', stored.data), true);
        if (options.policy === CachePolicy.cacheOnly) return;
        // This caller has its answer: the request only refreshes the store. Whether it heard back is
        // decided here, per call, so an overlapping call that stores first cannot silence this one.
        if (options.policy === CachePolicy.cacheThenNet) netCallback = undefined;
      } else if (options.policy === CachePolicy.cacheOnly) {
        callback(new DKHttpResponse(ResponseCode.success, ''), true);
        return;
      }
    }
    void this.request(options, params, path, netCallback);
  }

  async post(options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string): Promise<DKHttpResponse> {
    if (options) {
      this.ensureCacheKey(options, params, path);
      const storeFirst = options.policy === CachePolicy.cacheOnly || options.policy === CachePolicy.cacheFirst;
      if (storeFirst && !isCachedResponseEmpty(this.options.store, options)) {
        // The request refreshes the store; the stored answer is read before its answer can arrive.
        const refresh = this.request(options, params, path);
        const stored = this.storedAnswer(options, path);
        if (!stored) return refresh;
        void refresh;
        return new DKHttpResponse(ResponseCode.success, '', stored.data);
      }
    }
    return this.request(options, params, path);
  }

  /** The stored answer of the options, decoded; one that is no JSON is logged and dropped from the store. */
  private storedAnswer(options: RequestCacheOptions, path: string): StoredAnswer {
    const store = this.options.store;
    if (isCachedResponseEmpty(store, options)) return null;
    try {
      return { data: readCachedResponse(store, options) };
    } catch {
      // The parser's message quotes the text, which may hold secrets: the line names the call only.
      logError(TAG, `stored answer of ${path} dropped, it is no JSON`);
      store.put(options.cacheKey ?? '', '');
      return null;
    }
  }

  postUserAction(content: string | undefined, eventId: string, localTime: string, netTag: string, phoneFirm: string): Promise<DKHttpResponse> {
    const params = new Map<string, string>([
      ['phoneFirm', phoneFirm],
      ['regType', '0'],
      ['netTag', netTag],
      ['localTime', localTime],
      ['eventId', eventId],
    ]);
    if (content !== undefined) params.set('content', content);
    return this.post(undefined, params, 'event/userAction');
  }

  /** The network part shared by both entry points. */
  async request(options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string, callback?: EndpointCallback): Promise<DKHttpResponse> {
    const o = this.options;
    const start = o.now();
    logInfo(TAG, `request url: ${path}`);
    const url = o.apiBaseUrl + path;
    const merged = o.commonParams();
    if (params && params.size > 0) for (const [key, value] of withoutNulls(params)) merged.set(key, value);
    // The callback, when given, hears the network answer (postWithCallback leaves it out when a
    // cacheThenNet caller already had the stored answer).
    const deliver = (response: DKHttpResponse) => {
      callback?.(response, false);
      return response;
    };
    // The session the request is made for: a refusal of its login concerns that session only.
    const session = merged.get('uToken') ?? '';
    if (session === '' && !worksSignedOut(path)) {
      logInfo(TAG, `request not sent, url: ${path}, it needs a signed-in user`);
      return deliver(new DKHttpResponse(ResponseCode.requestFailed));
    }
    const form = await this.signParams(merged);

    if (!form.has('request_data')) {
      // The parameters could not be encrypted: they are never posted in the clear.
      logInfo(TAG, `request not sent, url: ${path}, its parameters could not be encrypted`);
      return deliver(new DKHttpResponse(ResponseCode.requestFailed));
    }

    if (!this.client) this.init();
    const client = this.client!;
    let status: number;
    let body: unknown;
    try {
      const response = await postForm(client, url, form);
      status = response.status;
      body = response.data;
    } catch (error) {
      logInfo(TAG, `request exception, url: ${path}, ${describeHttpFailure(error)}`);
      return deliver(new DKHttpResponse(ResponseCode.requestFailed));
    }

    if (!isJsonMap(body)) {
      return deliver(new DKHttpResponse(status === 200 ? ResponseCode.success : ResponseCode.noCode, ''));
    }
    return this.handleAnswer(options, path, start, session, body, deliver);
  }

  private handleAnswer(
    options: RequestCacheOptions | undefined,
    path: string,
    start: number,
    session: string,
    body: JsonMap,
    deliver: (response: DKHttpResponse) => DKHttpResponse,
  ): DKHttpResponse {
    const spendTime = this.options.now() - start;
    const retData = body.retData;
    const retList = body.retList;
    const hasRetData = retData !== undefined && retData !== null;
    const data = hasRetData ? retData : Array.isArray(retList) ? retList : undefined;
    logInfo(
      TAG,
      `response url: ${path}, spendTime: ${spendTime}ms, code: ${fieldText(body.code)}, msg: ${fieldText(body.msg)}, traceId: ${fieldText(body.traceId)}, serverTime: ${serverTimeText(body.currentTime)}`,
    );
    if (isJsonMap(retData)) logInfo(TAG, `retData: ${jsonText(retData)}`);
    else logInfo(TAG, `retList: ${retList === undefined ? 'null' : jsonText(retList)}`);

    const code = readJsonValue(body, 'code', JsonKind.integer, undefined, ResponseCode.noCode);
    if (code === ResponseCode.loginInvalid) {
      // A refusal that arrives after the user signed out, or signed in again, says nothing about the
      // session held now.
      if (session !== '' && session === this.options.currentUserToken()) this.options.startLogout();
      else logInfo(TAG, `login refused for a session that is no longer current, url: ${path}, no logout`);
    }
    const response = deliver(new DKHttpResponse(code, readJsonValue(body, 'msg', JsonKind.text, undefined, ''), data));
    // A "retList" that is no array counts as absent, for the data and for the stored answer alike.
    if (options) this.options.store.put(options.cacheKey ?? '', data === undefined ? '' : JSON.stringify(data));
    return response;
  }

  /** Fills the options' cache key from the user id, the URL and the parameters in insertion order. */
  private ensureCacheKey(options: RequestCacheOptions, params: RequestParams | undefined, path: string): void {
    if (options.cacheKey) return;
    const userId = this.options.currentUserId();
    const url = this.options.apiBaseUrl + path;
    const text = cacheKeyText(userId, url, params);
    this.options.debugPrint?.(`cacheKey: ${cacheKeyText(userId, url, params && maskedParams(params))}`);
    options.cacheKey = stableHash32(text);
  }
}
