// The one HTTP client of the request pipeline: form posts, every status taken as an answer, JSON
// bodies decoded, and two request interceptors that run in order before each request.
import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { runsInBrowser } from '../../platform/dom';
import { parseJson } from './json-text';

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const SHORT_CONNECT_TIMEOUT_MS = 10_000;

/** URLs whose requests give up connecting early: the heartbeat and the order calls of the wallet. */
const SHORT_CONNECT_MARKERS = ['send_heart_beat', 'create_order', 'verify_order'];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed to set up the connection, in milliseconds. */
    connectTimeout?: number;
    /** Time allowed to receive the answer, in milliseconds. */
    receiveTimeout?: number;
  }
}

/** A request hook of the client: gets the request's options and hands them on to the next stage. */
export interface RequestInterceptor {
  readonly name: string;
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
}

export const PassThroughInterceptor: RequestInterceptor = {
  name: 'PassThroughInterceptor',
  onRequest: (config) => config,
};

export function connectTimeoutFor(url: string): number {
  return SHORT_CONNECT_MARKERS.some((marker) => url.includes(marker)) ? SHORT_CONNECT_TIMEOUT_MS : CONNECT_TIMEOUT_MS;
}

export const RequestTimeoutInterceptor: RequestInterceptor = {
  name: 'RequestTimeoutInterceptor',
  onRequest(config) {
    config.connectTimeout = connectTimeoutFor(config.url ?? '');
    return config;
  },
};

/**
 * The transport stage. A browser (and the host's web view) manages its connections itself and refuses
 * to let a page set the "Connection" header: setting it only logs "Refused to set unsafe header". The
 * client's options keep "keep-alive" all the same, and it is sent wherever the transport allows it
 * (Node's HTTP stack, for instance). No transport here gives a hook at the moment a connection is
 * made, so the connect time-out cannot be applied apart: the whole exchange is bounded by the shorter
 * of the connect and the receive time-outs, which gives the heartbeat and the order calls their 10 s.
 */
function transport(base: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (runsInBrowser()) config.headers.delete('Connection');
    config.timeout = Math.min(config.connectTimeout ?? CONNECT_TIMEOUT_MS, config.receiveTimeout ?? RECEIVE_TIMEOUT_MS);
    return base(config);
  };
}

/** Answer type JSON: a body declared as JSON is decoded (long integers kept whole); any other body stays text. */
function decodeDeclaredJson(this: unknown, data: unknown, headers: AxiosResponseHeaders): unknown {
  const type = String(headers?.get?.('content-type') ?? '');
  if (typeof data !== 'string' || data === '' || !/[/+]json\b/i.test(type)) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

export interface HttpClientOptions {
  /** The app's version name, sent as the "appVersion" header of every request. */
  appVersion: string;
  /** The transport; the platform's own by default. */
  adapter?: AxiosAdapter;
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const base = options.adapter ?? axios.getAdapter(axios.defaults.adapter);
  const client = axios.create({
    headers: new AxiosHeaders({
      Connection: 'keep-alive',
      appVersion: options.appVersion,
      'Content-Type': 'application/x-www-form-urlencoded',
    }),
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [decodeDeclaredJson],
    adapter: transport(base),
  });
  // The client runs request interceptors last-added first; adding them in reverse runs them in order.
  const interceptors = [PassThroughInterceptor, RequestTimeoutInterceptor];
  for (const interceptor of [...interceptors].reverse()) {
    client.interceptors.request.use((config) => interceptor.onRequest(config));
  }
  return client;
}

/** Posts `form` form-urlencoded to `url`; every HTTP status comes back as an answer. */
export function postForm(client: AxiosInstance, url: string, form: ReadonlyMap<string, string>): Promise<AxiosResponse<unknown>> {
  return client.post(url, new URLSearchParams([...form]).toString());
}

/** The client's description of a failure: its kind and message. */
export function describeHttpFailure(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const kind = axios.isCancel(error) ? 'cancel' : (error.code ?? 'unknown');
    return `${error.name} [${kind}]: ${error.message}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
