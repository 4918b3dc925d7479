// The room effect layers' environment in the app: the gift service's effect files, the image cache's
// avatars and the effect platform's picture decoder.
import { roomGiftDisplay } from './room-gift-display';
import { findRequired } from '../../../core/service-locator';
import { getClock } from '../../../platform/clock';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { getEffectPlatform } from '../../../platform/effects/effect-platform';
import { findCacheService } from '../../../common/media/NetworkImage';
import { RoomGiftServiceKey } from '../room-gift-service';
import { defaultFrameWait, type RoomEffectEnv } from './room-effect-controllers';

/**
 * Tries the image cache first and downloads on a miss. No cache service, a failed lookup followed
 * by a failed download, or no file gives null. A failing read or decode rejects instead, which the
 * enter notice's own catch turns into null, so it falls back to the avatar URL.
 */
async function loadAvatar(url: string) {
  const cache = findCacheService()?.imageCache;
  if (!cache) return null;
  const cached = await cache.getFileFromCache(url).catch(() => null);
  // A cache entry can outlast its file, so an entry whose file is gone counts as a miss and the
  // picture is downloaded again.
  const file = cached && (await cached.file.exists()) ? cached.file : (await cache.downloadFile(url).catch(() => null))?.file;
  const bytes = file ? await file.readBytes() : null;
  return bytes ? getEffectPlatform().decodeImage(bytes) : null;
}

export function appRoomEffectEnv(): RoomEffectEnv {
  // Looked up at each call, so the environment can be built before the gift service is registered.
  const gifts = () => findRequired(RoomGiftServiceKey);
  return {
    files: {
      allCached: (urls) => gifts().allCached(urls),
      download: (urls, onDone) => gifts().download(urls, onDone),
    },
    completeImageUrl: (url) => completeImageUrl(url),
    now: () => getClock().now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: defaultFrameWait,
    loadAvatar,
    releaseAvatar: (image) => getEffectPlatform().releaseImage(image),
    // Read anew for each notice, so a later change of texts shows in the next one.
    enteredRoomText: () => texts().enteredRoom,
    giftDisplay: roomGiftDisplay,
  };
}
