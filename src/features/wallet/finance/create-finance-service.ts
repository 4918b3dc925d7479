// Builds the wallet service over the app's services: it answers the server's two wallet commands and
// forgets the balance at logout, for the life of the process.
import { EventBus } from '../../../core/event-bus';
import { logError, logInfo } from '../../../core/log';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { dismissLoadingIndicator, showLoading } from '../../../common/views/overlay/loading-overlay';
import { NotificationServiceKey, roomPresence, AccountAction } from '../../base/index';
import { UserInfoServiceKey } from '../../user/index';
import { findTrackingService } from '../../tracking/index';
import { WalletCalls } from '../calls';
import { RechargeServiceKey } from '../purchase/recharge-service';
import { walletBalanceStore } from '../state/wallet-state';
import { FinanceServiceImpl } from './finance-service-impl';

const TAG = 'FinanceService';

export function createFinanceService(): FinanceServiceImpl {
  const service = new FinanceServiceImpl({
    calls: WalletCalls,
    store: walletBalanceStore,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    querySkus: (skus) => findRequired(RechargeServiceKey).querySkus(skus),
    purchase: (order, payType, product, sku) => findRequired(RechargeServiceKey).purchase(order, payType, product, sku),
    currentRoomId: () => roomPresence.currentRoomId(),
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoadingIndicator(),
    reloadPrivileges: () => ServiceLocator.find(UserInfoServiceKey)?.privileges.loadOwnPrivileges(),
    logInfo: (message) => logInfo(TAG, message),
    logError: (message) => logError(TAG, message),
  });
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(() => service.onLogout());
  findRequired(NotificationServiceKey).registerCommandHandler(service);
  return service;
}
