// The app's file cache component: downloaded files kept in one folder of the app's temporary folder,
// an SQLite index per cache, eviction by age and count, a bounded number of downloads at a time and
// one shared download per key in flight. Each cache is a `FileCacheManager`.
import { Observable } from 'rxjs';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getClock, type Clock } from '../../platform/clock';
import { CacheIndex, type CacheObject } from './cache-index';
import { IndexFiles } from './index-files';
import { httpFileFetcher, MAX_DOWNLOAD_BYTES, readResponseBytes, type FileFetcher } from '../../platform/file-fetcher';
import { joinPath, type AppFileSystem } from '../../platform/fs';
import { CachedFile } from './cached-file';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** The component's own defaults, taken by caches created without limits of their own. */
export const DEFAULT_MAX_OBJECTS = 200;
export const DEFAULT_STALE_PERIOD_MS = 30 * DAY_MS;
export const MAX_CONCURRENT_DOWNLOADS = 10;
/** How long a downloaded file counts as fresh when the server names no max-age. */
export const DEFAULT_VALIDITY_MS = 7 * DAY_MS;

export interface FileCacheConfig {
  /** Names the cache's folder and its index database. */
  cacheKey: string;
  fs: AppFileSystem;
  maxNrOfCacheObjects?: number;
  stalePeriodMs?: number;
  maxConcurrentDownloads?: number;
  /** The largest file the cache downloads; a larger one fails its download. `MAX_DOWNLOAD_BYTES` unless told. */
  maxFileBytes?: number;
  fetcher?: FileFetcher;
  clock?: Clock;
  /** Told about an index that could not be written (the cache goes on in memory). */
  onError?: (message: string) => void;
}

/** A file answer: the cached or downloaded file of a key. */
export interface FileInfo {
  kind: 'file';
  file: CachedFile;
  originalUrl: string;
  validTill: number;
  source: 'cache' | 'online';
}

/** Bytes received so far by a download; `total` is null when the server gave no length. */
export interface DownloadProgress {
  kind: 'progress';
  originalUrl: string;
  received: number;
  total: number | null;
}

export type FileResponse = FileInfo | DownloadProgress;

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

interface Listener {
  next(response: FileResponse): void;
  error(error: unknown): void;
  complete(): void;
}

interface Download {
  listeners: Set<Listener>;
  result: Promise<FileInfo>;
}

/** The file name of a key: a hash, so nothing of the URL reaches the file system. */
export function fileNameOfKey(key: string): string {
  return bytesToHex(sha256(utf8ToBytes(key)));
}

function maxAgeOf(cacheControl: string | null): number | null {
  const match = cacheControl ? /(?:^|[,\s])max-age=(\d+)/i.exec(cacheControl) : null;
  return match ? Number(match[1]) * 1000 : null;
}

export class FileCacheManager {
  readonly cacheKey: string;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMs: number;
  private readonly fs: AppFileSystem;
  private readonly fetcher: FileFetcher;
  private readonly clock: Clock;
  private readonly maxConcurrent: number;
  private readonly maxFileBytes: number;
  private readonly onError: (message: string) => void;
  private indexOpen: Promise<CacheIndex> | null = null;
  /** In-memory index of cache objects by key, filled from the database as they are asked for. */
  private readonly memory = new Map<string, CacheObject>();
  private readonly downloads = new Map<string, Download>();
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private fileCounter = 0;
  private base = '';

  constructor(config: FileCacheConfig) {
    this.cacheKey = config.cacheKey;
    this.fs = config.fs;
    this.maxNrOfCacheObjects = config.maxNrOfCacheObjects ?? DEFAULT_MAX_OBJECTS;
    this.stalePeriodMs = config.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
    this.maxConcurrent = config.maxConcurrentDownloads ?? MAX_CONCURRENT_DOWNLOADS;
    this.maxFileBytes = config.maxFileBytes ?? MAX_DOWNLOAD_BYTES;
    this.fetcher = config.fetcher ?? httpFileFetcher;
    this.clock = config.clock ?? getClock();
    this.onError = config.onError ?? (() => undefined);
  }

  /** The cache's folder in the app's temporary folder: its files and its index. */
  async folder(): Promise<string> {
    return joinPath(await this.fs.cacheDir(), this.cacheKey);
  }

  private index(): Promise<CacheIndex> {
    this.indexOpen ??= this.openIndex().catch((e: unknown) => {
      this.indexOpen = null;
      throw e;
    });
    return this.indexOpen;
  }

  private async openIndex(): Promise<CacheIndex> {
    this.base = await this.folder();
    await this.fs.mkdirs(this.base);
    const storage = new IndexFiles(this.fs, this.base, this.cacheKey);
    const index = await CacheIndex.open(storage, (e) => this.onError(`index of ${this.cacheKey} not written: ${String(e)}`));
    await this.removeStrayFiles(index, storage);
    await this.evict(index);
    return index;
  }

  /** Deletes files that no index row names: downloads cut short, replaced files, older indexes. */
  private async removeStrayFiles(index: CacheIndex, storage: IndexFiles): Promise<void> {
    const entries = await this.fs.list(this.base).catch(() => []);
    for (const entry of entries) {
      if (entry.kind !== 'file' || storage.isCurrent(entry.name) || index.namesFile(entry.name)) continue;
      await this.fs.deleteFile(entry.path).catch(() => undefined);
    }
  }

  private fileOf(object: CacheObject): CachedFile {
    return new CachedFile(this.fs, joinPath(this.base, object.relativePath));
  }

  private infoOf(object: CacheObject, source: FileInfo['source']): FileInfo {
    return { kind: 'file', file: this.fileOf(object), originalUrl: object.url, validTill: object.validTill, source };
  }

  private async lookup(key: string): Promise<CacheObject | null> {
    const remembered = this.memory.get(key);
    if (remembered) return remembered;
    const index = await this.index();
    const object = index.get(key);
    if (object) this.memory.set(key, object);
    return object;
  }

  /** The cached file of a key (its file may have gone missing; ask the file), or null. */
  async getFileFromCache(key: string): Promise<FileInfo | null> {
    const object = await this.lookup(key);
    if (!object) return null;
    const touched = this.clock.now();
    object.touched = touched;
    (await this.index()).touch(key, touched);
    return this.infoOf(object, 'cache');
  }

  /**
   * The file of a URL as a stream: the cached file when there is one; a download when there is
   * none, when the cached one is past its validity, or when its file has gone. Ends after the last
   * file answer; a failed download ends the stream with its error.
   */
  getFileStream(url: string, options: { key?: string; withProgress?: boolean } = {}): Observable<FileResponse> {
    const key = options.key ?? url;
    const withProgress = options.withProgress ?? false;
    return new Observable<FileResponse>((subscriber) => {
      const listener: Listener = {
        next: (r) => {
          if (withProgress || r.kind === 'file') subscriber.next(r);
        },
        error: (e) => subscriber.error(e),
        complete: () => subscriber.complete(),
      };
      let joined: Download | undefined;
      const run = async () => {
        joined = this.downloads.get(key);
        if (joined) return void joined.listeners.add(listener);
        const cached = await this.getFileFromCache(key);
        if (subscriber.closed) return;
        let existing: CacheObject | null = null;
        if (cached && (await cached.file.exists())) {
          subscriber.next(cached);
          if (cached.validTill >= this.clock.now()) return subscriber.complete();
          existing = this.memory.get(key) ?? null;
        }
        if (subscriber.closed) return;
        joined = this.downloads.get(key) ?? this.startDownload(key, url, existing);
        joined.listeners.add(listener);
      };
      run().catch((e: unknown) => subscriber.error(e));
      return () => {
        joined?.listeners.delete(listener);
      };
    });
  }

  /** Downloads the URL into the cache, sharing a download of the same key already under way. */
  downloadFile(url: string, options: { key?: string } = {}): Promise<FileInfo> {
    const key = options.key ?? url;
    const running = this.downloads.get(key);
    if (running) return running.result;
    return this.lookup(key).then((existing) => (this.downloads.get(key) ?? this.startDownload(key, url, existing)).result);
  }

  private startDownload(key: string, url: string, existing: CacheObject | null): Download {
    const listeners = new Set<Listener>();
    const result = this.withSlot(() =>
      this.fetchIntoCache(key, url, existing, (received, total) => {
        for (const l of listeners) l.next({ kind: 'progress', originalUrl: url, received, total });
      }),
    );
    const download: Download = { listeners, result };
    this.downloads.set(key, download);
    result.then(
      (info) => {
        this.downloads.delete(key);
        for (const l of listeners) {
          l.next(info);
          l.complete();
        }
      },
      (e: unknown) => {
        this.downloads.delete(key);
        for (const l of listeners) l.error(e);
      },
    );
    return download;
  }

  private async withSlot<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.maxConcurrent) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  private async fetchIntoCache(
    key: string,
    url: string,
    existing: CacheObject | null,
    progress: (received: number, total: number | null) => void,
  ): Promise<FileInfo> {
    const index = await this.index();
    const headers: Record<string, string> = {};
    if (existing?.eTag && (await this.fileOf(existing).exists())) headers['If-None-Match'] = existing.eTag;
    const response = await this.fetcher(url, headers);
    const now = this.clock.now();
    const validTill = now + (maxAgeOf(response.headers.get('cache-control')) ?? DEFAULT_VALIDITY_MS);
    if (response.status === 304 && existing && headers['If-None-Match']) {
      const refreshed = index.put({ ...existing, validTill, touched: now });
      this.memory.set(key, refreshed);
      return this.infoOf(refreshed, 'online');
    }
    if (response.status < 200 || response.status >= 300) throw new HttpStatusError(response.status, url);
    const bytes = await readResponseBytes(response, { url, maxBytes: this.maxFileBytes, onProgress: progress });
    // A fresh name for every download: the old file stays whole until the index names the new one,
    // and a download cut short leaves only a file that no row names (removed at the next open).
    const relativePath = `${fileNameOfKey(key)}-${now.toString(36)}${(++this.fileCounter).toString(36)}`;
    const path = joinPath(this.base, relativePath);
    try {
      await this.fs.writeFile(path, bytes);
    } catch (e) {
      await this.fs.deleteFile(path).catch(() => undefined);
      throw e;
    }
    const previous = index.get(key);
    const stored = index.put({
      url,
      key,
      relativePath,
      eTag: response.headers.get('etag'),
      length: bytes.length,
      validTill,
      touched: now,
    });
    this.memory.set(key, stored);
    if (previous && previous.relativePath !== relativePath) {
      await this.fs.deleteFile(joinPath(this.base, previous.relativePath)).catch(() => undefined);
    }
    await this.evict(index);
    return this.infoOf(stored, 'online');
  }

  /** Removes the files not used within the stale period and the least used beyond the object limit. */
  async evict(given?: CacheIndex): Promise<void> {
    const index = given ?? (await this.index());
    const victims = new Map<string, CacheObject>();
    for (const o of index.usedBefore(this.clock.now() - this.stalePeriodMs)) victims.set(o.key, o);
    for (const o of index.beyondCapacity(this.maxNrOfCacheObjects)) victims.set(o.key, o);
    if (victims.size === 0) return;
    index.remove([...victims.keys()]);
    for (const o of victims.values()) {
      this.memory.delete(o.key);
      await this.fs.deleteFile(joinPath(this.base, o.relativePath)).catch(() => undefined);
    }
  }

  /** Empties the cache: every index entry is removed together with its file. */
  async emptyCache(): Promise<void> {
    const index = await this.index();
    const objects = index.allObjects();
    index.remove(objects.map((o) => o.key));
    this.memory.clear();
    for (const o of objects) await this.fs.deleteFile(joinPath(this.base, o.relativePath)).catch(() => undefined);
  }

  /** Forgets the in-memory index; entries are read from the database again when asked for. */
  emptyMemoryCache(): void {
    this.memory.clear();
  }

  /** Resolves when the index is in storage. */
  async flush(): Promise<void> {
    if (this.indexOpen) await (await this.indexOpen).flush();
  }

  async dispose(): Promise<void> {
    if (this.indexOpen) await (await this.indexOpen).close();
    this.indexOpen = null;
  }
}
