// Builds the recharge service: the purchase code over the platform SDK's store client and the main
// box, its saved orders read before anything else of it runs. A purchase that another account took the
// credit of is told in an alert the user closes.
import { AppInfoServiceKey } from '../../../core/app-info/app-info-service';
import { logError, logInfo } from '../../../core/log';
import { findPlatformSdkService } from '../../../core/platform-services';
import { ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { GlobalStore } from '../../../core/store';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { showAlertDialog } from '../../../common/views/dialogs';
import {
  dismissLoadingIndicator,
  showLoadingStatus,
  showToastFor,
} from '../../../common/views/overlay/loading-overlay';
import { findFeedbackService } from '../../user/index';
import { findTrackingService } from '../../tracking/index';
import { WalletCalls } from '../calls';
import { IapPurchases } from './iap-purchases';
import { PayOrderStorage } from './pay-order-storage';
import { RechargeServiceImpl } from './recharge-service';

const TAG = 'IAPService';

export function createRechargeService(): RechargeServiceImpl {
  const billing = () => findPlatformSdkService().sdk.billing;
  const log = (message: string) => logInfo(TAG, message);
  const storage = new PayOrderStorage(
    {
      get: (key) => GlobalStore.get(key),
      put: (key, value) => GlobalStore.put(key, value),
      flush: () => GlobalStore.flush(),
    },
    log,
    (message) => logError(TAG, message),
    () => getClock().now(),
  );
  const iap = new IapPurchases({
    billing,
    storage,
    verifyOrder: (params) => WalletCalls.verifyOrder(params),
    userId: () => appSession.userId,
    packageName: () => ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.packageName ?? '',
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    uploadLogs: (note) =>
      void findFeedbackService()
        .uploadLogs(note)
        .catch((e: unknown) => logError(TAG, `log upload failed: ${e instanceof Error ? e.message : String(e)}`)),
    showStatus: (text) => showLoadingStatus(text),
    hideLoading: () => dismissLoadingIndicator(),
    toast: (text, durationMs = 1500) => showToastFor(text, durationMs),
    alert: (title, content) =>
      showAlertDialog({
        title,
        content,
        confirmText: texts().ok,
        showCancel: false,
        routeSettings: { name: '/purchase_not_credited_dialog' },
      }),
    texts,
    log,
    now: () => getClock().now(),
  });
  // The saved orders are in memory before any purchase code runs.
  iap.loadSavedPayOrders();
  return new RechargeServiceImpl(iap, billing);
}
