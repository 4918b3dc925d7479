// The API door of the local server, checked with vectors made outside the app's code: one computed
// with the openssl command line, the rest with Node's crypto module.
import { createCipheriv, createHash } from 'node:crypto';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../config/load';
import { decryptRequestData, expectedSign } from './crypto';
import { createServer, type LocalServer } from './server';

/**
 * Drives the server through Fastify's inject, so nearly every test sends its request without
 * opening a port. Small helpers encrypt a JSON text, sign the result and post it as a form; the
 * tests then read the answer's envelope, the captured log lines or the recorded calls. One server
 * and one list of log lines are shared, so calls and lines pile up from test to test unless a test
 * clears them. Tests that need other limits start a server of their own and close it themselves.
 */
const config = loadConfigFile('config/app.config.json');
const lines: string[] = [];
let server: LocalServer;

// openssl enc -aes-128-cbc -K <hex of key "0"> -iv <same> -nopad over the zero-filled JSON, key id 0 appended.
const OPENSSL_JSON = '{"language":"en","clientTime":"1700000000000"}';
const OPENSSL_DATA = 'HcgmZuOycZNWa/a/mEzLaAeENKfTVu8DB5KuXPEtwBK/Wm2YPpdF62Vz8iNYzZ5yAA==';
const OPENSSL_SIGN = 'b7bb4cfd8682a675467bf4b3f689b5a5';

/**
 * Makes request data as a client would. The key can be given apart from the id, so that a test can
 * name one key and encrypt with another.
 */
function encrypt(json: string, keyId: number, key = config.requestKeys[String(keyId)]): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const data = Buffer.from(json, 'utf8');
  // Zero bytes fill the last block: the 7 bytes of {"a":1} get 9 more. The outer remainder keeps a
  // text that already fills its blocks from getting 16 extra zeros. Lengths are counted in UTF-8
  // bytes, which matters for the Arabic text.
  const filled = Buffer.concat([data, Buffer.alloc((16 - (data.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  // Node would otherwise add its own PKCS#7 padding, a whole further block after the filled text.
  // With it off, final() throws unless the length is a multiple of 16.
  cipher.setAutoPadding(false);
  // The key id follows the ciphertext as one unencrypted byte, so 16 encrypted bytes become 17
  // before base64.
  return Buffer.concat([cipher.update(filled), cipher.final(), Buffer.from([keyId])]).toString('base64');
}

/**
 * Absent request data is left out of the signed text altogether, not signed as an empty value. The
 * "no request data" case needs this to get past the sign check and reach 10002. The base64 text is
 * signed as it is, before the form encoding escapes it.
 */
function sign(requestData: string | undefined): string {
  const text = requestData === undefined ? 'app_name=qelvor' : `app_name=qelvor&request_data=${requestData}`;
  return createHash('md5').update(text + config.signSalt).digest('hex');
}

function signedForm(json: string): Record<string, string> {
  const data = encrypt(json, 1);
  return { app_name: 'qelvor', request_data: data, sign: sign(data) };
}

/**
 * The path goes into the URL unchanged, so a caller must percent-encode special characters itself.
 */
async function post(path: string, form: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/drosk/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: (l) => lines.push(l) });
});
afterAll(() => server.app.close());

describe('request format', () => {
  it('decrypts and verifies the openssl vector', () => {
    expect(decryptRequestData(OPENSSL_DATA, config.requestKeys)).toEqual(JSON.parse(OPENSSL_JSON));
    expect(expectedSign({ app_name: 'qelvor', request_data: OPENSSL_DATA }, config.signSalt)).toBe(OPENSSL_SIGN);
  });

  it.each([
    ['exactly one block', '{"a":"0123456"}'],
    ['exactly two blocks', '{"k":"0123456789abcdefghijkl"}'],
    ['Arabic text', '{"nickname":"مرحبا بك"}'],
  ])('round-trips %s with every key id', (_name, json) => {
    // Each id selects its own configured key, so keys 0 to 3 must all be in the config file.
    for (const id of [0, 1, 2, 3]) expect(decryptRequestData(encrypt(json, id), config.requestKeys)).toEqual(JSON.parse(json));
  });
});

describe('API door', () => {
  it('answers a signed, encrypted form with the handler envelope and logs it with secrets masked', async () => {
    const data = encrypt('{"uToken":"tok-123","eventName":"firsInitApp"}', 2);
    const { status, body } = await post('event/userAction', { app_name: 'qelvor', request_data: data, sign: sign(data) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 1, msg: 'success' });
    expect(typeof body.traceId).toBe('string');
    expect(typeof body.currentTime).toBe('number');
    // The " {" after the path picks the line that carries parameters, not a refusal of the same
    // path. find takes the first match, so no earlier test may have posted an accepted call there.
    const line = lines.find((l) => l.includes('event/userAction {'));
    expect(line).toContain('"uToken":"***"');
    expect(line).not.toContain('tok-123');
  });

  // The server checks the sign before it reports unreadable data. Each case expecting 10002
  // therefore carries a right sign; without it the answer would be 10001.
  it.each([
    ['a wrong sign', () => ({ app_name: 'qelvor', request_data: encrypt('{}', 0), sign: '0'.repeat(32) }), 10001],
    ['no sign', () => ({ app_name: 'qelvor', request_data: encrypt('{}', 0) }), 10001],
    ['an unknown key id', () => {
      // Encrypted with the real key 0 but labelled 7, so that only the id is wrong.
      const d = encrypt('{"a":1}', 7, config.requestKeys['0']);
      return { app_name: 'qelvor', request_data: d, sign: sign(d) };
    }, 10002],
    ['garbage data', () => ({ app_name: 'qelvor', request_data: '@@not base64@@', sign: sign('@@not base64@@') }), 10002],
    ['data under another key', () => {
      // The key has the 16 bytes AES-128 needs, while id 1 makes the server decrypt with its own
      // key.
      const d = encrypt('{"a":1}', 1, 'zzzzzzzzzzzzzzzz');
      return { app_name: 'qelvor', request_data: d, sign: sign(d) };
    }, 10002],
    ['data that is not JSON', () => {
      const d = encrypt('not json at all', 0);
      return { app_name: 'qelvor', request_data: d, sign: sign(d) };
    }, 10002],
    ['no request data', () => ({ app_name: 'qelvor', sign: sign(undefined) }), 10002],
  ])('gives an error envelope with HTTP 200 for %s', async (_name, form, code) => {
    const { status, body } = await post('event/userAction', form());
    expect(status).toBe(200);
    expect(body.code).toBe(code);
    expect(String(body.msg).length).toBeGreaterThan(0);
  });

  it('gives an error envelope for an unknown path', async () => {
    const d = encrypt('{}', 3);
    // Sign and data must both be good here, because the handler is looked up only after those
    // checks.
    const { body } = await post('room/no_such_call', { app_name: 'qelvor', request_data: d, sign: sign(d) });
    expect(body).toMatchObject({ code: 10004, msg: 'Unknown path: room/no_such_call' });
  });

  it('records accepted calls for tests and forgets them on reset', async () => {
    const d = encrypt('{"eventName":"x"}', 0);
    await post('event/userAction', { app_name: 'qelvor', request_data: d, sign: sign(d) });
    const calls = await server.app.inject({ method: 'GET', url: '/__test__/calls?path=event/userAction' });
    // No exact count, since earlier tests on the shared server may have recorded calls to this
    // path too.
    expect(calls.json<unknown[]>().length).toBeGreaterThan(0);
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    const after = await server.app.inject({ method: 'GET', url: '/__test__/calls' });
    expect(after.json()).toEqual([]);
  });
});

describe('refusals and limits', () => {
  it.each([
    ['5,000 levels of objects', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
    ['100,000 levels of lists', `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ])('answers %s with an error envelope', async (_case, json) => {
    const { status, body } = await post('event/userAction', signedForm(json));
    expect([status, body.code]).toEqual([200, 10002]);
    // Code 10002 also stands for other unreadable data, so the message has to show that the depth
    // was the reason.
    expect(body.msg).toMatch(/nested/);
  });

  it('masks a secret at any depth the server accepts', async () => {
    lines.length = 0;
    const json = `${'{"a":'.repeat(20)}{"user_token":"deep-secret","Phone":"501234567"}${'}'.repeat(20)}`;
    // Success is checked first: a refused call logs no parameters, and the search for secrets
    // below would then pass without proving anything.
    expect((await post('event/userAction', signedForm(json))).body.code).toBe(1);
    expect(lines.join('\n')).not.toMatch(/deep-secret|501234567/);
  });

  it('logs what users wrote by its length, and names and e-mail addresses masked', async () => {
    lines.length = 0;
    const json = JSON.stringify({ content: 'meet me at the old gate', nickname: 'Noura Haddad', extra: { remark: 'call me', note: 'see sami.k@mail.example' } });
    expect((await post('event/userAction', signedForm(json))).body.code).toBe(1);
    const line = lines.find((l) => l.includes('event/userAction {'));
    // Both 23s are true lengths: "meet me at the old gate" and the note with the address happen to
    // be equally long.
    expect(line).toContain('"content":"23 chars","nickname":"***","extra":{"remark":"7 chars","note":"23 chars"}');
    await post('event/userAction', signedForm(JSON.stringify({ eventName: 'x', to: 'lina@mail.example' })));
    expect(lines.join('\n')).not.toMatch(/old gate|Noura|call me|@mail\.example/);
  });

  it('writes a path holding control characters on one line, escaped', async () => {
    lines.length = 0;
    // Decoded, the path holds a line feed, a carriage return and an escape character. Written raw,
    // the text after the line feed would look like a log line of an accepted call.
    const { body } = await post('event/x%0A[api]%20event/userAction%20%7B%7D%0D%1B[2J', signedForm('{}'));
    expect(body.code).toBe(10004);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect([...line].filter((c) => c < ' ' || c === '\x7f')).toEqual([]);
    expect(lines.join('\n')).toContain('event/x\\n[api] event/userAction {}\\r\\x1b[2J');
  });

  it.each([
    ['a GET of an unknown page', { method: 'GET', url: '/no/such/page' }, 404],
    ['a GET of the API', { method: 'GET', url: '/api/drosk/event/userAction' }, 404],
    ['a preflight to another host', { method: 'OPTIONS', url: '/upload/x.jpg', headers: { host: 'other.localhost:8610', origin: 'http://127.0.0.1:8610' } }, 404],
    ['a missing upload', { method: 'GET', url: '/upload/none.jpg', headers: { host: 'drosk-local.localhost:8610' } }, 404],
  ] as const)('refuses %s with a plain 4xx and its reason', async (_case, request, status) => {
    const res = await server.app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.body.trim().length).toBeGreaterThan(0);
  });

  it.each([
    ['a body of another type', { 'content-type': 'application/json' }, '{"a":1}'],
    ['a body over the limit', { 'content-type': 'application/x-www-form-urlencoded' }, `a=${'x'.repeat(33 * 1024 * 1024)}`],
  ])('answers %s at the API with an error envelope', async (_case, headers, payload) => {
    // The oversized body, 33 MB against a limit of 32, never reaches the route; the server's error
    // handler builds that envelope.
    const res = await server.app.inject({ method: 'POST', url: '/api/drosk/event/userAction', headers, payload });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ code: number; msg: string }>();
    expect(body.code).not.toBe(1);
    expect(body.msg.length).toBeGreaterThan(0);
  });

  it('keeps the last calls only', async () => {
    const small = await createServer({ config, testMode: true, log: () => undefined, callRecordLimit: 3 });
    // With a limit of 3, the call with n = 3 pushes out 0 and the one with n = 4 pushes out 1,
    // leaving 2, 3 and 4.
    for (let i = 0; i < 5; i++) {
      const form = signedForm(`{"n":${i}}`);
      await small.app.inject({ method: 'POST', url: '/api/drosk/event/userAction', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() });
    }
    const calls = (await small.app.inject({ method: 'GET', url: '/__test__/calls' })).json<{ params: { n: number } }[]>();
    expect(calls.map((c) => c.params.n)).toEqual([2, 3, 4]);
    await small.app.close();
  });

  it('ends a request whose body stops coming with 408', async () => {
    // A 300 ms time-out makes the server look for unfinished requests every 75 ms, so the answer
    // comes long before the 5 s fallback.
    const slow = await createServer({ config, log: () => undefined, requestTimeoutMs: 300 });
    // A real socket is needed, because inject delivers a request whole. Port 0 lets the system
    // choose a free one.
    await slow.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = slow.app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // The header promises 1000 bytes, but only the 9 of "app_name=" are sent.
        socket.write('POST /api/drosk/event/userAction HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\napp_name=');
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // If the socket has already closed, this late resolve does nothing, as a promise settles
      // only once.
      setTimeout(() => {
        socket.destroy();
        resolve(`${text} (still open)`);
      }, 5000);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    await slow.app.close();
  });
});
