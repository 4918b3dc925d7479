// The object-storage client of one upload job: the PUT URL, the headers in the order they are set,
// the header signature (HMAC-SHA1 over the canonical request, Base64) and the transport that sends it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import axios from 'axios';
import type { OssToken } from '../../../net/models/oss-token';
import { runsInBrowser } from '../../../platform/dom';

/** One header as it is set, name and value. */
export type HeaderList = [string, string][];

/** Sends the PUT; fails on a network error or a status outside 2xx. */
export type StoragePut = (
  url: string,
  headers: HeaderList,
  body: Uint8Array,
  onProgress: (sent: number, total: number) => void,
) => Promise<void>;

export class StorageTokenError extends Error {}

// A DNS label (bucket names are one label) and a host name with an optional port.
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const PORT = /^[0-9]{1,5}$/;

export function isHostLabel(text: string): boolean {
  return LABEL.test(text);
}

/** Whether `text` is "name(.name)*" with an optional ":port", nothing else (no user, path or query). */
export function isHostName(text: string): boolean {
  const colon = text.lastIndexOf(':');
  const name = colon >= 0 ? text.slice(0, colon) : text;
  if (colon >= 0 && (!PORT.test(text.slice(colon + 1)) || Number(text.slice(colon + 1)) > 65535)) return false;
  if (name.length === 0 || name.length > 253) return false;
  return name.split('.').every(isHostLabel);
}

/** Loopback host names: "localhost" and its subdomains, 127.x.x.x. */
export function isLoopbackName(hostWithPort: string): boolean {
  const name = hostWithPort.replace(/:[0-9]+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(name);
}

/** The storage host: the endpoint after its first "//" (the whole endpoint when it has none). */
export function endpointHost(endPoint: string): string {
  const at = endPoint.indexOf('//');
  return at >= 0 ? endPoint.slice(at + 2) : endPoint;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  txt: 'text/plain',
  log: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  css: 'text/css',
  js: 'application/javascript',
  json: 'application/json',
  xml: 'application/xml',
  pdf: 'application/pdf',
  zip: 'application/zip',
  gz: 'application/gzip',
  tar: 'application/x-tar',
  '7z': 'application/x-7z-compressed',
  rar: 'application/vnd.rar',
  apk: 'application/vnd.android.package-archive',
};

/** The MIME type of an object key by its extension, else "application/octet-stream". */
export function mimeTypeOf(objectKey: string): string {
  const base = objectKey.slice(objectKey.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[base.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The current time as an HTTP date in GMT ("Mon, 28 Dec 2026 02:50:05 GMT"). */
export function httpDate(epochMillis: number): string {
  return new Date(epochMillis).toUTCString();
}

/** The text the signature is computed over. */
export function stringToSign(headers: HeaderList, bucket: string, objectKey: string): string {
  const get = (name: string) => headers.find(([n]) => n.toLowerCase() === name)?.[1] ?? '';
  const oss = headers
    .filter(([n]) => n.toLowerCase().startsWith('x-oss-'))
    .map(([n, v]) => [n.toLowerCase(), v] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([n, v]) => `${n}:${v}`)
    .join('\n');
  return ['PUT', get('content-md5'), get('content-type'), get('x-oss-date'), oss, `/${bucket}/${objectKey}`].join('\n');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function signature(accessKeySecret: string, text: string): string {
  return base64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(text)));
}

/** Sends with axios; the browser sets "content-length" from the body itself and refuses it from scripts. */
export const axiosStoragePut: StoragePut = async (url, headers, body, onProgress) => {
  const inBrowser = runsInBrowser();
  const sent: Record<string, string> = {};
  for (const [name, value] of headers) {
    if (inBrowser && name.toLowerCase() === 'content-length') continue;
    sent[name] = value;
  }
  await axios.put(url, inBrowser ? new Blob([body as BlobPart]) : body, {
    headers: sent,
    transformRequest: [(data: unknown) => data],
    responseType: 'text',
    maxBodyLength: Infinity,
    validateStatus: (status) => status >= 200 && status < 300,
    onUploadProgress: (event) => onProgress(event.loaded, event.total ?? body.length),
  });
};

/** The client of one job: it signs with that job's token only. */
export class StorageClient {
  readonly host: string;
  readonly scheme: 'https' | 'http';

  constructor(
    private readonly token: OssToken,
    private readonly now: () => number,
    private readonly transport: StoragePut = axiosStoragePut,
  ) {
    const host = endpointHost(token.endPoint);
    if (!isHostLabel(token.bucketName)) throw new StorageTokenError('the bucket name is not a host name');
    if (!isHostName(host)) throw new StorageTokenError('the storage endpoint is not a host name');
    // Plain http is only for the stand-in storage on this machine.
    this.scheme = token.endPoint.toLowerCase().startsWith('http://') && isLoopbackName(host) ? 'http' : 'https';
    this.host = host;
  }

  objectUrl(objectKey: string): string {
    return `${this.scheme}://${this.token.bucketName}.${this.host}/${objectKey}`;
  }

  /** The headers of a PUT, in the order they are set, "Authorization" last. */
  headers(objectKey: string, byteCount: number): HeaderList {
    const headers: HeaderList = [
      ['content-type', mimeTypeOf(objectKey)],
      ['content-length', String(byteCount)],
      ['x-oss-forbid-overwrite', 'true'],
      ['x-oss-object-acl', 'public-read'],
      ['x-oss-storage-class', 'IA'],
      ['cache-control', 'no-cache'],
      ['x-oss-date', httpDate(this.now())],
      ['x-oss-security-token', this.token.securityToken],
    ];
    const signed = signature(this.token.accessKeySecret, stringToSign(headers, this.token.bucketName, objectKey));
    headers.push(['Authorization', `OSS ${this.token.accessKeyId}:${signed}`]);
    return headers;
  }

  putObject(objectKey: string, body: Uint8Array, onProgress: (sent: number, total: number) => void): Promise<void> {
    return this.transport(this.objectUrl(objectKey), this.headers(objectKey, body.length), body, onProgress);
  }
}
