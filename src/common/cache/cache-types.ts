// The file caches' service interfaces and their keys. Their implementations, with the cache engine,
// are a chunk of their own that the start loads once the launch page shows.
import type { FileCacheManager } from '../../core/cache/file-cache';
import type { CachedFile } from '../../core/cache/cached-file';
import type { NetworkStatus } from '../../core/events';
import { ServiceKey } from '../../core/service-locator';
import type { SvgaItem } from './svga-item';

export interface CacheService {
  /** "custom_cache_network_image": network images and avatars. */
  readonly imageCache: FileCacheManager;
  /** "file_cache": MP4 effects, avatar frames, global notices, home images. */
  readonly fileCache: FileCacheManager;
  /** "gift_cache": gift resources and effect preloading. */
  readonly giftCache: FileCacheManager;
  /** "music_cache": room music files. */
  readonly musicCache: FileCacheManager;
  /** "libCachedImageData": the image component's default cache (used by the retry of an image). */
  readonly defaultImageCache: FileCacheManager;
  /**
   * The local file of the URL from the file cache, downloaded when missing; null for an empty URL,
   * offline without a cached file, or a failed download. The callback gets the success flag.
   */
  getFile(url: string, options?: { callback?: (success: boolean) => void }): Promise<CachedFile | null>;
  /** Whether the file cache holds an existing file for the completed URL; downloads nothing. */
  isCached(url: string): Promise<boolean>;
  /** The path of the URL's file in the file cache, downloaded under the URL itself when missing. */
  getFilePath(url: string): Promise<string | null>;
  scheduleMaintenance(): void;
  /** The network monitor's last status. */
  readonly networkStatus: () => NetworkStatus;
  /** The app's temporary folder, where every cache folder lies. */
  cacheDirectory(): Promise<string>;
  /** Whether a file or folder exists at the path. */
  entryExists(path: string): Promise<boolean>;
  /** Bytes of a file, or of every file below a folder; 0 for a link or a missing path. */
  entitySize(path: string): Promise<number>;
  /** Deletes the file (or link) at the path, or every file below the folder (folders stay). */
  deleteFilesIn(path: string): Promise<void>;
  /** Empties the five caches (index entries with their files), then the files of the cache folders. */
  clearAllCaches(): Promise<void>;
}

export const CacheServiceKey = new ServiceKey<CacheService>('CacheService');

export interface SvgaCacheService {
  init(): void;
  /** The looping item of an already completed URL; null when it cannot be downloaded. */
  load(url: string): Promise<SvgaItem | null>;
  /** Marks the URL's item as recently used, protecting it from eviction. */
  touch(url: string): void;
}

export const SvgaCacheServiceKey = new ServiceKey<SvgaCacheService>('SvgaCacheService');
