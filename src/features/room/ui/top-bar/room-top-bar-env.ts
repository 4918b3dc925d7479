// The room top bar's controller over the app: the current room, the follow and join calls, toasts.
import { showToast } from '../../../../common/views/overlay/loading-overlay';
import { ServiceLocator } from '../../../../core/service-locator';
import { texts } from '../../../../l10n/texts';
import { findRoomModeration } from '../../moderation/room-moderation-service';
import { RoomServiceKey } from '../../room-service';
import { RoomApi } from '../../calls';
import type { RoomTopBarEnv } from './room-top-bar-controller';

/**
 * Connects the top bar to the room service, the moderation service, the toasts and the wealth rank
 * call, looking the services up at each use instead of holding them.
 */
export function appRoomTopBarEnv(): RoomTopBarEnv {
  return {
    // The controller compares with null to skip the rank request, so a missing service must not
    // come through as undefined.
    currentRoom: () => ServiceLocator.find(RoomServiceKey)?.currentRoom ?? null,
    followRoom: () => findRoomModeration().followRoom(),
    joinOrQuitRoomMember: (join) => findRoomModeration().joinOrQuitRoomMember(join),
    toast: (text) => showToast(text),
    texts,
    getRoomWealthRank: (cycleType, callback) => RoomApi.getRoomWealthRank(cycleType, { callback }),
  };
}
