// Builds the social service over the user calls, the user-info service and the event bus.
import { EventBus } from '../../core/event-bus';
import { findRequired } from '../../core/service-locator';
import { userApiChunk } from '../../net/api/api-chunks';
import { loadRoomService } from '../../services/room/room-service';
import { SocialServiceImpl } from '../../services/social/social-service';
import { UserInfoServiceKey } from '../../services/user-info/user-info-service';

export function createSocialService(): SocialServiceImpl {
  const userInfo = () => findRequired(UserInfoServiceKey);
  return new SocialServiceImpl({
    setAttention: async (isAtten, touid) => (await userApiChunk.get()).setAttention(isAtten, touid),
    blockUser: async (uid) => (await userApiChunk.get()).blockUser(uid),
    unblockUser: async (uid) => (await userApiChunk.get()).unblockUser(uid),
    getUserInfo: (uid) => userInfo().getUserInfo(uid),
    updateUser: (uid, card) => userInfo().updateUser(uid, card),
    fire: (key, uid) => void EventBus.fire(key, uid),
    // The room service keeps where blocked users are (its code loads for it when it is not there yet).
    onBlockChanged: (unblock, uid) => void loadRoomService().then((room) => room.onBlockChanged(unblock, uid), () => undefined),
  });
}
