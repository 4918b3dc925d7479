// The recharge controller's view of the app: the wallet's services, the signed-in user's card, the
// reports, the contact dialog, the clipboard, the toasts and the router.
import config from 'virtual:app-config';
import { showAlertDialog } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { getClipboard } from '../../../platform/clipboard';
import { getClock } from '../../../platform/clock';
import { UserInfoServiceKey } from '../../user/index';
import { findTrackingService } from '../../tracking/index';
import { appDiamondEnv } from '../diamond/diamond-env';
import { FinanceServiceKey } from '../finance/finance-service';
import { RechargeServiceKey } from '../purchase/recharge-service';
import { walletBalanceStore } from '../state/wallet-state';
import type { RechargeEnv } from './recharge-controller';

/**
 * Each call builds a new object. The finance, recharge, user and tracking services are looked up
 * inside the arrows, so the lookup happens at the moment of use and not when the object is made.
 * The balance store, the customer service number and the diamond env are taken at once.
 */
export function appRechargeEnv(): RechargeEnv {
  return {
    finance: () => findRequired(FinanceServiceKey),
    wallet: walletBalanceStore,
    recharge: () => findRequired(RechargeServiceKey),
    // The user service is looked up with find and optional chaining, so without it the caller
    // still gets a promise, one that resolves to null.
    loadMyUserInfo: () => ServiceLocator.find(UserInfoServiceKey)?.loadMyUserInfo() ?? Promise.resolve(null),
    now: () => getClock().now(),
    report: (eventId) => void findTrackingService().reportEvent(eventId),
    // The number is laid out left to right in every language, so that in a right-to-left one a
    // leading plus or groups of digits keep their order.
    showContactDialog: ({ title, number, confirmText, onConfirm }) =>
      showAlertDialog({ title, content: number, contentDirection: 'ltr', confirmText, onConfirm, showCancel: false }),
    copyText: (text) => getClipboard().setText(text),
    toast: (text) => showToast(text),
    push: (path, params) => void RouterUtils.push(path, { params }),
    customerServiceNumber: config.customerServiceNumber,
    texts,
    diamonds: appDiamondEnv(),
  };
}
