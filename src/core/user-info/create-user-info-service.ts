// Builds the user-info service over the app's services and subscribes it, for the life of the
// process, to the login and logout of the account.
import { FeedbackApi } from '../../net/api/feedback-api';
import { UserApi } from '../../net/api/user-api';
import { createPrivilegeLists } from '../../net/api/user-privileges';
import { getClock } from '../../platform/clock';
import { currentAccount } from '../app-info/create-app-info-service';
import { AccountAction } from '../enums/app-enums';
import { EventBus, isString } from '../event-bus';
import { logError } from '../log';
import { FinanceServiceKey, findFeedbackService } from '../service-keys';
import { ServiceLocator } from '../service-locator';
import { UserInfoServiceImpl } from './user-info-service';

const TAG = 'UserInfoService';

/** The wallet's balance refresh, once the wallet's service offers it. */
function refreshBalance(): void {
  const finance = ServiceLocator.find<{ refreshBalance?: () => void }>(FinanceServiceKey);
  finance?.refreshBalance?.();
}

export function createUserInfoService(): UserInfoServiceImpl {
  const service = new UserInfoServiceImpl({
    now: () => getClock().now(),
    currentUserId: () => currentAccount().userId,
    fetchUserDetail: (uid) => UserApi.fetchUserDetailInfo(uid),
    privileges: createPrivilegeLists(),
    refreshToken: () => UserApi.refreshToken(),
    checkLogRequest: () => FeedbackApi.checkFeedback(),
    uploadLogs: (remark) => {
      findFeedbackService()
        .uploadLogs(undefined, remark)
        .catch((e: unknown) => logError(TAG, `log upload failed: ${e instanceof Error ? e.message : String(e)}`));
    },
    refreshBalance,
  });
  EventBus.on(AccountAction.loginSuccessfulAction, isString).subscribe(() => service.onLogin());
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(() => service.onLogout());
  return service;
}
