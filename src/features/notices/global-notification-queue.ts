// The queue of global notices: an instance of the effect queue cycle. A notice is queued only once its
// effect file is in the file cache; a missing file is fetched first and the notice put again (at most
// three times, since a fetch while offline reports success without a file). Notices show one at a
// time through the display callback, which ends each display; one stuck for 60 s is given up.
import { logInfo } from '../../core/log';
import type { CachedFile } from '../../core/cache/cached-file';
import type { GlobalNotification } from '../../net/models/global-notification';
import { EffectQueue, type QueueDisplay } from '../../common/effects/queue/effect-queue';

export const GLOBAL_NOTIFICATION_QUEUE_NAME = 'GlobalNotificationQueueManager';
/** A display that has not ended after this long is given up at the next `next`. */
export const GLOBAL_NOTIFICATION_STUCK_MS = 60_000;
/** How often a notice whose fetch "succeeded" without a cached file is put again before it is dropped. */
export const GLOBAL_NOTIFICATION_MAX_RETRIES = 3;

const NAME = GLOBAL_NOTIFICATION_QUEUE_NAME;

export interface GlobalNotificationCache {
  /** Whether the file cache holds an existing file for the URL. */
  isCached(url: string): Promise<boolean>;
  /** The URL's file, downloaded when missing; the callback gets the success flag (none for an empty URL). */
  getFile(url: string, options?: { callback?: (success: boolean) => void }): Promise<CachedFile | null>;
}

export interface GlobalNotificationQueueDeps {
  cache: GlobalNotificationCache;
  completeImageUrl: (url: string) => string;
  now: () => number;
  /** Shows the notice with its effect file; the display ends through `display.end`. */
  show: (notice: GlobalNotification, file: CachedFile, display: QueueDisplay) => void;
}

export type GlobalNotificationQueueManager = EffectQueue<GlobalNotification>;

export function createGlobalNotificationQueueManager(deps: GlobalNotificationQueueDeps): GlobalNotificationQueueManager {
  /** Puts of each notice after a fetch. */
  const retries = new WeakMap<GlobalNotification, number>();

  const checkCanAddMsg = async (notice: GlobalNotification, queue: GlobalNotificationQueueManager): Promise<boolean> => {
    const url = deps.completeImageUrl(notice.info.effectUrl);
    logInfo(NAME, `GlobalNotificationQueueManager._checkCanAddMsg: ${url}`);
    const ok = await deps.cache.isCached(url).catch(() => false);
    logInfo(NAME, `GlobalNotificationQueueManager._checkCanAddMsg: ${ok}`);
    if (ok) return true;
    const tried = retries.get(notice) ?? 0;
    if (tried >= GLOBAL_NOTIFICATION_MAX_RETRIES) {
      logInfo(NAME, `effect file still not cached after ${tried} tries, notice dropped: ${url}`);
      return false;
    }
    void deps.cache
      .getFile(url, {
        callback: (success) => {
          if (!success) {
            logInfo(NAME, `download fail, notice dropped: ${url}`);
            return;
          }
          retries.set(notice, tried + 1);
          void queue.put(notice);
        },
      })
      .catch(() => undefined);
    return false;
  };

  return new EffectQueue<GlobalNotification>({
    name: NAME,
    stuckAfterMs: GLOBAL_NOTIFICATION_STUCK_MS,
    now: deps.now,
    checkCanAddMsg,
    lines: {
      put: (ok) => `GlobalNotificationQueueManager.put: ${ok}`,
      flag: (executing) => `GlobalNotificationQueueManager._next: _isExecuting ${executing}`,
    },
    display: async (notice, display) => {
      const file = await deps.cache.getFile(deps.completeImageUrl(notice.info.effectUrl)).catch(() => null);
      if (!display.active) return;
      if (!file || !(await file.exists())) {
        display.end();
        return;
      }
      deps.show(notice, file, display);
    },
  });
}
