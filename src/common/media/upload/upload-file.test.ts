/*
 * Exercises the upload path at three levels: the signed headers and URL of a single PUT, the
 * naming of objects, and a whole job ending in its callbacks. The fixtures replace the token
 * request, file reads, clock and transport, so a job runs in memory and its PUTs can be inspected
 * afterwards. The clock is fixed because the date is part of the signed text, and a moving one
 * would change the signature.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { UploadProgressEvent } from './upload-events';
import { OssToken } from '../../../net/models/oss-token';
import { fileExtension, objectNames, UploadFile, uploadLogFile, type UploadDeps, type UploadFileEntry, UploadProgress } from './upload-file';
import { isHostName, StorageClient, StorageTokenError, stringToSign, type HeaderList } from './upload-file-storage';

// 2026-12-28T02:50:05Z
const NOW = Date.UTC(2026, 11, 28, 2, 50, 5);

/**
 * Goes through OssToken.fromJson, so the fields carry their JSON names. Overrides are spread last,
 * letting a test name just the field it is about. fileName and fileUrl end in the same
 * "avatar/u7_a1", so expected keys and public URLs line up.
 */
function token(fields: Partial<Record<keyof OssToken, string>> = {}): OssToken {
  return OssToken.fromJson({
    accessKeyId: 'STS.id-1',
    securityToken: 'sec-token-x',
    bucketName: 'drosk-img',
    accessKeySecret: 'not-a-real-secret',
    fileName: 'avatar/u7_a1',
    fileUrl: 'https://img.example.com/avatar/u7_a1',
    expiration: '2026-12-28T03:50:05Z',
    endPoint: 'https://oss-me-east-1.example.com',
    ...fields,
  });
}

function entry(localPath: string, extra: Partial<UploadFileEntry> = {}): UploadFileEntry {
  return { name: 'avatarIcon_pic_0', contentType: 'image/jpeg', width: 300, height: 200, localPath, ...extra };
}

interface Sent {
  url: string;
  headers: HeaderList;
  body: Uint8Array;
}

/**
 * Builds the job's dependencies plus the list of PUTs they received. failAt is the zero-based
 * index of the PUT that should fail; left out, it never equals an index and each PUT succeeds.
 */
function deps(overrides: Partial<UploadDeps> & { failAt?: number } = {}) {
  const sent: Sent[] = [];
  const d: UploadDeps = {
    getOssToken: vi.fn(async () => token()),
    // The content repeats the path, so a test can tell which file ended up in which PUT.
    readFile: async (path) => (path.includes('missing') ? null : new TextEncoder().encode(`bytes of ${path}`)),
    now: () => NOW,
    put: async (url, headers, body, onProgress) => {
      // Recorded before the possible throw, so a failed PUT counts too: failAt 1 leaves two
      // records, the second being the one that failed.
      sent.push({ url, headers, body });
      onProgress(body.length, body.length);
      if (overrides.failAt === sent.length - 1) throw new Error('Request failed with status code 409');
    },
    ...overrides,
  };
  return { d, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('storage PUT', () => {
  it('signs the canonical request with HMAC-SHA1 as the storage service checks it', () => {
    const t = token();
    const client = new StorageClient(t, () => NOW, async () => undefined);
    // The key has no leading slash; the signed text below adds the slash and the bucket in front
    // of it.
    const headers = client.headers('avatar/u7_a1.jpg', 1234);
    const date = 'Mon, 28 Dec 2026 02:50:05 GMT';
    // The empty second line is the place of Content-MD5, which is not sent. The x-oss- headers
    // appear sorted by name, unlike in the header list, where storage-class comes before date.
    // Content-length and cache-control stay out of the signed text.
    const expectedText = [
      'PUT',
      '',
      'image/jpeg',
      date,
      'x-oss-date:' + date,
      'x-oss-forbid-overwrite:true',
      'x-oss-object-acl:public-read',
      'x-oss-security-token:sec-token-x',
      'x-oss-storage-class:IA',
      '/drosk-img/avatar/u7_a1.jpg',
    ].join('\n');
    // The list passed in already ends with Authorization, which must not find its way into the
    // text it was computed from.
    expect(stringToSign(headers, 'drosk-img', 'avatar/u7_a1.jpg')).toBe(expectedText);
    // Computed from the literal text above, so a mistake in stringToSign cannot cancel itself out
    // in the expected signature.
    const expectedSig = createHmac('sha1', 'not-a-real-secret').update(expectedText, 'utf8').digest('base64');
    expect(headers).toEqual([
      ['content-type', 'image/jpeg'],
      ['content-length', '1234'],
      ['x-oss-forbid-overwrite', 'true'],
      ['x-oss-object-acl', 'public-read'],
      ['x-oss-storage-class', 'IA'],
      ['cache-control', 'no-cache'],
      ['x-oss-date', date],
      ['x-oss-security-token', 'sec-token-x'],
      ['Authorization', `OSS STS.id-1:${expectedSig}`],
    ]);
  });

  // The bucket becomes the first label of the host and a port is kept. Plain http survives for
  // localhost alone among these rows; the other http endpoint is raised to https.
  it.each([
    ['https endpoint', 'https://oss.example.com', 'https://drosk-img.oss.example.com/k.jpg'],
    ['http endpoint elsewhere goes over https', 'http://oss.example.com', 'https://drosk-img.oss.example.com/k.jpg'],
    ['http to the loopback stand-in', 'http://localhost:8610', 'http://drosk-img.localhost:8610/k.jpg'],
    ['endpoint without scheme', 'oss.example.com:443', 'https://drosk-img.oss.example.com:443/k.jpg'],
  ])('%s', (_case, endPoint, url) => {
    expect(new StorageClient(token({ endPoint }), () => NOW).objectUrl('k.jpg')).toBe(url);
  });

  it.each([
    ['a bucket with a dot', { bucketName: 'a.b' }],
    ['a bucket with a slash', { bucketName: 'evil.com/x' }],
    ['an empty bucket', { bucketName: '' }],
    ['a host with a user part', { endPoint: 'https://user@evil.com' }],
    ['a host with a path', { endPoint: 'https://oss.example.com/path' }],
    ['a host with a bad port', { endPoint: 'https://oss.example.com:99999' }],
    ['an empty endpoint', { endPoint: '' }],
  ])('refuses a token with %s', (_case, fields) => {
    // The constructor itself has to throw, so that a bad token stops the job before a file is read
    // or sent.
    expect(() => new StorageClient(token(fields), () => NOW)).toThrow(StorageTokenError);
  });

  it.each([
    ['oss.example.com', true],
    ['localhost:8610', true],
    ['a-b.c', true],
    ['-a.com', false],
    ['a..com', false],
    ['a.com:', false],
    ['a.com?x', false],
  ])('host name %s: %s', (host, ok) => expect(isHostName(host)).toBe(ok));
});

describe('object names', () => {
  // A dot in a directory name is ignored, as in "a.b/file", and so is one that starts the base
  // name. "toolongext" has ten letters, over the limit of eight. Letter case is kept.
  it.each([
    ['/cache/image/123.jpg', '.jpg'],
    ['/cache/image/a.b/file', ''],
    ['/cache/image/.hidden', ''],
    ['/cache/image/file.', ''],
    ['/cache/image/x.JPEG', '.JPEG'],
    ['/cache/image/x.toolongext', ''],
    ['/cache/image/x.j%g', ''],
    ['/cache/log.zip', '.zip'],
  ])('extension of %s is "%s"', (path, ext) => expect(fileExtension(path)).toBe(ext));

  it('gives the second file of an extension its index before the extension', () => {
    // The number is the position in the list, not a count of repeats: the second .jpg is at index
    // 2 and becomes "_2", while the .png between them is the first of its kind and gets none.
    expect(objectNames(token(), ['/a/1.jpg', '/a/2.png', '/a/3.jpg'])).toEqual([
      { key: 'avatar/u7_a1.jpg', url: 'https://img.example.com/avatar/u7_a1.jpg' },
      { key: 'avatar/u7_a1.png', url: 'https://img.example.com/avatar/u7_a1.png' },
      { key: 'avatar/u7_a1_2.jpg', url: 'https://img.example.com/avatar/u7_a1_2.jpg' },
    ]);
  });

  it('keeps the object key empty for a token without a file name', () => {
    // Just the key goes empty; the public URL is still built from fileUrl and the extension.
    expect(objectNames(token({ fileName: '' }), ['/a/1.jpg'])).toEqual([{ key: '', url: 'https://img.example.com/avatar/u7_a1.jpg' }]);
  });
});

describe('UploadFile', () => {
  it('puts every entry in order, fires the progress and ends in onDone with the items', async () => {
    const { d, sent } = deps();
    const progress: UploadProgress[] = [];
    const sub = EventBus.on(UploadProgressEvent.uploadProgress).subscribe((p) => progress.push(p as UploadProgress));
    const onDone = vi.fn();
    const onFailed = vi.fn();
    await new UploadFile([entry('/cache/image/1.jpg'), entry('/cache/image/2.jpg', { name: 'tmp_pic_0', width: 0, height: 0 })], onDone, onFailed, d).upload();
    // The job fires progress without awaiting it, so pending microtasks get a turn before the
    // subscription ends.
    await Promise.resolve();
    sub.unsubscribe();
    // upload() was called without a type, which falls back to "7".
    expect(d.getOssToken).toHaveBeenCalledWith('7');
    expect(sent.map((s) => s.url)).toEqual(['https://drosk-img.oss-me-east-1.example.com/avatar/u7_a1.jpg', 'https://drosk-img.oss-me-east-1.example.com/avatar/u7_a1_1.jpg']);
    expect(new TextDecoder().decode(sent[1].body)).toBe('bytes of /cache/image/2.jpg');
    expect(onFailed).not.toHaveBeenCalled();
    const items = onDone.mock.calls[0][0];
    // Object.keys follows insertion order, so this pins the order in which the item's keys are
    // written to JSON, null fields included.
    expect(Object.keys(items[0])).toEqual(['attachment_name', 'file_path', 'show_url', 'show_url_minor', 'postfix', 'done', 'file_md5', 'file_size', 'put_url', 'width', 'height', 'duration', 'content_type']);
    expect(items.map((i: { show_url: string; attachment_name: string; width: number }) => [i.attachment_name, i.show_url, i.width])).toEqual([
      ['avatarIcon_pic_0', 'https://img.example.com/avatar/u7_a1.jpg', 300],
      ['tmp_pic_0', 'https://img.example.com/avatar/u7_a1_1.jpg', 0],
    ]);
    // One event per PUT, because the fake transport reports progress once. The event carries the
    // public URL, not the address the PUT went to.
    expect(progress.map((p) => p.url)).toEqual(['https://img.example.com/avatar/u7_a1.jpg', 'https://img.example.com/avatar/u7_a1_1.jpg']);
  });

  // The last column is the number of PUTs attempted. A bad bucket fails while the client is built
  // and an unreadable file before its PUT, so both give 0. When the second PUT fails, the first
  // item is dropped as well and onFailed still gets an empty list.
  it.each([
    ['no token', { getOssToken: async () => undefined }, 0],
    ['a failing token request', { getOssToken: () => Promise.reject(new Error('offline')) }, 0],
    ['a token with a bad bucket', { getOssToken: async () => token({ bucketName: 'x/y' }) }, 0],
    ['a failing first PUT', { failAt: 0 }, 1],
    ['a failing second PUT', { failAt: 1 }, 2],
    ['a file that cannot be read', { readFile: async () => null }, 0],
  ])('%s calls onFailed with an empty list and never onDone', async (_case, overrides, puts) => {
    const { d, sent } = deps(overrides);
    const onDone = vi.fn();
    const onFailed = vi.fn();
    // Failures are reported through onFailed and the promise still resolves, so a plain await is
    // enough here.
    await new UploadFile([entry('/cache/image/1.jpg'), entry('/cache/image/2.png')], onDone, onFailed, d).upload();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledWith([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(sent).toHaveLength(puts);
  });

  it('uploads a log archive as type 11 and resolves with its public URLs, or null', async () => {
    const ok = deps();
    expect(await uploadLogFile('/cache/log.zip', ok.d)).toEqual(['https://img.example.com/avatar/u7_a1.zip']);
    expect(ok.d.getOssToken).toHaveBeenCalledWith('11');
    // The log entry has an empty contentType, and the job passes the client just the key and the
    // bytes, so this type has to come from the key's .zip extension.
    expect(ok.sent[0].headers[0]).toEqual(['content-type', 'application/zip']);
    expect(await uploadLogFile('/cache/log.zip', deps({ failAt: 0 }).d)).toBeNull();
  });
});
