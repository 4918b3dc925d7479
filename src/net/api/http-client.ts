// The one HTTP client of the request pipeline, over the platform's exchange (an XMLHttpRequest in
// the browser, fetch in Node): form posts, every status
// taken as an answer, JSON bodies decoded, two request interceptors that run in order before each
// request, a time-out on every exchange and cancellation by an abort signal. It is the pipeline's own
// small client, so that the first start's reports need no general HTTP library (the uploads to the
// storage, which report their progress, have theirs).
import { runsInBrowser } from '../../platform/dom';
import { platformHttpExchange } from '../../platform/http-fetch';
import { parseJson } from './json-text';

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const SHORT_CONNECT_TIMEOUT_MS = 10_000;

/** URLs whose requests give up connecting early: the heartbeat and the order calls of the wallet. */
const SHORT_CONNECT_MARKERS = ['send_heart_beat', 'create_order', 'verify_order'];

/** One request as the interceptors and the transport see it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Headers;
  /** The body, already encoded. */
  data?: string;
  /** Time allowed to set up the connection, in milliseconds. */
  connectTimeout: number;
  /** Time allowed to receive the answer, in milliseconds. */
  receiveTimeout: number;
  /** The limit of the whole exchange, in milliseconds; the transport stage sets it. */
  timeout?: number;
  /** Cancels the request. */
  signal?: AbortSignal;
}

/** What a transport answers: the status, the headers and the body as text. */
export interface HttpAnswer {
  status: number;
  headers: Headers;
  text: string;
}

/** The client's answer: the body decoded when it is declared as JSON, its text otherwise. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  data: unknown;
}

/** Carries one request to the server and back. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

/** An exchange that brought no answer: no connection or a broken one, its time-out, or its cancellation. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout' | 'cancel',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/** The platform's transport, bounded by the request's time-out and its abort signal. */
export const platformHttpTransport: HttpTransport = async (request) => {
  const controller = new AbortController();
  const limit = request.timeout ?? Math.min(request.connectTimeout, request.receiveTimeout);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const cancel = () => controller.abort();
  if (request.signal?.aborted) cancel();
  else request.signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await platformHttpExchange({ method: request.method, url: request.url, headers: request.headers, body: request.data, signal: controller.signal });
  } catch (e) {
    if (timedOut) throw new HttpFailure('timeout', `timeout of ${limit}ms exceeded`, { cause: e });
    if (request.signal?.aborted) throw new HttpFailure('cancel', 'canceled', { cause: e });
    throw new HttpFailure('network', e instanceof Error ? e.message : String(e), { cause: e });
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
};

let defaultTransport: HttpTransport = platformHttpTransport;

/** Replaces the platform's transport of the clients made without one (tests without a server). */
export function setPlatformHttpTransport(transport: HttpTransport): void {
  defaultTransport = transport;
}

/** A request hook of the client: gets the request and hands it on to the next stage. */
export interface RequestInterceptor {
  readonly name: string;
  onRequest(request: HttpRequest): HttpRequest;
}

export const PassThroughInterceptor: RequestInterceptor = {
  name: 'PassThroughInterceptor',
  onRequest: (request) => request,
};

export function connectTimeoutFor(url: string): number {
  return SHORT_CONNECT_MARKERS.some((marker) => url.includes(marker)) ? SHORT_CONNECT_TIMEOUT_MS : CONNECT_TIMEOUT_MS;
}

export const RequestTimeoutInterceptor: RequestInterceptor = {
  name: 'RequestTimeoutInterceptor',
  onRequest(request) {
    request.connectTimeout = connectTimeoutFor(request.url);
    return request;
  },
};

/**
 * The transport stage. A browser (and the host's web view) manages its connections itself and refuses
 * to let a page set the "Connection" header: setting it only logs "Refused to set unsafe header". The
 * client's headers keep "keep-alive" all the same, and it is sent wherever the transport allows it
 * (Node's fetch, in tests). No transport here gives a hook at the moment a connection is made, so
 * the connect time-out cannot be applied apart: the whole exchange is bounded by the shorter of the
 * connect and the receive time-outs, which gives the heartbeat and the order calls their 10 s.
 */
function transportStage(base: () => HttpTransport): HttpTransport {
  return (request) => {
    if (runsInBrowser()) request.headers.delete('Connection');
    request.timeout = Math.min(request.connectTimeout, request.receiveTimeout);
    return base()(request);
  };
}

/** Answer type JSON: a body declared as JSON is decoded (long integers kept whole); any other body stays text. */
function decodeDeclaredJson(text: string, headers: Headers): unknown {
  const type = headers.get('content-type') ?? '';
  if (text === '' || !/[/+]json\b/i.test(type)) return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

export interface HttpClientOptions {
  /** The app's version name, sent as the "appVersion" header of every request. */
  appVersion: string;
  /** The transport; the platform's own by default. */
  transport?: HttpTransport;
}

export interface HttpClient {
  /** Posts `data` (already form-encoded); every HTTP status comes back as an answer. */
  post(url: string, data: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const send = transportStage(() => options.transport ?? defaultTransport);
  // The interceptors run in this order before each request.
  const interceptors = [PassThroughInterceptor, RequestTimeoutInterceptor];
  return {
    async post(url, data, { signal } = {}) {
      let request: HttpRequest = {
        method: 'POST',
        url,
        headers: new Headers({
          Connection: 'keep-alive',
          appVersion: options.appVersion,
          'Content-Type': 'application/x-www-form-urlencoded',
        }),
        data,
        connectTimeout: CONNECT_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
        signal,
      };
      for (const interceptor of interceptors) request = interceptor.onRequest(request);
      const answer = await send(request);
      return { status: answer.status, headers: answer.headers, data: decodeDeclaredJson(answer.text, answer.headers) };
    },
  };
}

/** Posts `form` form-urlencoded to `url`; every HTTP status comes back as an answer. */
export function postForm(client: HttpClient, url: string, form: ReadonlyMap<string, string>): Promise<HttpResponse> {
  return client.post(url, new URLSearchParams([...form]).toString());
}

/** The client's description of a failure: its kind and message. */
export function describeHttpFailure(error: unknown): string {
  if (error instanceof HttpFailure) return `${error.name} [${error.kind}]: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
