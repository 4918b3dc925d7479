// The platform's HTTP exchange for the request pipeline's client: in the browser (and the web view)
// an XMLHttpRequest, whose answer reaches the page in one task (a fetch answer's body comes through a
// stream, in more tasks, which a busy page feels at every answer); elsewhere (Node, in tests) fetch.

/** One exchange's request, the body already encoded. */
export interface PlatformHttpRequest {
  method: string;
  url: string;
  headers: Headers;
  body?: string;
  signal: AbortSignal;
}

/** One exchange's answer: the status, the headers and the body as text. */
export interface PlatformHttpAnswer {
  status: number;
  headers: Headers;
  text: string;
}

/** The headers of an XMLHttpRequest's answer. */
function answerHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

function xhrExchange(request: PlatformHttpRequest): Promise<PlatformHttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => request.signal.removeEventListener('abort', abort);
    xhr.open(request.method, request.url);
    // The browser refuses a page's "Connection" header (it manages its connections itself).
    request.headers.forEach((value, name) => {
      if (name !== 'connection') xhr.setRequestHeader(name, value);
    });
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, headers: answerHeaders(xhr.getAllResponseHeaders()), text: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('network error'));
    };
    xhr.onabort = () => {
      settle();
      reject(new DOMException('The request was aborted', 'AbortError'));
    };
    if (request.signal.aborted) {
      xhr.onabort(new ProgressEvent('abort'));
      return;
    }
    request.signal.addEventListener('abort', abort, { once: true });
    xhr.send(request.body ?? null);
  });
}

async function fetchExchange(request: PlatformHttpRequest): Promise<PlatformHttpAnswer> {
  const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: request.signal });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** Carries one request and brings back its answer; rejects when none came (network, abort). */
export function platformHttpExchange(request: PlatformHttpRequest): Promise<PlatformHttpAnswer> {
  return typeof XMLHttpRequest === 'function' ? xhrExchange(request) : fetchExchange(request);
}
