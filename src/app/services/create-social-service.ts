// Builds the social service over the user API, the user cards, the event bus and the dispatcher, and
// subscribes it to the login and logout of the account for the life of the process.
import { EventBus, isString } from '../../core/event-bus';
import { findRequired } from '../../core/service-locator';
import { UserApi } from '../../net/api/user-api';
import { AccountAction } from '../../services/account/account-events';
import { NotificationServiceKey } from '../../services/notify/notification-service';
import { FollowPushHandler } from '../../services/social/follow-push-handler';
import { SocialServiceImpl } from '../../services/social/social-service-impl';
import { UserInfoServiceKey } from '../../services/user-info/user-info-service';

export function createSocialService(): SocialServiceImpl {
  const service = new SocialServiceImpl({
    setAttention: (isAtten, touid) => UserApi.setAttention(isAtten, touid),
    blockUser: (uid) => UserApi.blockUser(uid),
    unblockUser: (uid) => UserApi.unblockUser(uid),
    cards: () => findRequired(UserInfoServiceKey),
    fire: (event, payload) => void EventBus.fire(event, payload),
  });
  findRequired(NotificationServiceKey).registerPushHandler(new FollowPushHandler(() => service));
  EventBus.on(AccountAction.loginSuccessfulAction, isString).subscribe((uid) => service.onLogin(uid));
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe((uid) => service.onLogout(uid));
  return service;
}
