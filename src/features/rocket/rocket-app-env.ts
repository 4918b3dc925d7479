// The rocket's controllers over the app: the room's rocket calls, the current room and the gift
// service's effect files.
import { findRequired, ServiceLocator } from '../../core/service-locator';
import { completeImageUrl } from '../../net/models/image-url';
import { getClock } from '../../platform/clock';
import { RoomGiftServiceKey } from '../gifts/index';
import { RoomApi, RoomServiceKey } from '../room/index';
import type { RocketEnv } from './rocket-env';

/**
 * Holds no state of its own: each call returns a new object whose members pass on to the app's
 * services.
 */
export function appRocketEnv(): RocketEnv {
  // A function rather than a value, so the gift service is looked up at each file call and not
  // when the environment is built.
  const gifts = () => findRequired(RoomGiftServiceKey);
  return {
    // Null when no room service is found; the controllers then send an empty room id.
    currentRoomId: () => ServiceLocator.find(RoomServiceKey)?.currentRoomId ?? null,
    getPhaseDetail: (callback, roomId) => RoomApi.getPhaseDetail(callback, roomId),
    getPhaseRank: (callback, phase, roomId) => RoomApi.getPhaseRank(callback, phase, roomId),
    files: {
      allCached: (urls) => gifts().allCached(urls),
      download: (urls, onDone) => gifts().download(urls, onDone),
      downloadResource: (url) => gifts().downloadResource(url),
    },
    completeImageUrl: (url) => completeImageUrl(url),
    // This wait cannot be cancelled, so a caller has to check that its page is still valid once it
    // resolves.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => getClock().now(),
  };
}
