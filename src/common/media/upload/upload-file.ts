// One upload job: fetches a storage token, sends every entry as one signed PUT (in entry order, each
// awaited before the next), fires the progress of each PUT and ends in onDone with the uploaded items
// or in onFailed with an empty list.
import { EventBus } from '../../../core/event-bus';
import { UploadProgressEvent } from './upload-events';
import { logError, logInfo } from '../../../core/log';
import { OnceCompleter } from '../../../core/utils/once-completer';
import { getClock } from '../../../platform/clock';
import { getAppFileSystem } from '../../../platform/fs';
import { UploadFileApi } from './calls';
import type { OssToken } from '../../../net/models/oss-token';
import { StorageClient, type StoragePut } from './upload-file-storage';

const TAG = 'UploadFile';

export interface UploadFileEntry {
  /** "avatarIcon_pic_0", "tmp_pic_0" or "". */
  name: string;
  /** "image/jpeg" or "". */
  contentType: string;
  width: number;
  height: number;
  localPath: string;
}

/** One uploaded file, written with its JSON keys in this order. */
export interface UploadFileItem {
  attachment_name: string;
  file_path: string;
  show_url: string;
  show_url_minor: null;
  postfix: null;
  done: null;
  file_md5: null;
  file_size: null;
  put_url: null;
  width: number;
  height: number;
  duration: null;
  content_type: string;
}

export class UploadProgress {
  constructor(
    readonly url: string,
    readonly sent: number,
    readonly total: number,
  ) {}
}

export interface UploadDeps {
  /** The token of the job, or none when the request or its answer failed. */
  getOssToken: (type: string) => Promise<OssToken | undefined>;
  readFile: (path: string) => Promise<Uint8Array | null>;
  now: () => number;
  /** The transport of the PUTs; axios unless told otherwise. */
  put?: StoragePut;
}

async function appOssToken(type: string): Promise<OssToken | undefined> {
  return (await UploadFileApi.getOssToken(type)).data;
}

export function appUploadDeps(): UploadDeps {
  return {
    getOssToken: appOssToken,
    readFile: (path) => getAppFileSystem().readFile(path),
    now: () => getClock().now(),
  };
}

// The extension of a local file: from its base name only, 1 to 8 letters and digits after the last
// dot (a dot that starts the name does not count); anything else gives none.
export function fileExtension(localPath: string): string {
  const base = localPath.slice(Math.max(localPath.lastIndexOf('/'), localPath.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = base.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
}

/**
 * The object key and public URL of each entry. Every key is the token's file name plus the file's
 * extension; a later entry whose extension an earlier entry of the job already used gets its index
 * before the extension, so that no PUT of the job meets an object it wrote itself.
 */
export function objectNames(token: OssToken, localPaths: readonly string[]): { key: string; url: string }[] {
  const used = new Set<string>();
  return localPaths.map((path, index) => {
    const ext = fileExtension(path);
    const suffix = used.has(ext) ? `_${index}${ext}` : ext;
    used.add(ext);
    return { key: token.fileName !== '' ? token.fileName + suffix : '', url: token.fileUrl + suffix };
  });
}

function itemOf(entry: UploadFileEntry, url: string): UploadFileItem {
  return {
    attachment_name: entry.name,
    file_path: url,
    show_url: url,
    show_url_minor: null,
    postfix: null,
    done: null,
    file_md5: null,
    file_size: null,
    put_url: null,
    width: entry.width,
    height: entry.height,
    duration: null,
    content_type: entry.contentType,
  };
}

export class UploadFile {
  token: OssToken | undefined;
  private finished = false;

  constructor(
    readonly entries: readonly UploadFileEntry[],
    private readonly onDone: (items: UploadFileItem[]) => void,
    private readonly onFailed: (items: UploadFileItem[]) => void,
    private readonly deps: UploadDeps = appUploadDeps(),
  ) {}

  /** Uploads every entry, then calls onDone once, or calls onFailed once. "7": images, "11": log archives. */
  async upload({ type = '7' }: { type?: string } = {}): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    let token: OssToken | undefined;
    try {
      token = await this.deps.getOssToken(type);
    } catch {
      token = undefined;
    }
    if (!token) {
      logInfo(TAG, 'upload fail');
      this.onFailed([]);
      return;
    }
    this.token = token;
    const results: UploadFileItem[] = [];
    try {
      const client = new StorageClient(token, this.deps.now, this.deps.put);
      const names = objectNames(
        token,
        this.entries.map((e) => e.localPath),
      );
      for (const [index, entry] of this.entries.entries()) {
        const bytes = await this.deps.readFile(entry.localPath);
        if (bytes === null) throw new Error(`no file at ${entry.localPath}`);
        const { key, url } = names[index];
        results.push(itemOf(entry, url));
        logInfo(TAG, `start upload ${entry.localPath}`);
        await client.putObject(key, bytes, (sent, total) => {
          logInfo(TAG, `send: count = ${sent}, and total = ${total}`);
          void EventBus.fire(UploadProgressEvent.uploadProgress, new UploadProgress(url, sent, total));
        });
      }
    } catch (e) {
      logError(TAG, `Oss putObject exception: ${describeError(e)}`);
      this.onFailed([]);
      return;
    }
    logInfo(TAG, 'upload complete');
    this.onDone(results);
  }
}

function describeError(e: unknown): string {
  if (e instanceof Error) {
    const status = (e as { response?: { status?: number } }).response?.status;
    return status !== undefined ? `${e.message} (HTTP ${status})` : e.message;
  }
  return String(e);
}

/** Uploads one log archive (type "11"); resolves with the public URLs, or null on failure. */
export async function uploadLogFile(path: string, deps: UploadDeps = appUploadDeps()): Promise<string[] | null> {
  const completer = new OnceCompleter<string[] | null>();
  const entry: UploadFileEntry = { name: '', contentType: '', width: 0, height: 0, localPath: path };
  const job = new UploadFile(
    [entry],
    (items) => completer.complete(items.map((i) => i.show_url)),
    () => completer.complete(null),
    deps,
  );
  await job.upload({ type: '11' });
  return completer.future;
}
