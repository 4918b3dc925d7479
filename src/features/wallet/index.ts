// The wallet feature's public face: what other features may use of it.
export { FinancialEvent } from './finance-enums';
export { FinanceServiceKey } from './finance/finance-service';
export { walletBalanceView, type WalletBalanceView } from './state/wallet-state';
export type { FinanceService } from './finance/finance-service';
export { RechargeServiceKey } from './purchase/recharge-service-key';
export { restorePurchases } from './wallet-doorways';
export { FinancialApi, FinancialCalls } from './calls';
export { dispatchCentreTitle } from './protected-labels';
