// The wallet's keys in the main box.

export const FinanceStoreKeys = {
  /** JSON text of the pending in-app purchases by order id. */
  payOrder: 'drosk_pay_order',
} as const;

export const FinanceStoreDefaults = {
  payOrder: '{}',
} as const;
