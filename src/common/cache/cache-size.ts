// The size of the app's caches as the settings page shows it: the seven cache folders of the app's
// temporary folder, added up and formatted.
import { formatFileSize } from '../../core/utils/text';
import { joinPath } from '../../platform/fs';
import { MEASURED_CACHE_FOLDERS, type CacheService } from './cache-service';

/** A failed file-system check, with the path it was made on. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** The formatted total size of the cache folders; a failed existence check fails it ("Exists failed"). */
export async function computeCacheSize(cache: Pick<CacheService, 'cacheDirectory' | 'entitySize' | 'entryExists'>): Promise<string> {
  const dir = await cache.cacheDirectory();
  let total = 0;
  for (const name of MEASURED_CACHE_FOLDERS) {
    const path = joinPath(dir, name);
    total += await cache.entitySize(path);
    try {
      await cache.entryExists(path);
    } catch {
      throw new FileSystemError('Exists failed', path);
    }
  }
  return formatFileSize(total);
}
