// The wallet feature's public face: what other features may use of it.
export { FinancialEvent } from './finance-enums';
export { RechargeSuccessPushHandler } from './recharge-success-push-handler';
export { FinancialApi, FinancialCalls } from './calls';
