// The single-file download and cache check of gift and entrance effect files, in the gift cache.
import { filter, firstValueFrom } from 'rxjs';
import { logInfo } from '../../../core/log';
import { NetworkStatus } from '../../../core/events';
import type { CacheService } from '../../../common/cache/cache-service';
import type { CachedFile } from '../../../core/cache/cached-file';
import type { FileInfo } from '../../../core/cache/file-cache';
import { completeImageUrl } from '../../../net/models/image-url';

const TAG = 'RoomGiftService';

/** Download progress as a fraction: 0 without a total or when the total is below the count. */
export function progressFraction(received: number, total: number | null): number {
  if (total === null || total <= 0 || total < received) return 0;
  return received / total;
}

/** Whether the gift cache holds an existing file for the completed URL. */
export async function isGiftResourceCached(cache: CacheService, url: string): Promise<boolean> {
  const cached = await cache.giftCache.getFileFromCache(completeImageUrl(url)).catch(() => null);
  return cached ? cached.file.exists() : false;
}

/**
 * The gift cache's file of the URL, downloaded when it is missing and the network is up; null for
 * an empty URL, a failed download, or offline with nothing cached.
 */
export async function downloadResource(
  cache: CacheService,
  networkStatus: () => NetworkStatus,
  url: string,
  progress?: (fraction: number) => void,
): Promise<CachedFile | null> {
  if (url.length === 0) return null;
  const full = completeImageUrl(url);
  const cached = await cache.giftCache.getFileFromCache(full).catch(() => null);
  if (cached && (await cached.file.exists())) return cached.file;
  if (networkStatus() === NetworkStatus.disconnected) return cached?.file ?? null;
  logInfo(TAG, `start download ${url}`);
  const stream = cache.giftCache.getFileStream(full, { withProgress: true });
  const answer = await firstValueFrom(
    stream.pipe(
      filter((r): r is FileInfo => {
        if (r.kind === 'progress') progress?.(progressFraction(r.received, r.total));
        return r.kind === 'file';
      }),
    ),
  ).catch(() => null);
  const exists = answer ? await answer.file.exists() : false;
  logInfo(TAG, `download result, result-> ${exists}, ${url}`);
  return answer ? answer.file : null;
}
