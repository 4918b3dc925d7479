// Builds the social service over the user calls, the user-info service and the event bus, registers
// its FOLLOW push handler with the dispatcher and subscribes it, for the life of the process, to the
// login and logout of the account.
import { EventBus, isString } from '../../../core/event-bus';
import { NotificationServiceKey, AccountAction, roomBlockChanged } from '../../base/index';
import { FollowPushHandler } from './follow-push-handler';
import { findRequired } from '../../../core/service-locator';
import { lazyFunctions } from '../../../core/lazy-module';
import { userApiChunk } from '../calls-chunk';
import { SocialServiceImpl } from './social-service';
import { UserInfoServiceKey } from '../user-info/user-info-types';

export function createSocialService(): SocialServiceImpl {
  const userInfo = () => findRequired(UserInfoServiceKey);
  const service = new SocialServiceImpl({
    ...lazyFunctions(userApiChunk, 'setAttention', 'blockUser', 'unblockUser'),
    getUserInfo: (uid) => userInfo().getUserInfo(uid),
    updateUser: (uid, card) => userInfo().updateUser(uid, card),
    fire: (key, uid) => void EventBus.fire(key, uid),
    // The room service keeps where blocked users are (the room's door loads its code when it is not there yet).
    onBlockChanged: (unblock, uid) => void roomBlockChanged(unblock, uid).catch(() => undefined),
  });
  findRequired(NotificationServiceKey).registerPushHandler(new FollowPushHandler(() => service));
  EventBus.on(AccountAction.loginSuccessfulAction, isString).subscribe((uid) => service.onAccountChange(uid));
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe((uid) => service.onAccountChange(uid));
  return service;
}
