// The Diamond tab's view of the app: the exchange and send calls, the blocking loading overlay, the
// balance refresh, and the picker, rule sheet and user notice, whose code loads with their first use.
import { dismissLoadingIndicator, showLoading } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { WalletCalls } from '../calls';
import { FinanceServiceKey } from '../finance/finance-service';
import type { DiamondEnv } from '../recharge/recharge-controller';
import { USER_NOTICE_DIALOG } from './dialog-names';

const sheets = () => import('./diamond-sheets');

export function appDiamondEnv(): DiamondEnv {
  return {
    exchangeCoins: (diamond) => WalletCalls.exchangeCoins({ diamond }),
    exchangeDiamond: (toUid, diamond) => WalletCalls.exchangeDiamond({ toUid, diamond }),
    showLoading: () => showLoading('black'),
    hideLoading: () => dismissLoadingIndicator(),
    refreshBalance: () => findRequired(FinanceServiceKey).refreshBalance({ useCache: false }),
    openRecipientPicker: (onSelected) => void sheets().then((m) => m.openRecipientPicker(onSelected)),
    openSendRule: () => void sheets().then((m) => m.openSendRule()),
    showUserNotice: (controller, recipient) => void sheets().then((m) => m.showUserNotice(controller, recipient)),
    closeUserNotice: () => RouterUtils.removeAll(USER_NOTICE_DIALOG),
    texts,
  };
}
