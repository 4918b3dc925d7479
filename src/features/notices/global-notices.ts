// The global notices' handler over the app: the broadcast banners (their views load with the first
// notice shown), the file cache of their pictures, the gift panel's lucky tab and the current room's
// lucky bags.
import { createElement } from 'react';
import { EventBus } from '../../core/event-bus';
import { logError } from '../../core/log';
import { findRequired } from '../../core/service-locator';
import { completeImageUrl } from '../../net/models/image-url';
import { getClock } from '../../platform/clock';
import { CacheServiceKey } from '../../common/cache/cache-types';
import { showTopBannerInTurn } from '../../common/views/top-banner';
import { hasLuckyTab } from '../base/index';
import { addWorldRedPacket, RoomServiceKey } from '../room/index';
import { roomPresence } from '../base/index';
import { GlobalNotificationCommandHandler, type GlobalNotificationHandlerDeps } from './global-notification-command-handler';

/** The banners load with the first notice shown. */
const showGlobalBanner: GlobalNotificationHandlerDeps['showBanner'] = (kind, notice, file, displayMs, display) => {
  import('./banners/GlobalBanners').then(
    ({ GlobalNoticeBanner, VipNobleBroadcastBanner }) => {
      const view = kind === 'vipNoble' ? createElement(VipNobleBroadcastBanner, { notice, file }) : createElement(GlobalNoticeBanner, { notice, file });
      showTopBannerInTurn(view, displayMs, () => display.end(), () => display.active);
    },
    (e: unknown) => {
      logError('GlobalNotificationCommandHandler', `banner not shown: ${e instanceof Error ? e.message : String(e)}`);
      display.end();
    },
  );
};

export function createGlobalNotifications(): GlobalNotificationCommandHandler {
  return new GlobalNotificationCommandHandler({
    events: EventBus,
    queue: { cache: findRequired(CacheServiceKey), completeImageUrl: (url) => completeImageUrl(url), now: () => getClock().now() },
    // The room's own card and its lucky bags are the room service's, which is there while a room is held.
    hasLuckyTab,
    myRoomPlayer: async () => (roomPresence.currentRoomId() === null ? null : ((await findRequired(RoomServiceKey).getMyRoomUserInfo())?.player ?? null)),
    showBanner: showGlobalBanner,
    addRedPacket: (packet) => {
      // Taken as the room's own dispatch: into the room's list, with its line on the public screen.
      if (roomPresence.currentRoomId() !== null) addWorldRedPacket({ info: packet });
    },
  });
}
