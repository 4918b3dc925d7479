// The storage host: the bucket as a subdomain of "localhost" on the server's port, plain http over
// loopback, which takes one signed PUT per object. Each PUT is checked as the storage service checks
// it: the credentials and their expiry, the security token, the header signature, the fixed headers,
// the key stem the credentials were given for, and no overwrite. Objects are served from the bucket's
// own host (never from the app's origin, whose storage an uploaded page could otherwise read):
// pictures, sounds and archives as what they are, anything else as a download, and all of them with
// "nosniff" and a sandboxing content policy, so that no upload runs as a page.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppConfigFile } from '../../../../config/types';
import type { StateHolder } from '../../state';
import { BUCKET, ossArea, UPLOAD_DIR, type StoredObject } from './state';

/** How far the signed date may be from the server's clock. */
export const DATE_SKEW_MS = 15 * 60 * 1000;

/** The types the app uploads (pictures, voice, log archives): served as themselves. */
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/x-icon',
  'image/tiff',
  'audio/mpeg',
  'audio/aac',
  'audio/mp4',
  'audio/wav',
  'audio/ogg',
  'audio/amr',
  'application/zip',
]);

/** No upload may run script, be framed as a page or load anything, whatever the browser makes of it. */
export const UPLOAD_CONTENT_POLICY = "sandbox; default-src 'none'; frame-ancestors 'none'";

/** The type an object is served as: its own when it is one of the served types, else none (a download). */
export function servedType(contentType: string): string | null {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return SERVED_TYPES.has(type) ? type : null;
}

type Headers = FastifyRequest['headers'];

function header(headers: Headers, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The canonical request the signature covers. */
export function canonicalText(headers: Headers, bucket: string, key: string): string {
  const oss = Object.keys(headers)
    .map((n) => n.toLowerCase())
    .filter((n) => n.startsWith('x-oss-'))
    .sort()
    .map((n) => `${n}:${header(headers, n)}`)
    .join('\n');
  return ['PUT', header(headers, 'content-md5'), header(headers, 'content-type'), header(headers, 'x-oss-date'), oss, `/${bucket}/${key}`].join('\n');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function storageError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .header('content-type', 'application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/** The bucket a request's Host names ("drosk-local.localhost:8610" → "drosk-local"), or null. */
function bucketOf(request: FastifyRequest): string | null {
  const host = (request.headers.host ?? '').replace(/:[0-9]+$/, '').toLowerCase();
  const suffix = '.localhost';
  return host.endsWith(suffix) ? host.slice(0, -suffix.length) : null;
}

function corsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (origin) void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
}

/** An object as it was stored. */
export interface UploadedObject {
  key: string;
  contentType: string;
  bytes: Buffer;
}

export interface ObjectStorageOptions {
  holder: StateHolder;
  config: AppConfigFile;
  now: () => number;
  log: (line: string) => void;
  /** Told of every stored object (the browser tests read the uploaded log archives). */
  onUpload?: (object: UploadedObject) => void;
}

/** Requests whose Host is the bucket's host, with any port. */
const BUCKET_HOST = new RegExp(`^${BUCKET.replace(/[.-]/g, '\\$&')}\\.localhost(:[0-9]+)?$`, 'i');

/** Adds the storage host's routes to the server. */
export async function registerObjectStorage(app: FastifyInstance, { holder, config, now, log, onUpload }: ObjectStorageOptions): Promise<void> {
  // The token's storage host follows the port the client reached the server on.
  app.addHook('onRequest', async (request) => {
    const area = ossArea(holder.current);
    if (area.settings) return;
    const port = /:([0-9]+)$/.exec(request.headers.host ?? '')?.[1] ?? String(config.localServer.port);
    area.settings = { endPoint: `http://localhost:${port}`, objectBase: `http://${BUCKET}.localhost:${port}` };
  });

  await app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 32 * 1024 * 1024 }, (_request, body, done) => done(null, body));

    scope.options('/*', async (request, reply) => {
      if (bucketOf(request) !== BUCKET) return reply.code(404).type('text/plain; charset=utf-8').send('No such bucket');
      corsHeaders(request, reply);
      return reply
        .code(200)
        .header('access-control-allow-methods', 'PUT')
        .header('access-control-allow-headers', header(request.headers, 'access-control-request-headers'))
        .header('access-control-max-age', '600')
        .send();
    });

    scope.put('/*', async (request, reply) => {
      corsHeaders(request, reply);
      const bucket = bucketOf(request);
      if (bucket !== BUCKET) return storageError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      // The router has decoded the path once; the key is that text.
      const key = (request.params as { '*': string })['*'];
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const area = ossArea(holder.current);
      const headers = request.headers;
      const auth = /^OSS ([^:]+):(.+)$/.exec(header(headers, 'authorization'));
      const issued = auth ? area.tokens.get(auth[1]) : undefined;
      const refuse = (status: number, code: string, message: string) => {
        log(`[oss] PUT ${key} refused: ${code}`);
        return storageError(reply, status, code, message);
      };
      if (!auth || !issued) return refuse(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
      if (now() > issued.expiresAt) return refuse(403, 'SecurityTokenExpired', 'The security token has expired.');
      if (!sameText(header(headers, 'x-oss-security-token'), issued.securityToken)) return refuse(403, 'InvalidSecurityToken', 'The security token is not valid.');
      const expected = createHmac('sha1', issued.accessKeySecret).update(canonicalText(headers, bucket, key), 'utf8').digest('base64');
      if (!sameText(auth[2], expected)) return refuse(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
      const date = Date.parse(header(headers, 'x-oss-date'));
      if (Number.isNaN(date) || Math.abs(now() - date) > DATE_SKEW_MS) return refuse(403, 'RequestTimeTooSkewed', 'The request time is too far from the server time.');
      const fixed: [string, string][] = [
        ['x-oss-forbid-overwrite', 'true'],
        ['x-oss-object-acl', 'public-read'],
        ['x-oss-storage-class', 'IA'],
        ['cache-control', 'no-cache'],
      ];
      for (const [name, value] of fixed) {
        if (header(headers, name) !== value) return refuse(400, 'InvalidArgument', `Header ${name} must be ${value}.`);
      }
      if (header(headers, 'content-length') !== String(body.length)) return refuse(400, 'InvalidArgument', 'The content length does not match the body.');
      if (key !== issued.fileName && !key.startsWith(`${issued.fileName}.`) && !key.startsWith(`${issued.fileName}_`)) {
        return refuse(403, 'AccessDenied', 'The credentials do not grant this object key.');
      }
      if (!/^[A-Za-z0-9_.\-/]+$/.test(key) || key.split('/').some((p) => p === '' || p === '.' || p === '..')) {
        return refuse(400, 'InvalidObjectName', 'The object key is not valid.');
      }
      if (area.objects.has(key)) return refuse(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
      const stored: StoredObject = { key, bytes: Buffer.from(body), contentType: header(headers, 'content-type'), userId: issued.userId };
      area.objects.set(key, stored);
      onUpload?.({ key, contentType: stored.contentType, bytes: stored.bytes });
      log(`[oss] PUT ${key} (${body.length} bytes) stored`);
      return reply.code(200).header('etag', `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`).send();
    });

    scope.get(`/${UPLOAD_DIR}/*`, { constraints: { host: BUCKET_HOST } }, async (request, reply) => {
      const key = `${UPLOAD_DIR}/${(request.params as { '*': string })['*']}`;
      const stored = ossArea(holder.current).objects.get(key);
      void reply
        .header('access-control-allow-origin', '*')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', UPLOAD_CONTENT_POLICY)
        .header('cross-origin-resource-policy', 'cross-origin');
      if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('No such object');
      const type = servedType(stored.contentType);
      if (type) return reply.header('content-type', type).send(stored.bytes);
      return reply.header('content-type', 'application/octet-stream').header('content-disposition', 'attachment').send(stored.bytes);
    });
  });
}
