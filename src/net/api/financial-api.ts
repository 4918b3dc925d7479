// Server calls of the wallet: the balance, the store products and purchase orders, the coin and
// diamond bills, the exchange of diamonds into coins, and the dispatch centre of coin agents.
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import {
  awaitedRaw,
  awaitedTyped,
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  JsonReaders,
  optional,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of this group's answers; each keeps its JSON until the wallet's records read it. */
export const FinancialApiReaders = {
  walletBalance: JsonReaders.object,
  rechargeInfo: JsonReaders.object,
  createOrderResult: JsonReaders.object,
  exchangeLog: JsonReaders.list,
  coinAgentList: JsonReaders.list,
  dispatchInLog: JsonReaders.list,
  dispatchOutLog: JsonReaders.list,
};
/**
 * The endpoint table and the callback types take their answer shapes from this one object, so
 * changing a reader changes both the decoding and what callers are handed.
 */
const R = FinancialApiReaders;

/**
 * The names inside param, optional and fixed are the request's field names, and the methods below
 * pass objects with exactly these keys; rename one side only together with the other. Entries with
 * cache: true are the ones whose methods take cacheOptions: the balance, both bills and both
 * exchange logs. Orders, exchanges and coin transfers carry no cache flag, since each of those
 * must reach the server.
 */
export const FinancialApiEndpoints = {
  getBalance: callbackTyped('recharge/get_balance', [], R.walletBalance, { cache: true }),
  getProductList: awaitedTyped('recharge/get_product_list', [], R.rechargeInfo),
  createOrder: awaitedTyped(
    'recharge/create_order',
    [param('payChannel'), param('productId'), optional('roomId')],
    R.createOrderResult,
  ),
  verifyOrder: awaitedRaw('recharge/verify_order', [
    param('productId'),
    param('orderNo'),
    param('purchaseToken'),
    param('packageName'),
  ]),
  setCoinType: awaitedRaw('recharge/setCoinType', [param('coinType')]),
  getDiamondBill: callbackPassThrough('recharge/diamond_bill', [param('lang'), param('pageNum'), param('pageSize')], {
    cache: true,
  }),
  getCoinBill: callbackPassThrough('recharge/coin_bill', [param('lang'), param('pageNum'), param('pageSize')], {
    cache: true,
  }),
  exchangeCoins: callbackPassThrough('exchange/exchangeCoins', [param('diamond')]),
  exchangeCoinsPlus: callbackPassThrough('exchange/exchangeCoinsPlus', [param('diamond')]),
  exchangeDiamond: callbackPassThrough('exchange/exchangeDiamond', [param('toUid'), param('diamond')]),
  getExchangeDiamondLog: callbackTyped(
    'dispatch/exchange_diamond_log',
    [param('pageNum'), param('pageSize')],
    R.exchangeLog,
    { cache: true },
  ),
  getExchangeCoinLog: callbackTyped(
    'dispatch/exchange_coin_log',
    [param('pageNum'), param('pageSize')],
    R.exchangeLog,
    { cache: true },
  ),
  getDispatchUserList: callbackTyped(
    'dispatch/user_list',
    [param('pageNum'), optional('userId'), param('pageSize'), optional('type')],
    R.coinAgentList,
  ),
  getDispatchInLog: callbackTyped('dispatch/in_log', [param('pageNum'), param('pageSize')], R.dispatchInLog),
  getDispatchOutLog: callbackTyped(
    'dispatch/out_log',
    [param('pageNum'), optional('toUid'), param('pageSize')],
    R.dispatchOutLog,
  ),
  sendDispatchCoins: callbackPassThrough('dispatch/send', [param('toUid'), param('coin')]),
};

/**
 * Short name for the endpoint table, used by each method below to pick its entry.
 */
const E = FinancialApiEndpoints;
/**
 * The locator is handed over as a function and is not called on this line.
 */
const api = new EndpointGroup('FinancialApi', findNetworkService);

/**
 * Ties a callback to a reader by its key, so a misspelt key does not compile. The four list
 * readers are the same JsonReaders.list, so for example 'dispatchInLog' and 'dispatchOutLog' give
 * one and the same type, and the compiler will not notice if they are swapped.
 */
type Callback<K extends keyof typeof FinancialApiReaders> = ModelCallback<(typeof FinancialApiReaders)[K]>;
/**
 * The counterpart of Callback for the awaited calls, used as the return type of getProductList and
 * createOrder.
 */
type Answer<K extends keyof typeof FinancialApiReaders> = ModelAnswer<(typeof FinancialApiReaders)[K]>;

/** A bill page: pageSize "30" unless given; without a callback the request is sent and its answer dropped. */
export interface BillArgs {
  lang: string;
  pageNum: string;
  /**
   * The default replaces undefined only; an empty string would be sent as it is.
   */
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback?: EndpointCallback;
}

/**
 * Shared by the diamond log and the coin log. Unlike BillArgs the callback is required, and the
 * page size falls back to "20" instead of "30".
 */
export interface ExchangeLogArgs {
  pageNum: string;
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback: Callback<'exchangeLog'>;
}

/**
 * Gives passThrough a function to call when a bill is requested without a callback.
 */
const dropAnswer = (): void => undefined;

/**
 * Nearly all arguments are plain strings, so the compiler cannot catch two of them in the wrong
 * order. The parameter order here often differs from the order in the endpoint table; the object
 * literals match values to fields by name.
 */
export const FinancialApi = {
  // cacheOptions comes first and is not optional, so a caller without any passes undefined
  // explicitly.
  getBalance(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'walletBalance'>): void {
    api.typedCallback(E.getBalance, {}, callback, cacheOptions);
  },
  getProductList(): Answer<'rechargeInfo'> {
    return api.typed(E.getProductList);
  },
  /** roomId only when the purchase starts inside a room. */
  createOrder(productId: string, payChannel: string, roomId?: string): Answer<'createOrderResult'> {
    return api.typed(E.createOrder, { payChannel, productId, roomId });
  },
  // Four strings in a row, in an order other than the endpoint's: orderNo, packageName, productId,
  // purchaseToken. The undecoded response is returned, so the caller has to inspect it for the
  // outcome.
  verifyOrder(orderNo: string, packageName: string, productId: string, purchaseToken: string): Promise<DKHttpResponse> {
    return api.raw(E.verifyOrder, { productId, orderNo, purchaseToken, packageName });
  },
  /** "1" regular gold coins, "2" free game coins. */
  setCoinType(coinType: string): Promise<DKHttpResponse> {
    return api.raw(E.setCoinType, { coinType });
  },
  // With lang "en" and pageNum "1" alone, the fields sent are lang "en", pageNum "1" and pageSize
  // "30", and dropAnswer receives the answer.
  getDiamondBill({ lang, pageNum, pageSize = '30', cacheOptions, callback }: BillArgs): void {
    api.passThrough(E.getDiamondBill, { lang, pageNum, pageSize }, callback ?? dropAnswer, cacheOptions);
  },
  getCoinBill({ lang, pageNum, pageSize = '30', cacheOptions, callback }: BillArgs): void {
    api.passThrough(E.getCoinBill, { lang, pageNum, pageSize }, callback ?? dropAnswer, cacheOptions);
  },
  exchangeCoins(callback: EndpointCallback, diamond: string): void {
    api.passThrough(E.exchangeCoins, { diamond }, callback);
  },
  // Takes the same field as exchangeCoins and differs only in the path.
  exchangeCoinsPlus(callback: EndpointCallback, diamond: string): void {
    api.passThrough(E.exchangeCoinsPlus, { diamond }, callback);
  },
  // diamond comes before toUid here, although the endpoint lists toUid first.
  exchangeDiamond(callback: EndpointCallback, diamond: string, toUid: string): void {
    api.passThrough(E.exchangeDiamond, { toUid, diamond }, callback);
  },
  getExchangeDiamondLog({ pageNum, pageSize = '20', cacheOptions, callback }: ExchangeLogArgs): void {
    api.typedCallback(E.getExchangeDiamondLog, { pageNum, pageSize }, callback, cacheOptions);
  },
  getExchangeCoinLog({ pageNum, pageSize = '20', cacheOptions, callback }: ExchangeLogArgs): void {
    api.typedCallback(E.getExchangeCoinLog, { pageNum, pageSize }, callback, cacheOptions);
  },
  // The last argument may be left out whole: calling with a callback and "1" gives pageNum "1" and
  // pageSize "20", while userId and type stay undefined, which the endpoint accepts because both
  // are declared optional.
  getDispatchUserList(
    callback: Callback<'coinAgentList'>,
    pageNum: string,
    { pageSize = '20', userId, type }: { pageSize?: string; userId?: string; type?: string } = {},
  ): void {
    api.typedCallback(E.getDispatchUserList, { pageNum, userId, pageSize, type }, callback);
  },
  // The page size has no default here, unlike in getDispatchUserList, so each caller chooses it.
  getDispatchInLog(callback: Callback<'dispatchInLog'>, pageNum: string, pageSize: string): void {
    api.typedCallback(E.getDispatchInLog, { pageNum, pageSize }, callback);
  },
  getDispatchOutLog(
    callback: Callback<'dispatchOutLog'>,
    pageNum: string,
    pageSize: string,
    { toUid }: { toUid?: string } = {},
  ): void {
    api.typedCallback(E.getDispatchOutLog, { pageNum, toUid, pageSize }, callback);
  },
  // As in exchangeDiamond, the amount comes before the receiver.
  sendDispatchCoins(callback: EndpointCallback, coin: string, toUid: string): void {
    api.passThrough(E.sendDispatchCoins, { toUid, coin }, callback);
  },
};
