/*
 * Checks the HTTP client in two halves. The first replaces the transport with one that records
 * each request, so time-outs, headers, form encoding and body decoding are seen without a network.
 * The second calls the platform transport directly against a local server, which covers real
 * statuses, time-outs, aborts and refused connections. That server is started once before the
 * second half and shared by its tests, so no test may close it or change how it answers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient, describeHttpFailure, platformHttpTransport, HttpFailure, postForm, type HttpAnswer, type HttpRequest } from './http-client';

/**
 * Builds a client and the list its requests land in. The answer's fields are spread last and
 * override the defaults, so a test names only what it needs; otherwise the status is 500, which
 * also shows that an error status resolves instead of throwing.
 */
function capturingClient(answer: Partial<HttpAnswer> = {}) {
  const seen: HttpRequest[] = [];
  const client = createHttpClient({
    appVersion: '2.0.1',
    transport: (request) => {
      // Stores the request object itself, after the interceptors and the transport stage have set
      // its time-outs.
      seen.push(request);
      return Promise.resolve({ status: 500, headers: new Headers(), text: '', ...answer });
    },
  });
  return { client, seen };
}

describe('the HTTP client', () => {
  it.each([
    ['http://h/api/drosk/user/send_heart_beat', 10_000],
    ['http://h/api/drosk/recharge/create_order', 10_000],
    ['http://h/api/drosk/recharge/verify_order', 10_000],
    ['http://h/api/drosk/room/get_gift_list', 60_000],
  ])('%s gets a connect time-out of %i ms, a receive time-out of 60 s, and the shorter as the limit of the exchange', async (url, connect) => {
    const { client, seen } = capturingClient();
    const response = await postForm(client, url, new Map([['app_name', 'qelvor']]));
    expect(response.status).toBe(500);
    expect(seen[0].connectTimeout).toBe(connect);
    expect(seen[0].receiveTimeout).toBe(60_000);
    // The limit is the smaller of both time-outs: min(10 000, 60 000) is 10 000 for the heartbeat
    // and order calls, and min(60 000, 60 000) is 60 000 for the gift list.
    expect(seen[0].timeout).toBe(connect);
  });

  it('posts the form with the base headers', async () => {
    const { client, seen } = capturingClient();
    await postForm(client, 'http://h/x', new Map([['app_name', 'qelvor'], ['request_data', 'a+b/c=='], ['sign', 'f0']]));
    expect(seen[0].method).toBe('POST');
    // The characters +, / and = must be escaped as %2B, %2F and %3D; an unescaped + would be read
    // back as a space in a form body.
    expect(seen[0].data).toBe('app_name=qelvor&request_data=a%2Bb%2Fc%3D%3D&sign=f0');
    expect(seen[0].headers.get('Connection')).toBe('keep-alive');
    expect(seen[0].headers.get('appVersion')).toBe('2.0.1');
    expect(seen[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  // 90071992547409931 lies above 2^53, so a plain JSON number would lose its last digits; the
  // expected value is therefore a string.
  it.each([
    ['a body declared as JSON, long integers kept whole', 'application/json; charset=utf-8', '{"uid":90071992547409931}', { uid: '90071992547409931' }],
    ['a body declared as JSON that is none, as its text', 'application/json', '<html>', '<html>'],
    ['a body of another type, as its text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an empty body, as the empty text', 'application/json', '', ''],
  ])('answers %s', async (_case, type, text, data) => {
    const { client } = capturingClient({ status: 200, headers: new Headers({ 'content-type': type }), text });
    expect(await client.post('http://h/x', '')).toMatchObject({ status: 200, data });
  });
});

describe('the platform transport against a real server', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // "/slow" never answers; any other path echoes the method, a header and the body.
    server = createServer((req, res) => {
      // Returning without a response keeps the exchange open, so only a time-out or an abort can
      // end it.
      if (req.url === '/slow') return;
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.writeHead(404, { 'content-type': 'application/json' });
        // Node lower-cases incoming header names, hence appversion.
        res.end(JSON.stringify({ method: req.method, appVersion: req.headers.appversion, body }));
      });
    });
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Ends connections still held open, such as those of "/slow", which close alone would wait
    // for.
    server.closeAllConnections();
    server.close();
  });

  // Sets no timeout by default, so the transport falls back to the shorter of the two 60-second
  // limits unless a test passes its own.
  const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
    method: 'POST',
    url: `${base}${path}`,
    headers: new Headers({ appVersion: '2.0.1', 'Content-Type': 'application/x-www-form-urlencoded' }),
    data: 'a=1',
    connectTimeout: 60_000,
    receiveTimeout: 60_000,
    ...extra,
  });

  it('carries the request and brings back any status with its body', async () => {
    const answer = await platformHttpTransport(request('/echo'));
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ method: 'POST', appVersion: '2.0.1', body: 'a=1' });
  });

  it('gives up once the time-out of the exchange has passed', async () => {
    // The catch turns the rejection into a value; an unexpected answer would then fail the
    // instance check.
    const failure = await platformHttpTransport(request('/slow', { timeout: 100 })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(describeHttpFailure(failure)).toBe('HttpFailure [timeout]: timeout of 100ms exceeded');
  });

  it('stops a request whose signal is aborted, before or while it runs', async () => {
    const controller = new AbortController();
    const running = platformHttpTransport(request('/slow', { signal: controller.signal })).catch((e: unknown) => e);
    controller.abort();
    expect(describeHttpFailure(await running)).toBe('HttpFailure [cancel]: canceled');
    // The signal is already aborted here. "/echo" would answer at once, so the failure comes from
    // the check made before the exchange starts.
    const before = await platformHttpTransport(request('/echo', { signal: controller.signal })).catch((e: unknown) => e);
    expect(describeHttpFailure(before)).toBe('HttpFailure [cancel]: canceled');
  });

  it('fails as a network failure when nothing listens', async () => {
    // Opens a server only to learn a free port, then closes it so that the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await platformHttpTransport({ ...request('/x'), url: `http://127.0.0.1:${port}/x` }).catch((e: unknown) => e);
    // The message is left out of the comparison because it comes from the platform's own error.
    expect(failure).toMatchObject({ name: 'HttpFailure', kind: 'network' });
  });
});
