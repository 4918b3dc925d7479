/*
 * Checks the wallet's records through their JSON readers and writers: what goes in as JSON must
 * come out with fixed keys, defaults and number forms. The pay order cases compare the written
 * text itself, since key order and "99.0" are lost once the text is parsed. The balance cases turn
 * on the difference between a whole record, which replaces flags and rules, and a partial one,
 * which touches only the amounts it has. The product cases cover the price shown and which
 * products are picked from the nested groups.
 */
import { describe, expect, it } from 'vitest';
import { ChargeProduct, PayOrder, payOrderLogText, RechargeInfo, WalletBalance } from './records';

describe('PayOrder', () => {
  it('writes its eleven keys in order, "amount" null and "price" as a real', () => {
    // The order lacks its transaction fields; they stay undefined in the record and are written as
    // null, so all the keys are present. The integer 99 is written as 99.0.
    const order = PayOrder.fromJson({
      pay_type: 'google',
      uid: '100001',
      order_id: 'QV1',
      pay_sku_id: 'sku',
      price: 99,
      currency: 'USD',
    });
    expect(order.toJsonText()).toBe(
      '{"pay_type":"google","uid":"100001","order_id":"QV1","pay_sku_id":"sku","amount":null,"price":99.0,"currency":"USD","transaction_id":null,"transaction_date":null,"transaction_receipt":null,"purchase_token":null}',
    );
  });

  it.each([
    ['an integer price', 499, 499],
    ['a real price', 4.5, 4.5],
    ['an older text with "amount"', 99.0, 99],
  ])('reads %s', (_name, price, read) => {
    // Each text here has an "amount", for which PayOrder has no field: the reader drops it and the
    // writer puts null.
    const order = PayOrder.fromJson(
      JSON.parse(`{"order_id":"QV1","amount":"4.99","price":${price}}`) as Record<string, unknown>,
    );
    expect(order.price).toBe(read);
    expect(JSON.parse(order.toJsonText())).toMatchObject({ amount: null, price: read });
  });

  it('its log text masks the receipt and the token and nothing else', () => {
    const order = PayOrder.fromJson({
      order_id: 'QV1',
      transaction_id: 'GPA.1',
      transaction_receipt: '{"purchaseToken":"tok-secret"}',
      purchase_token: 'tok-secret',
    });
    const text = payOrderLogText(order);
    // The receipt text contains the purchase token too, so masking the token's own key alone would
    // still print it.
    expect(text).not.toContain('tok-secret');
    expect(JSON.parse(text)).toMatchObject({
      order_id: 'QV1',
      transaction_id: 'GPA.1',
      transaction_receipt: '******',
      purchase_token: '******',
    });
  });
});

describe('WalletBalance', () => {
  // Shared by the tests below. It leaves out exchangePlusInfo and dispatchInfo on purpose, to show
  // what an absent rule becomes.
  const whole = WalletBalance.fromJson({
    goldCoins: 100,
    enterCoin: 5,
    diamond: 40,
    freezeDiamond: 4,
    dispatchBalance: 7,
    dispatchDiamondBalance: 8,
    canExchange: 1,
    canDispatch: 1,
    canExchangePlus: 0,
    exchangeInfo: { minDiamonds: 10, maxDiamonds: 20, exchangeRate: 4.5, stepValue: 5 },
  });

  it('reads an absent rule as a rule of zeros, and writes its twelve keys in order', () => {
    expect(whole.dispatchInfo?.toJson()).toEqual({ minDiamonds: 0, maxDiamonds: 0, exchangeRate: 0, stepValue: 0 });
    // Object.keys follows insertion order, so this pins the order in toJson, where canDispatch
    // stands after exchangeInfo and apart from the other two flags.
    expect(Object.keys(whole.toJson())).toEqual([
      'goldCoins',
      'enterCoin',
      'diamond',
      'freezeDiamond',
      'dispatchBalance',
      'dispatchDiamondBalance',
      'canExchange',
      'canExchangePlus',
      'exchangeInfo',
      'canDispatch',
      'exchangePlusInfo',
      'dispatchInfo',
    ]);
    expect(WalletBalance.partial({ goldCoins: 1 }).toJson()).toMatchObject({
      goldCoins: 1,
      diamond: null,
      exchangeInfo: null,
      canExchange: 0,
    });
  });

  it('a partial record changes only the amounts it carries; flags and rules stay', () => {
    // A copy made through JSON, because merge changes its record in place and would otherwise
    // alter the shared one.
    const cached = WalletBalance.fromJson(whole.toJson());
    // A diamond amount of 0 replaces the 40: merge skips undefined, not falsy values.
    cached.merge(WalletBalance.partial({ goldCoins: 900, diamond: 0 }));
    expect(cached.toJson()).toEqual({ ...whole.toJson(), goldCoins: 900, diamond: 0 });
  });

  it('a whole record brings its flags and rules too', () => {
    const cached = WalletBalance.fromJson(whole.toJson());
    // Anything made by fromJson counts as whole, even with a single key. The absent flag and rule
    // read as zeros and overwrite the cached ones: canExchange goes from 1 to 0, maxDiamonds from
    // 20 to 0.
    cached.merge(WalletBalance.fromJson({ goldCoins: 1 }));
    expect([cached.canExchange, cached.exchangeInfo?.maxDiamonds, cached.goldCoins]).toEqual([0, 0, 1]);
  });
});

describe('recharge products', () => {
  it.each([
    ['the store text when there is one', '$4.99', 499, '$4.99'],
    ['else the server currency and amount', null, 499, 'USD 4.99'],
    ['a whole amount as a real', null, 100, 'USD 1.0'],
    ['below one', null, 99, 'USD 0.99'],
    ['an empty store text counts as none', '', 1999, 'USD 19.99'],
  ])('price: %s', (_name, store, amount, shown) => {
    const p = ChargeProduct.fromJson({ productId: 'x', prodAmount: amount, currency: 'USD' });
    // The store's text is set by hand since fromJson does not read it.
    p.storePriceText = store;
    expect(p.priceText).toBe(shown);
  });

  it('shows the products of the first product group of the first group only', () => {
    const prods = (ids: string[]) => ({ chargeProds: ids.map((productId) => ({ productId })) });
    const info = RechargeInfo.fromJson({
      chargeGroups: [{ chargeProdGroups: [prods(['a', 'b']), prods(['c'])] }, { chargeProdGroups: [prods(['d'])] }],
    });
    // "c" sits in the second product group and "d" in the second group, so neither is shown; with
    // no groups the list is empty.
    expect(info.shownProducts.map((p) => p.productId)).toEqual(['a', 'b']);
    expect(RechargeInfo.fromJson({ chargeGroups: [] }).shownProducts).toEqual([]);
  });
});
