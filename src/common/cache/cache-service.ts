// The app's file caches: images, effect files, gift resources and room music, each downloaded once
// and kept on the device. One operation gets a file by its URL, with logging; the set-up schedules
// the upkeep of the in-memory indexes and the preloading of gift effects.
import { firstValueFrom } from 'rxjs';
import { logInfo } from '../../core/log';
import { NetworkStatus } from '../../core/events';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { getClock, type Clock } from '../../platform/clock';
import { completeImageUrl } from '../../net/models/image-url';
import { FileCacheManager, DAY_MS, type FileInfo } from '../../core/cache/file-cache';
import type { FileFetcher } from '../../platform/file-fetcher';
import type { CachedFile } from '../../core/cache/cached-file';
import { deleteFilesIn, folderSize } from '../../core/cache/folder-size';
import type { CacheService } from './cache-types';

export { CacheServiceKey, type CacheService } from './cache-types';

const TAG = 'CacheService';

export const IMAGE_CACHE_KEY = 'custom_cache_network_image';
export const FILE_CACHE_KEY = 'file_cache';
export const GIFT_CACHE_KEY = 'gift_cache';
export const MUSIC_CACHE_KEY = 'music_cache';
/** The image component's own default cache. */
export const DEFAULT_IMAGE_CACHE_KEY = 'libCachedImageData';

/** The cache folders the settings page measures, all directly in the app's temporary folder. */
export const MEASURED_CACHE_FOLDERS = [
  'audio',
  'image',
  FILE_CACHE_KEY,
  DEFAULT_IMAGE_CACHE_KEY,
  GIFT_CACHE_KEY,
  MUSIC_CACHE_KEY,
  IMAGE_CACHE_KEY,
] as const;

export const MAINTENANCE_DELAY_MS = 20_000;

export interface CacheServiceOptions {
  fs?: AppFileSystem;
  fetcher?: FileFetcher;
  clock?: Clock;
  /** The network monitor's last status. */
  networkStatus?: () => NetworkStatus;
}

export class CacheServiceImpl implements CacheService {
  readonly imageCache: FileCacheManager;
  readonly fileCache: FileCacheManager;
  readonly giftCache: FileCacheManager;
  readonly musicCache: FileCacheManager;
  readonly defaultImageCache: FileCacheManager;
  readonly networkStatus: () => NetworkStatus;
  private maintenanceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly fs: AppFileSystem;

  constructor(options: CacheServiceOptions = {}) {
    const fs = options.fs ?? getAppFileSystem();
    this.fs = fs;
    const clock = options.clock ?? getClock();
    const make = (cacheKey: string, maxNrOfCacheObjects?: number) =>
      new FileCacheManager({
        cacheKey,
        fs,
        clock,
        fetcher: options.fetcher,
        maxNrOfCacheObjects,
        stalePeriodMs: 30 * DAY_MS,
        onError: (message) => logInfo(TAG, message),
      });
    this.imageCache = make(IMAGE_CACHE_KEY, 2000);
    this.fileCache = make(FILE_CACHE_KEY, 1000);
    this.giftCache = make(GIFT_CACHE_KEY);
    this.musicCache = make(MUSIC_CACHE_KEY);
    this.defaultImageCache = make(DEFAULT_IMAGE_CACHE_KEY);
    this.networkStatus = options.networkStatus ?? (() => NetworkStatusMonitor.currentNetworkType);
  }

  /** Runs the set-up: the upkeep timer. The composition root starts the gift effect preload. */
  setUp(): this {
    this.scheduleMaintenance();
    return this;
  }

  async getFile(url: string, options: { callback?: (success: boolean) => void } = {}): Promise<CachedFile | null> {
    if (url.length === 0) return null;
    logInfo(TAG, `check cache of url: ${url}`);
    const full = completeImageUrl(url);
    const cached = await this.fileCache.getFileFromCache(full).catch(() => null);
    let file: CachedFile | null = null;
    let success: boolean;
    if (cached && (await cached.file.exists())) {
      file = cached.file;
      success = true;
    } else if (this.networkStatus() === NetworkStatus.disconnected) {
      success = true;
    } else {
      logInfo(TAG, `no file cache, begin download... ${url}`);
      // A failed download completes with no file and a false flag.
      const answer: FileInfo | null = await firstValueFrom(this.fileCache.getFileStream(full)).then(
        (r) => (r.kind === 'file' ? r : null),
        () => null,
      );
      const exists = answer ? await answer.file.exists() : false;
      logInfo(TAG, `download result, result-> ${exists}, ${url}`);
      success = exists;
      file = exists && answer ? answer.file : null;
    }
    options.callback?.(success);
    return file;
  }

  async isCached(url: string): Promise<boolean> {
    const cached = await this.fileCache.getFileFromCache(completeImageUrl(url)).catch(() => null);
    return cached ? cached.file.exists() : false;
  }

  async getFilePath(url: string): Promise<string | null> {
    const cached = await this.fileCache.getFileFromCache(url).catch(() => null);
    if (cached && (await cached.file.exists())) return cached.file.path;
    const downloaded = await this.fileCache.downloadFile(url).catch(() => null);
    return downloaded ? downloaded.file.path : null;
  }

  scheduleMaintenance(): void {
    if (this.maintenanceTimer) return;
    this.maintenanceTimer = setTimeout(() => {
      // The image cache keeps its in-memory index; files and databases all stay.
      for (const cache of [this.defaultImageCache, this.fileCache, this.giftCache, this.musicCache]) cache.emptyMemoryCache();
    }, MAINTENANCE_DELAY_MS);
  }

  cacheDirectory(): Promise<string> {
    return this.fs.cacheDir();
  }

  entryExists(path: string): Promise<boolean> {
    return this.fs.exists(path);
  }

  entitySize(path: string): Promise<number> {
    return folderSize(this.fs, path);
  }

  deleteFilesIn(path: string): Promise<void> {
    return deleteFilesIn(this.fs, path);
  }

  async clearAllCaches(): Promise<void> {
    const dir = await this.fs.cacheDir();
    for (const cache of [this.defaultImageCache, this.imageCache, this.fileCache, this.giftCache, this.musicCache]) await cache.emptyCache();
    for (const name of MEASURED_CACHE_FOLDERS) await this.deleteFilesIn(joinPath(dir, name));
  }

}

/** Builds the service and runs its set-up. */
export function createCacheService(options: CacheServiceOptions = {}): CacheServiceImpl {
  return new CacheServiceImpl(options).setUp();
}

