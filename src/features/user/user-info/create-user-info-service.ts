// Builds the user-info service over the app's services and subscribes it, for the life of the
// process, to the login and logout of the account.
import { lazyFunctions } from '../../../core/lazy-module';
import { feedbackApiChunk, userApiChunk } from '../calls-chunk';
import { createPrivilegeLists } from './user-privileges';
import { getClock } from '../../../platform/clock';
import { appSession } from '../../../core/session';
import { AccountAction, refreshBalance } from '../../base/index';
import { EventBus, isString } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { findFeedbackService } from '../feedback/feedback-service-key';
import { UserInfoServiceImpl } from './user-info-service';

const TAG = 'UserInfoService';

/**
 * Call this once per process. The two subscriptions made here are never given up, so a second call
 * would leave two services answering the same login and logout.
 */
export function createUserInfoService(): UserInfoServiceImpl {
  const service = new UserInfoServiceImpl({
    // The clock is looked up on each call, so the service follows whichever clock is current at
    // that moment.
    now: () => getClock().now(),
    currentUserId: () => appSession.userId,
    ...lazyFunctions(userApiChunk, 'fetchUserDetailInfo', 'refreshToken'),
    ...lazyFunctions(feedbackApiChunk, 'checkFeedback'),
    privileges: createPrivilegeLists(),
    // The rejection ends here as a log line, so the service gets no promise to wait for and never
    // learns that an upload failed. Only the remark is passed on; the first argument stays
    // undefined.
    uploadLogs: (remark) => {
      findFeedbackService()
        .uploadLogs(undefined, remark)
        .catch((e: unknown) => logError(TAG, `log upload failed: ${e instanceof Error ? e.message : String(e)}`));
    },
    refreshBalance: () => refreshBalance(),
  });
  EventBus.on(AccountAction.loginSuccessfulAction, isString).subscribe(() => service.onLogin());
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(() => service.onLogout());
  return service;
}
