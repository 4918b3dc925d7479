// Builds the wallet service over the app's services: it answers the server's two wallet commands and
// forgets the balance at logout, for the life of the process; the wallet's push handler is registered
// with it.
import { EventBus } from '../../../core/event-bus';
import { logError, logInfo } from '../../../core/log';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { dismissLoadingIndicator, showLoading } from '../../../common/views/overlay/loading-overlay';
import { NotificationServiceKey, roomPresence, AccountAction } from '../../base/index';
import { UserInfoServiceKey } from '../../user/index';
import { findTrackingService } from '../../tracking/index';
import { WalletCalls } from '../calls';
import { RechargeServiceKey } from '../purchase/recharge-service';
import { RechargeSuccessPushHandler } from '../recharge-success-push-handler';
import { walletBalanceStore } from '../state/wallet-state';
import { FinanceServiceImpl } from './finance-service-impl';

const TAG = 'FinanceService';

/**
 * Every call builds another service, subscribes again to logout and registers both handlers again,
 * and nothing here undoes any of that, so one process should call it once.
 */
export function createFinanceService(): FinanceServiceImpl {
  const service = new FinanceServiceImpl({
    calls: WalletCalls,
    store: walletBalanceStore,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    // The recharge service is looked up when a call is made, not while this object is built. Its
    // code loads with the first lookup, so creating the balance service at start does not pull in
    // the purchase code.
    querySkus: (skus) => findRequired(RechargeServiceKey).querySkus(skus),
    purchase: (order, payType, product, sku) => findRequired(RechargeServiceKey).purchase(order, payType, product, sku),
    currentRoomId: () => roomPresence.currentRoomId(),
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoadingIndicator(),
    // Without a user info service the reload is silently skipped, unlike the recharge lookups
    // above, which require their service.
    reloadPrivileges: () => ServiceLocator.find(UserInfoServiceKey)?.privileges.loadOwnPrivileges(),
    logInfo: (message) => logInfo(TAG, message),
    logError: (message) => logError(TAG, message),
  });
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(() => service.onLogout());
  const notifications = findRequired(NotificationServiceKey);
  // Passing the service itself works because it carries `name`, `commands` and `handle`; a command
  // it should answer must be listed in `commands` as well as handled.
  notifications.registerCommandHandler(service);
  notifications.registerPushHandler(new RechargeSuccessPushHandler((key, notice) => void EventBus.fire(key, notice)));
  return service;
}
