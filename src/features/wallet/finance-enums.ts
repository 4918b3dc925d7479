// The events and enumerations of the wallet.

/** Event keys of the wallet. */
export enum FinancialEvent {
  rechargeSuccessfulEvent = 'FinancialEvent.rechargeSuccessfulEvent',
  walletUpdateEvent = 'FinancialEvent.walletUpdateEvent',
}

/** How the recharge screen is shown. */
export enum RechargeStyle {
  dialog = 'RechargeStyle.dialog',
  page = 'RechargeStyle.page',
}

export type WalletBalancePayload = unknown;

export type RechargeSuccessNoticePayload = unknown;

declare module '../../core/events' {
  interface EventPayloads {
    [FinancialEvent.walletUpdateEvent]: WalletBalancePayload;
    [FinancialEvent.rechargeSuccessfulEvent]: RechargeSuccessNoticePayload;
  }
}
