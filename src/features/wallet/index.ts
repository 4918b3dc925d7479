// The wallet feature's public face: what other features may use of it.
export { FinancialEvent } from './finance-enums';
export { RechargeSuccessPushHandler } from './recharge-success-push-handler';
export { FinanceServiceKey } from './finance/finance-service';
export type { FinanceService } from './finance/finance-service';
export { RechargeServiceKey } from './purchase/recharge-service';
export { restorePurchases } from './wallet-doorways';
export { FinancialApi, FinancialCalls } from './calls';
export { dispatchCentreTitle } from './protected-labels';
