// The wallet's records with their JSON readers and writers: the balance and its exchange rules, the
// recharge products, the store's details of a SKU, a created order, a pay order on its way through the
// store, and one bill.
import { SECRET_MASK } from '../../core/log';
import { isJsonMap, jsonReadNullable, JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';

const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);

function listOf<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  return readJsonValue(json, key, JsonKind.list).map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`expected JSON objects in "${key}"`);
    return read(item);
  });
}

/** A real number as the stored texts write it: 99 as "99.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** One exchange rule: of the wallet's exchange, the dispatch centre's exchange, or sending diamonds. */
export class ExchangeRule {
  constructor(
    readonly minDiamonds = 0,
    readonly maxDiamonds = 0,
    /** Diamonds per coin. */
    readonly exchangeRate = 0,
    readonly stepValue = 0,
  ) {}

  static fromJson(json: JsonMap): ExchangeRule {
    return new ExchangeRule(
      int(json, 'minDiamonds'),
      int(json, 'maxDiamonds'),
      readJsonValue(json, 'exchangeRate', JsonKind.real),
      int(json, 'stepValue'),
    );
  }

  toJson(): JsonMap {
    return {
      minDiamonds: this.minDiamonds,
      maxDiamonds: this.maxDiamonds,
      exchangeRate: this.exchangeRate,
      stepValue: this.stepValue,
    };
  }
}

const ruleOf = (json: JsonMap, key: string) => ExchangeRule.fromJson(readJsonValue(json, key, JsonKind.object));

export interface WalletAmounts {
  goldCoins?: number;
  enterCoin?: number;
  diamond?: number;
  freezeDiamond?: number;
  dispatchBalance?: number;
  dispatchDiamondBalance?: number;
}

const AMOUNT_KEYS = [
  'goldCoins',
  'enterCoin',
  'diamond',
  'freezeDiamond',
  'dispatchBalance',
  'dispatchDiamondBalance',
] as const;

/**
 * The signed-in user's balance. A record read from "recharge/get_balance" is whole: its six amounts,
 * three flags and three rules. A partial record (a command, the product list, a gift's answer) carries
 * some amounts only, flags 0 and no rules.
 */
export class WalletBalance implements WalletAmounts {
  goldCoins?: number;
  enterCoin?: number;
  diamond?: number;
  freezeDiamond?: number;
  dispatchBalance?: number;
  dispatchDiamondBalance?: number;
  canExchange = 0;
  canExchangePlus = 0;
  canDispatch = 0;
  exchangeInfo?: ExchangeRule;
  exchangePlusInfo?: ExchangeRule;
  dispatchInfo?: ExchangeRule;

  private constructor(
    /** Read from the balance answer, with its flags and rules. */
    readonly whole: boolean,
  ) {}

  /** A partial record: only the amounts given. */
  static partial(amounts: WalletAmounts): WalletBalance {
    const balance = new WalletBalance(false);
    for (const key of AMOUNT_KEYS) if (amounts[key] !== undefined) balance[key] = amounts[key];
    return balance;
  }

  static fromJson(json: JsonMap): WalletBalance {
    const balance = new WalletBalance(true);
    for (const key of AMOUNT_KEYS) balance[key] = int(json, key);
    balance.canExchange = int(json, 'canExchange');
    balance.canExchangePlus = int(json, 'canExchangePlus');
    balance.canDispatch = int(json, 'canDispatch');
    balance.exchangeInfo = ruleOf(json, 'exchangeInfo');
    balance.exchangePlusInfo = ruleOf(json, 'exchangePlusInfo');
    balance.dispatchInfo = ruleOf(json, 'dispatchInfo');
    return balance;
  }

  /**
   * Takes the amounts the incoming record carries. A whole record also brings its flags and rules; a
   * partial one leaves them as they are.
   */
  merge(incoming: WalletBalance): void {
    for (const key of AMOUNT_KEYS) if (incoming[key] !== undefined) this[key] = incoming[key];
    if (!incoming.whole) return;
    this.canExchange = incoming.canExchange;
    this.canExchangePlus = incoming.canExchangePlus;
    this.canDispatch = incoming.canDispatch;
    this.exchangeInfo = incoming.exchangeInfo;
    this.exchangePlusInfo = incoming.exchangePlusInfo;
    this.dispatchInfo = incoming.dispatchInfo;
  }

  toJson(): JsonMap {
    return {
      goldCoins: this.goldCoins ?? null,
      enterCoin: this.enterCoin ?? null,
      diamond: this.diamond ?? null,
      freezeDiamond: this.freezeDiamond ?? null,
      dispatchBalance: this.dispatchBalance ?? null,
      dispatchDiamondBalance: this.dispatchDiamondBalance ?? null,
      canExchange: this.canExchange,
      canExchangePlus: this.canExchangePlus,
      exchangeInfo: this.exchangeInfo?.toJson() ?? null,
      canDispatch: this.canDispatch,
      exchangePlusInfo: this.exchangePlusInfo?.toJson() ?? null,
      dispatchInfo: this.dispatchInfo?.toJson() ?? null,
    };
  }
}

/** One coin product of the server's list, with the store's price text and currency once known. */
export class ChargeProduct {
  productId = '';
  /** Hundredths of the currency unit. */
  prodAmount = 0;
  currency = '';
  prodGold = 0;
  prodGiftGold = 0;
  prodGiftBadge = '';
  storePriceText: string | null = null;
  storeCurrencyCode: string | null = null;
  selected = false;

  static fromJson(json: JsonMap): ChargeProduct {
    const p = new ChargeProduct();
    p.productId = text(json, 'productId');
    p.prodAmount = int(json, 'prodAmount');
    p.currency = text(json, 'currency');
    p.prodGold = int(json, 'prodGold');
    p.prodGiftGold = int(json, 'prodGiftGold');
    p.prodGiftBadge = text(json, 'prodGiftBadge');
    return p;
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      prodAmount: this.prodAmount,
      currency: this.currency,
      prodGold: this.prodGold,
      prodGiftGold: this.prodGiftGold,
      prodGiftBadge: this.prodGiftBadge,
    };
  }

  /** The price shown: the store's text, else the server's currency and amount ("USD 4.99", "USD 1.0"). */
  get priceText(): string {
    return this.storePriceText ? this.storePriceText : `${this.currency} ${realText(this.prodAmount / 100)}`;
  }

  /** The coins the purchase brings in all. */
  get totalCoins(): number {
    return this.prodGold + this.prodGiftGold;
  }
}

export class ChargeProdGroup {
  constructor(readonly chargeProds: ChargeProduct[] = []) {}
  static fromJson(json: JsonMap): ChargeProdGroup {
    return new ChargeProdGroup(listOf(json, 'chargeProds', (item) => ChargeProduct.fromJson(item)));
  }
  toJson(): JsonMap {
    return { chargeProds: this.chargeProds.map((p) => p.toJson()) };
  }
}

export class ChargeGroup {
  constructor(readonly chargeProdGroups: ChargeProdGroup[] = []) {}
  static fromJson(json: JsonMap): ChargeGroup {
    return new ChargeGroup(listOf(json, 'chargeProdGroups', (item) => ChargeProdGroup.fromJson(item)));
  }
  toJson(): JsonMap {
    return { chargeProdGroups: this.chargeProdGroups.map((g) => g.toJson()) };
  }
}

/** The answer of "recharge/get_product_list". */
export class RechargeInfo {
  constructor(
    readonly goldCoins = 0,
    readonly chargeGroups: ChargeGroup[] = [],
    readonly diamond = 0,
  ) {}

  static fromJson(json: JsonMap): RechargeInfo {
    return new RechargeInfo(
      int(json, 'goldCoins'),
      listOf(json, 'chargeGroups', (item) => ChargeGroup.fromJson(item)),
      int(json, 'diamond'),
    );
  }

  toJson(): JsonMap {
    return { goldCoins: this.goldCoins, chargeGroups: this.chargeGroups.map((g) => g.toJson()), diamond: this.diamond };
  }

  /** The products shown: those of the first product group of the first group. */
  get shownProducts(): ChargeProduct[] {
    return this.chargeGroups[0]?.chargeProdGroups[0]?.chargeProds ?? [];
  }
}

/** The store's details of one SKU. */
export class StoreProduct {
  constructor(
    readonly skuId: string,
    readonly localePrice: string,
    readonly localePriceString: string,
    readonly priceCurrencyCode: string,
  ) {}

  toJson(): JsonMap {
    return {
      sku_id: this.skuId,
      locale_price: this.localePrice,
      locale_price_string: this.localePriceString,
      amount: null,
      price_currency_code: this.priceCurrencyCode,
    };
  }
}

/** The answer of "recharge/create_order". */
export class CreateOrderResult {
  constructor(
    readonly orderNo = '',
    readonly productId = '',
    readonly productPrice = '',
  ) {}

  static fromJson(json: JsonMap): CreateOrderResult {
    return new CreateOrderResult(text(json, 'orderNo'), text(json, 'productId'), text(json, 'productPrice'));
  }

  toJson(): JsonMap {
    return { orderNo: this.orderNo, productId: this.productId, productPrice: this.productPrice };
  }
}

/** One order on its way through the store; the receipt and the purchase token are there once paid. */
export class PayOrder {
  pay_type?: string;
  uid?: string;
  order_id?: string;
  pay_sku_id?: string;
  price?: number;
  currency?: string;
  transaction_id?: string;
  transaction_date?: number;
  transaction_receipt?: string;
  purchase_token?: string;

  static fromJson(json: JsonMap): PayOrder {
    const o = new PayOrder();
    o.pay_type = jsonReadNullable(json, 'pay_type', JsonKind.text);
    o.uid = jsonReadNullable(json, 'uid', JsonKind.text);
    o.order_id = jsonReadNullable(json, 'order_id', JsonKind.text);
    o.pay_sku_id = jsonReadNullable(json, 'pay_sku_id', JsonKind.text);
    o.price = jsonReadNullable(json, 'price', JsonKind.real);
    o.currency = jsonReadNullable(json, 'currency', JsonKind.text);
    o.transaction_id = jsonReadNullable(json, 'transaction_id', JsonKind.text);
    o.transaction_date = jsonReadNullable(json, 'transaction_date', JsonKind.integer);
    o.transaction_receipt = jsonReadNullable(json, 'transaction_receipt', JsonKind.text);
    o.purchase_token = jsonReadNullable(json, 'purchase_token', JsonKind.text);
    return o;
  }

  copy(): PayOrder {
    return Object.assign(new PayOrder(), this);
  }

  /** The eleven keys in their order ("amount" always null, "price" written as a real). */
  toJsonText(): string {
    return payOrderText(this, false);
  }
}

function payOrderText(o: PayOrder, redact: boolean): string {
  const v = (value: unknown) => JSON.stringify(value ?? null);
  const secret = (value: string | undefined) => (redact && value !== undefined ? v(SECRET_MASK) : v(value));
  const price = o.price === undefined ? 'null' : realText(o.price);
  return (
    `{"pay_type":${v(o.pay_type)},"uid":${v(o.uid)},"order_id":${v(o.order_id)},"pay_sku_id":${v(o.pay_sku_id)},"amount":null,"price":${price},` +
    `"currency":${v(o.currency)},"transaction_id":${v(o.transaction_id)},"transaction_date":${v(o.transaction_date)},` +
    `"transaction_receipt":${secret(o.transaction_receipt)},"purchase_token":${secret(o.purchase_token)}}`
  );
}

/** The order's JSON as log lines and reports may show it: receipt and purchase token masked. */
export function payOrderLogText(order: PayOrder): string {
  return payOrderText(order, true);
}

/** A map of orders as log lines may show it. */
export function payOrderMapLogText(orders: ReadonlyMap<string, PayOrder>): string {
  return `{${[...orders].map(([id, o]) => `${JSON.stringify(id)}:${payOrderLogText(o)}`).join(',')}}`;
}

/** The stored text of a map of orders: order id to the order's JSON object. */
export function payOrderMapText(orders: ReadonlyMap<string, PayOrder>): string {
  return `{${[...orders].map(([id, o]) => `${JSON.stringify(id)}:${o.toJsonText()}`).join(',')}}`;
}

/** One movement of the wallet. */
export class BillRecord {
  constructor(
    readonly itemName: string,
    /** Negative for an expense. */
    readonly amount: number,
    /** Epoch seconds. */
    readonly createTime: number,
    readonly origin: string,
    readonly beautyNum: string,
    /** Coin bills only. */
    readonly orderId: string,
  ) {}

  static coinBill(json: JsonMap): BillRecord {
    return new BillRecord(
      text(json, 'itemName'),
      int(json, 'goldCoin'),
      int(json, 'createTime'),
      text(json, 'origin'),
      text(json, 'beautyNum'),
      text(json, 'orderId'),
    );
  }

  static diamondBill(json: JsonMap): BillRecord {
    return new BillRecord(
      text(json, 'itemName'),
      int(json, 'diamond'),
      int(json, 'createTime'),
      text(json, 'origin'),
      text(json, 'beautyNum'),
      '',
    );
  }
}

/** A bill list of the answer's list, each element read with `read`. */
export function billList(list: unknown[], read: (json: JsonMap) => BillRecord): BillRecord[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('expected JSON objects in the bill list');
    return read(item);
  });
}
