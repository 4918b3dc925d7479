// The wallet's keys in the main box.

export const FinanceStoreKeys = {
  /** JSON text of the pending in-app purchases by order id. */
  payOrder: 'drosk_pay_order',
  /** JSON text of the orders handed to the store and not yet paid, by order id, with when they were made. */
  openPayOrders: 'drosk_pay_order_open',
  /** JSON list of the digests of the purchase tokens the server has verified, newest last. */
  verifiedPurchases: 'drosk_pay_order_verified',
  /**
   * JSON text of the paid orders the server would not credit because their purchase had already
   * credited another user's order, by order id: kept for customer service, never verified again.
   */
  supportPayOrders: 'drosk_pay_order_support',
  /** JSON list of stored pay order texts that could not be read whole, as they were found. */
  payOrderBackup: 'drosk_pay_order_backup',
} as const;

export const FinanceStoreDefaults = {
  payOrder: '{}',
} as const;
