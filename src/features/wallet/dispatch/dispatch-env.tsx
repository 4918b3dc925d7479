// The dispatch pages' view of the app: the cached balance and its refresh, the calls, the blocking
// loading overlay of a money move, the toasts, the alerts, the user cards and the router.
import { showAlertDialog } from '../../../common/views/dialogs';
import { dismissLoadingIndicator, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { texts } from '../../../l10n/texts';
import { UserInfoServiceKey } from '../../user/index';
import { WalletCalls } from '../calls';
import { FinanceServiceKey } from '../finance/finance-service';
import { walletBalanceStore } from '../state/wallet-state';
import type { DispatchCenterEnv, DispatchMoneyEnv } from './dispatch-center-controller';
import type { DispatchHistoryEnv } from './dispatch-history-controller';
import type { DispatchSendEnv } from './dispatch-send-controller';
import type { ExchangeHistoryEnv } from './exchange-history-controller';

/** The confirm text of the "Recharge" alert, the same in both languages. */
export const RECHARGE_ALERT_OK = 'OK';

/**
 * Base shared by the centre and send environments, which spread it and add their own calls. The
 * finance service is looked up inside each arrow, so building the object does not need the service
 * to be registered yet; a call does.
 */
function appMoneyEnv(): DispatchMoneyEnv {
  return {
    getBalance: () => findRequired(FinanceServiceKey).getBalance(),
    wallet: walletBalanceStore,
    showLoading: () => showLoading('black'),
    hideLoading: () => dismissLoadingIndicator(),
    toast: (text) => showToast(text),
    // Turns the controllers' positional flag into the service's option: the send page passes true
    // after a send with code 1 and false when the result is unknown.
    refreshBalance: (useCache) => findRequired(FinanceServiceKey).refreshBalance({ useCache }),
    texts,
  };
}

export function appDispatchCenterEnv(): DispatchCenterEnv {
  return {
    ...appMoneyEnv(),
    exchangeCoinsPlus: (diamond) => WalletCalls.exchangeCoinsPlus({ diamond }),
    // The message sits in the title and the body is an empty div. With no cancel button and no
    // confirm action passed, the alert only informs.
    showRechargeAlert: () =>
      showAlertDialog({
        title: texts().contactCustomService,
        contentView: <div />,
        showCancel: false,
        confirmText: RECHARGE_ALERT_OK,
      }),
    push: (path) => void RouterUtils.push(path),
  };
}

export function appDispatchSendEnv(): DispatchSendEnv {
  return {
    ...appMoneyEnv(),
    // Unlike the finance service, a missing user service is tolerated: the lookup then resolves to
    // null, the send page keeps no customer, and its send button answers with the "check customer
    // id" toast.
    getUserInfo: (uid) => ServiceLocator.find(UserInfoServiceKey)?.getUserInfo(uid) ?? Promise.resolve(null),
    sendDispatchCoins: (toUid, coin) => WalletCalls.sendDispatchCoins({ toUid, coin }),
    // Called without the 'black' argument of the money overlay, yet the lookup closes it through
    // the same hideLoading.
    showLookupLoading: () => showLoading(),
    confirm: ({ title, content, onConfirm }) =>
      showAlertDialog({ title, content, onConfirm, confirmText: texts().confirm }),
    pop: () => RouterUtils.pop(),
    sendTexts: texts,
  };
}

/**
 * A constant rather than a factory, since it holds no state: each arrow reaches WalletCalls only
 * when called. The callback may run twice for one page, with the stored answer and then the
 * server's.
 */
export const appExchangeHistoryEnv: ExchangeHistoryEnv = {
  getExchangeCoinLog: (params, callback, options) => WalletCalls.getExchangeCoinLog.deliver(params, callback, options),
  getExchangeDiamondLog: (params, callback, options) =>
    WalletCalls.getExchangeDiamondLog.deliver(params, callback, options),
  cacheOptions: () => cacheOptions(CachePolicy.cacheFirst),
};

/**
 * No cache options are passed here, unlike the exchange logs.
 */
export const appDispatchHistoryEnv: DispatchHistoryEnv = {
  getDispatchInLog: (params, callback) => WalletCalls.getDispatchInLog.deliver(params, callback),
  getDispatchOutLog: (params, callback) => WalletCalls.getDispatchOutLog.deliver(params, callback),
};
