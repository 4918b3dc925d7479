// The wallet: the balance service, the recharge service with the purchase code, the wallet and bills
// pages, the quick-recharge sheet, and the dispatch centre of the coin agents.
import type { FeatureModule } from '../../core/feature-module';
import { chunkServiceEntry, deferredService, LazyModule } from '../../core/lazy-module';
import { serviceEntry, ServiceLocator } from '../../core/service-locator';
import { dispatchRouteArea } from './dispatch-route-names';
import { walletDoors, type WalletDoorTable } from '../base/index';
import { FinanceServiceKey } from './finance/finance-service';
import { RechargeServiceKey, type RechargeService } from './purchase/recharge-service-key';
import { walletRouteArea } from './wallet-route-names';

/** The quick-recharge sheet, for the app's route handler of "/recharge_bottom_dialog" and the wallet's door. */
export const showRechargeSheet: WalletDoorTable['showRechargeSheet'] = (options) =>
  import('./recharge/show-recharge-sheet').then((m) => m.showRechargeSheet(options));

/** The balance service's code (its calls, records and push handler), a chunk of its own. */
const financeServiceChunk = new LazyModule(() => import('./finance/create-finance-service'), 'FinanceService');

export const walletModule: FeatureModule = {
  name: 'wallet',
  services: [
    chunkServiceEntry(FinanceServiceKey, 'FinanceServiceImpl', financeServiceChunk, (m) => m.createFinanceService()),
    // The purchase code is a chunk of its own, loaded with the service's first lookup (calls made
    // meanwhile wait for it, in order).
    serviceEntry(RechargeServiceKey, 'RechargeServiceImpl', () =>
      deferredService<RechargeService>(
        new LazyModule(() => import('./purchase/create-recharge-service').then((m) => m.createRechargeService()), 'RechargeService'),
      ),
    ),
  ],
  routes: [walletRouteArea, dispatchRouteArea],
  startSteps: [
    // Answers "refreshWallet" and "refreshPrivilege" from the first command on.
    { name: 'FinanceService', run: () => ServiceLocator.load(FinanceServiceKey).then(() => undefined) },
  ],
  doors: () =>
    walletDoors.bind({
      showRechargeSheet,
      refreshBalance: () => ServiceLocator.find(FinanceServiceKey)?.refreshBalance(),
    }),
};
