/*
 * Checks the local object storage from both ends: credentials are issued by the API, then used for
 * signed PUTs, and the stored objects are fetched back by URL. Uploads are built with the app's
 * own storage client and signing functions, so the client's signature and the server's check are
 * tested against each other. Requests are injected without a network, and the `host` header
 * decides whether the storage or the app's origin answers. The state is reset before each test but
 * the clock is not, so a test that needs credentials issues its own token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { OssToken } from '../../../../src/net/models/oss-token';
import { signature, StorageClient, stringToSign, type HeaderList } from '../../../../src/common/media/upload/upload-file-storage';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { BUCKET, TOKEN_LIFETIME_MS } from './state';

const config = loadConfigFile('config/app.config.json');
/**
 * Shared by the server and the storage clients, so the signing time and the server's time agree.
 * The expiry test moves it forward for good.
 */
let clock = 1_800_000_000_000;
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
}

const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

const signIn = (phone: string) => signInByPhone(server, config, phone);

/**
 * Signs in and asks for upload credentials. The code is asserted first, so a refused request fails
 * here and not later on an empty token.
 */
async function issueToken(): Promise<OssToken> {
  const env = await call('home/get_oss_token', { ...(await signIn('777000222')), type: '7', sufix: '' });
  expect(env.code).toBe(1);
  return OssToken.fromJson(env.retData ?? {});
}

/** A PUT as the app's storage client sends it, optionally changed after signing. */
async function put(token: OssToken, key: string, body: string, change: (headers: HeaderList) => HeaderList = (h) => h) {
  // Filled in by the sender below, which is where the server's raw answer can be seen.
  let status = 0;
  let text = '';
  // The third argument takes the place of network sending. `change` runs inside it, after the
  // client has signed, so an altered header no longer matches its signature.
  const client = new StorageClient(token, () => clock, async (url, headers, bytes) => {
    const u = new URL(url);
    // `host` comes after the spread so that it wins over a header of that name; only the path is
    // injected, so the bucket is known from this header alone.
    const res = await server.app.inject({ method: 'PUT', url: u.pathname, headers: { ...Object.fromEntries(change(headers)), host: u.host }, payload: Buffer.from(bytes) });
    status = res.statusCode;
    text = res.body;
  });
  await client.putObject(key, new TextEncoder().encode(body), () => undefined);
  return { status, text };
}

/** A GET of an object URL, sent to the server with the URL's host. */
function fetchObject(url: string) {
  // The host has to be passed on separately, because the injected request gets just the path of
  // the URL.
  const u = new URL(url);
  return server.app.inject({ method: 'GET', url: u.pathname, headers: { host: u.host } });
}

/** A signed PUT of `key` sent with any content type (the uploader chooses it and signs it). */
async function putAs(token: OssToken, key: string, contentType: string, body: string, path = `/${key}`) {
  const client = new StorageClient(token, () => clock);
  // The client's own signature covers the content type it chose, so it is dropped here and
  // computed again for the replaced type.
  const headers = client.headers(key, Buffer.byteLength(body)).filter(([n]) => n !== 'Authorization');
  const typed = headers.map(([n, v]): [string, string] => [n, n === 'content-type' ? contentType : v]);
  // Signs the plain key and not the request path, which lets a caller send the same key in an
  // encoded `path`.
  const signed = signature(token.accessKeySecret, stringToSign(typed, token.bucketName, key));
  // Added last, because the signature is computed over the list without it.
  typed.push(['Authorization', `OSS ${token.accessKeyId}:${signed}`]);
  return server.app.inject({ method: 'PUT', url: path, headers: { ...Object.fromEntries(typed), host: `${BUCKET}.localhost:8610` }, payload: body });
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('object storage', () => {
  it('hands out credentials for the loopback storage host and serves a signed PUT from the bucket host only', async () => {
    const token = await issueToken();
    expect(token.bucketName).toBe(BUCKET);
    // The port is optional in the pattern, so the check does not depend on where the server
    // listens.
    expect(token.endPoint).toMatch(/^http:\/\/localhost(:[0-9]+)?$/);
    // Uploads are served from the bucket's own host, never from the app's origin.
    expect(token.fileUrl).toBe(`${token.endPoint.replace('//', `//${BUCKET}.`)}/${token.fileName}`);
    // The client builds the object's address itself, and it has to arrive at the bucket host as
    // well.
    expect(new StorageClient(token, () => clock).objectUrl(`${token.fileName}.jpg`)).toMatch(/^http:\/\/drosk-local\.localhost/);
    expect((await put(token, `${token.fileName}.jpg`, 'jpeg bytes')).status).toBe(200);
    // The granted name is a stem without extension; the uploader appends ".jpg", and the same
    // ending is needed to fetch the object.
    const served = await fetchObject(`${token.fileUrl}.jpg`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.body).toBe('jpeg bytes');
    // The same stored object asked for under the app's image path must not be found there.
    const onAppOrigin = await server.app.inject({ method: 'GET', url: `${new URL(config.imageBaseUrl).pathname}/${token.fileName}.jpg` });
    expect(onAppOrigin.statusCode).toBe(404);
    const objects = (await server.app.inject({ method: 'GET', url: '/__test__/oss-objects' })).json<{ key: string; size: number }[]>();
    // The size is in bytes: "jpeg bytes" has 10 characters of one byte each.
    expect(objects).toEqual([expect.objectContaining({ key: `${token.fileName}.jpg`, size: 10 })]);
  });

  it('refuses a second PUT of the same key', async () => {
    const token = await issueToken();
    expect((await put(token, `${token.fileName}.jpg`, 'one')).status).toBe(200);
    // Key and token are the same and still valid, so the 409 can only come from the object that
    // already exists.
    const second = await put(token, `${token.fileName}.jpg`, 'two');
    expect(second.status).toBe(409);
    expect(second.text).toContain('FileAlreadyExists');
  });

  // Returns a function that replaces the value of one header and keeps order and names; a name
  // that is not in the list changes nothing.
  const setHeader = (name: string, value: string) => (headers: HeaderList) => headers.map(([n, v]): [string, string] => [n, n === name ? value : v]);
  // Each row spoils one header, and the expected error code shows which check refused it. The
  // first row replaces the key id along with the signature, so the answer is an unknown key and
  // not a signature mismatch.
  it.each([
    ['a changed signature', setHeader('Authorization', 'OSS STS.x:abc'), 403, 'InvalidAccessKeyId'],
    ['an object ACL changed after signing', setHeader('x-oss-object-acl', 'private'), 403, 'SignatureDoesNotMatch'],
    ['a content type changed after signing', setHeader('content-type', 'text/html'), 403, 'SignatureDoesNotMatch'],
    ['another security token', setHeader('x-oss-security-token', 'other'), 403, 'InvalidSecurityToken'],
    ['a missing cache-control', (h: HeaderList) => h.filter(([n]) => n !== 'cache-control'), 400, 'InvalidArgument'],
  ])('refuses a PUT with %s', async (_case, change, status, code) => {
    const token = await issueToken();
    const res = await put(token, `${token.fileName}.jpg`, 'bytes', change);
    // Takes the code out of the XML error body; a body without one gives undefined, and the
    // comparison fails showing the actual status.
    expect([res.status, res.text.match(/<Code>(\w+)<\/Code>/)?.[1]]).toEqual([status, code]);
  });

  // The keys are functions because the granted stem is known only once the token is issued. The
  // second key begins with that stem as text, so comparing prefixes alone would not refuse it.
  it.each([
    ['a key outside the granted stem', () => 'upload/other.jpg', 403],
    ['a key that climbs out of its folder', (t: OssToken) => `${t.fileName}_/../x.jpg`, 403],
  ])('refuses %s', async (_case, keyOf, status) => {
    const token = await issueToken();
    expect((await put(token, keyOf(token), 'bytes')).status).toBe(status);
  });

  // The last column is the content type expected back, or null where the object must come as a
  // download. The ".png" row sent as HTML shows that a picture's extension does not make up for
  // the uploaded type.
  it.each([
    ['a JPEG', '.jpg', 'image/jpeg', 'image/jpeg'],
    ['a voice message', '.m4a', 'audio/mp4', 'audio/mp4'],
    ['a log archive', '.zip', 'application/zip', 'application/zip'],
    ['an HTML page', '.html', 'text/html', null],
    ['an HTML page named as a picture', '.png', 'text/html; charset=utf-8', null],
    ['a script', '.js', 'application/javascript', null],
    ['an SVG picture, which may hold script', '.svg', 'image/svg+xml', null],
    ['a type of no upload', '.bin', 'application/x-anything', null],
  ])('serves %s only as a picture, a sound or an archive, else as a download', async (_case, ext, uploaded, servedAs) => {
    const token = await issueToken();
    const key = `${token.fileName}${ext}`;
    // Upload succeeds for all rows, even with script in the body; the difference is made when the
    // object is served.
    expect((await putAs(token, key, uploaded, '<script>alert(1)</script>')).statusCode).toBe(200);
    const served = await fetchObject(`${token.fileUrl}${ext}`);
    expect(served.statusCode).toBe(200);
    // Without this header a browser could guess HTML from the body even where the declared type is
    // a picture.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);
    if (servedAs) {
      expect([served.headers['content-type'], served.headers['content-disposition']]).toEqual([servedAs, undefined]);
    } else {
      // A neutral type together with `attachment` makes the browser save the object instead of
      // showing it.
      expect([served.headers['content-type'], served.headers['content-disposition']]).toEqual(['application/octet-stream', 'attachment']);
    }
  });

  it('decodes the object key of a request once', async () => {
    const token = await issueToken();
    // "%25E0%25A4%25A" arrives as the key "%E0%A4%A", which is no valid object name (and no 500).
    const key = `${token.fileName}_%E0%A4%A.jpg`;
    // Each "%" becomes "%25", so one decoding yields the signed key again. A second decoding would
    // meet the incomplete sequence "%E0%A4%A", on which `decodeURIComponent` throws.
    const res = await putAs(token, key, 'image/jpeg', 'bytes', `/${key.replace(/%/g, '%25')}`);
    expect([res.statusCode, res.body.match(/<Code>(\w+)<\/Code>/)?.[1]]).toEqual([400, 'InvalidObjectName']);
    // Reading follows the same rule: the malformed name is simply an object that is not there.
    const served = await server.app.inject({ method: 'GET', url: '/upload/%25E0%25A4%25A', headers: { host: `${BUCKET}.localhost:8610` } });
    expect(served.statusCode).toBe(404);
    expect(served.body.length).toBeGreaterThan(0);
  });

  it('refuses credentials after they expire', async () => {
    const token = await issueToken();
    // One millisecond past the lifetime. The client signs with the moved clock too, so the
    // request's own time is current and only the credentials are old.
    clock += TOKEN_LIFETIME_MS + 1;
    expect((await put(token, `${token.fileName}.jpg`, 'bytes')).status).toBe(403);
  });

  it('answers the browser preflight of the storage host only', async () => {
    // Sends the same preflight to different hosts, so the host is the only thing that can change
    // the outcome.
    const preflight = (host: string) =>
      server.app.inject({ method: 'OPTIONS', url: '/upload/x.jpg', headers: { host, origin: 'http://127.0.0.1:8610', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'x-oss-date,authorization' } });
    const ok = await preflight(`${BUCKET}.localhost:8610`);
    // The answer repeats the asking origin and the requested header names, which the browser needs
    // before it sends the signed PUT from another origin.
    expect([ok.statusCode, ok.headers['access-control-allow-origin'], ok.headers['access-control-allow-headers']]).toEqual([200, 'http://127.0.0.1:8610', 'x-oss-date,authorization']);
    expect((await preflight('127.0.0.1:8610')).statusCode).toBe(404);
  });
});
