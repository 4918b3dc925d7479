// The API door of the local server, checked with vectors made outside the app's code: one computed
// with the openssl command line, the rest with Node's crypto module.
import { createCipheriv, createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../config/load';
import { decryptRequestData, expectedSign } from './crypto';
import { createServer, type LocalServer } from './server';

const config = loadConfigFile('config/app.config.json');
const lines: string[] = [];
let server: LocalServer;

// openssl enc -aes-128-cbc -K <hex of key "0"> -iv <same> -nopad over the zero-filled JSON, key id 0 appended.
const OPENSSL_JSON = '{"language":"en","clientTime":"1700000000000"}';
const OPENSSL_DATA = 'HcgmZuOycZNWa/a/mEzLaAeENKfTVu8DB5KuXPEtwBK/Wm2YPpdF62Vz8iNYzZ5yAA==';
const OPENSSL_SIGN = 'b7bb4cfd8682a675467bf4b3f689b5a5';

function encrypt(json: string, keyId: number, key = config.requestKeys[String(keyId)]): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const data = Buffer.from(json, 'utf8');
  const filled = Buffer.concat([data, Buffer.alloc((16 - (data.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(filled), cipher.final(), Buffer.from([keyId])]).toString('base64');
}

function sign(requestData: string | undefined): string {
  const text = requestData === undefined ? 'app_name=qelvor' : `app_name=qelvor&request_data=${requestData}`;
  return createHash('md5').update(text + config.signSalt).digest('hex');
}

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
    const line = lines.find((l) => l.includes('event/userAction {'));
    expect(line).toContain('"uToken":"***"');
    expect(line).not.toContain('tok-123');
  });

  it.each([
    ['a wrong sign', () => ({ app_name: 'qelvor', request_data: encrypt('{}', 0), sign: '0'.repeat(32) }), 10001],
    ['no sign', () => ({ app_name: 'qelvor', request_data: encrypt('{}', 0) }), 10001],
    ['an unknown key id', () => {
      const d = encrypt('{"a":1}', 7, config.requestKeys['0']);
      return { app_name: 'qelvor', request_data: d, sign: sign(d) };
    }, 10002],
    ['garbage data', () => ({ app_name: 'qelvor', request_data: '@@not base64@@', sign: sign('@@not base64@@') }), 10002],
    ['data under another key', () => {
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
    const { body } = await post('room/no_such_call', { app_name: 'qelvor', request_data: d, sign: sign(d) });
    expect(body).toMatchObject({ code: 10004, msg: 'Unknown path: room/no_such_call' });
  });

  it('records accepted calls for tests and forgets them on reset', async () => {
    const d = encrypt('{"eventName":"x"}', 0);
    await post('event/userAction', { app_name: 'qelvor', request_data: d, sign: sign(d) });
    const calls = await server.app.inject({ method: 'GET', url: '/__test__/calls?path=event/userAction' });
    expect(calls.json<unknown[]>().length).toBeGreaterThan(0);
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    const after = await server.app.inject({ method: 'GET', url: '/__test__/calls' });
    expect(after.json()).toEqual([]);
  });
});
