// The wallet's server calls: the balance, the recharge products, creating and verifying a recharge
// order, the coin and diamond bills, the diamond exchanges and sends, and the dispatch centre of the
// coin agents. Each is declared once in `FinancialCalls`; `FinancialApi` holds the positional
// operations over them. The calls that move value take no cache options and are never sent again by
// themselves.
import { dropAnswer, listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, optional, param, positional } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { coinAgentList, dispatchInLog, dispatchOutLog, exchangeLog } from './dispatch-records';
import { BillRecord, billList, CreateOrderResult, RechargeInfo, WalletBalance } from './records';

const TAG = 'FinancialApi';
const tag = TAG;

export const FinancialCalls = {
  getBalance: defineCall(
    'recharge/get_balance',
    [],
    objectReader((json) => WalletBalance.fromJson(json)),
    { cache: true, form: 'callback', tag: TAG },
  ),
  getProductList: defineCall(
    'recharge/get_product_list',
    [],
    objectReader((json) => RechargeInfo.fromJson(json)),
    { tag: TAG },
  ),
  /** "roomId" only while the user is in a room. */
  createOrder: defineCall(
    'recharge/create_order',
    [param('payChannel'), param('productId'), optional('roomId')],
    objectReader((json) => CreateOrderResult.fromJson(json)),
    { tag: TAG },
  ),
  verifyOrder: defineCall(
    'recharge/verify_order',
    [param('productId'), param('orderNo'), param('purchaseToken'), param('packageName')],
    'raw',
    { tag: TAG },
  ),
  getCoinBill: defineCall(
    'recharge/coin_bill',
    [param('lang'), param('pageNum'), param('pageSize')],
    listReader((list) => billList(list, (json) => BillRecord.coinBill(json))),
    { cache: true, form: 'callback', tag: TAG },
  ),
  getDiamondBill: defineCall(
    'recharge/diamond_bill',
    [param('lang'), param('pageNum'), param('pageSize')],
    listReader((list) => billList(list, (json) => BillRecord.diamondBill(json))),
    { cache: true, form: 'callback', tag: TAG },
  ),
  /** "1" regular gold coins, "2" free game coins. */
  setCoinType: defineCall('recharge/setCoinType', [param('coinType')], 'raw', { tag }),
  /** Diamonds of the wallet into coins; "diamond" as typed. */
  exchangeCoins: defineCall('exchange/exchangeCoins', [param('diamond')], 'status', { tag: TAG }),
  /** Dispatch diamonds of a coin agent into dispatch coins. */
  exchangeCoinsPlus: defineCall('exchange/exchangeCoinsPlus', [param('diamond')], 'status', { tag: TAG }),
  /** Diamonds of the wallet to the coin agent "toUid". */
  exchangeDiamond: defineCall('exchange/exchangeDiamond', [param('toUid'), param('diamond')], 'status', { tag: TAG }),
  /** Dispatch coins of a coin agent to the customer "toUid". */
  sendDispatchCoins: defineCall('dispatch/send', [param('toUid'), param('coin')], 'status', { tag: TAG }),
  /** The coin agents: "userId" finds one, "type" picks a kind of agent. */
  getDispatchUserList: defineCall(
    'dispatch/user_list',
    [param('pageNum'), optional('userId'), param('pageSize'), optional('type')],
    listReader(coinAgentList),
    { form: 'callback', tag: TAG },
  ),
  getDispatchInLog: defineCall('dispatch/in_log', [param('pageNum'), param('pageSize')], listReader(dispatchInLog), {
    form: 'callback',
    tag: TAG,
  }),
  getDispatchOutLog: defineCall(
    'dispatch/out_log',
    [param('pageNum'), optional('toUid'), param('pageSize')],
    listReader(dispatchOutLog),
    { form: 'callback', tag: TAG },
  ),
  getExchangeCoinLog: defineCall(
    'dispatch/exchange_coin_log',
    [param('pageNum'), param('pageSize')],
    listReader(exchangeLog),
    { cache: true, form: 'callback', tag: TAG },
  ),
  getExchangeDiamondLog: defineCall(
    'dispatch/exchange_diamond_log',
    [param('pageNum'), param('pageSize')],
    listReader(exchangeLog),
    { cache: true, form: 'callback', tag: TAG },
  ),
};

/** The wallet's calls, as its services take them. */
export const WalletCalls = FinancialCalls;
export type WalletCallTable = typeof FinancialCalls;

const C = FinancialCalls;

/** A bill page: pageSize "30" unless given; without a callback the request is sent and its answer dropped. */
export interface BillArgs {
  lang: string;
  pageNum: string;
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback?: EndpointCallback;
}

export interface ExchangeLogArgs {
  pageNum: string;
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback: EndpointCallback<unknown[] | undefined>;
}

export const FinancialApi = {
  getBalance: positional(C.getBalance, 'cacheOptions', 'callback'),
  getProductList: positional(C.getProductList),
  createOrder: (productId: string, payChannel: string, roomId?: string) =>
    C.createOrder({ payChannel, productId, roomId }),
  verifyOrder: positional(C.verifyOrder, 'orderNo', 'packageName', 'productId', 'purchaseToken'),
  setCoinType: positional(C.setCoinType, 'coinType'),
  getDiamondBill: ({ lang, pageNum, pageSize = '30', cacheOptions, callback }: BillArgs): void =>
    C.getDiamondBill.deliver({ lang, pageNum, pageSize }, callback ?? dropAnswer, cacheOptions),
  getCoinBill: ({ lang, pageNum, pageSize = '30', cacheOptions, callback }: BillArgs): void =>
    C.getCoinBill.deliver({ lang, pageNum, pageSize }, callback ?? dropAnswer, cacheOptions),
  exchangeCoins: positional(C.exchangeCoins, 'callback', 'diamond'),
  exchangeCoinsPlus: positional(C.exchangeCoinsPlus, 'callback', 'diamond'),
  exchangeDiamond: positional(C.exchangeDiamond, 'callback', 'diamond', 'toUid'),
  getExchangeDiamondLog: ({ pageNum, pageSize = '20', cacheOptions, callback }: ExchangeLogArgs): void =>
    C.getExchangeDiamondLog.deliver({ pageNum, pageSize }, callback, cacheOptions),
  getExchangeCoinLog: ({ pageNum, pageSize = '20', cacheOptions, callback }: ExchangeLogArgs): void =>
    C.getExchangeCoinLog.deliver({ pageNum, pageSize }, callback, cacheOptions),
  getDispatchUserList: (
    callback: EndpointCallback<unknown[] | undefined>,
    pageNum: string,
    { pageSize = '20', userId, type }: { pageSize?: string; userId?: string; type?: string } = {},
  ): void => C.getDispatchUserList.deliver({ pageNum, userId, pageSize, type }, callback),
  getDispatchInLog: positional(C.getDispatchInLog, 'callback', 'pageNum', 'pageSize'),
  getDispatchOutLog: (
    callback: EndpointCallback<unknown[] | undefined>,
    pageNum: string,
    pageSize: string,
    { toUid }: { toUid?: string } = {},
  ): void => C.getDispatchOutLog.deliver({ pageNum, toUid, pageSize }, callback),
  sendDispatchCoins: positional(C.sendDispatchCoins, 'callback', 'coin', 'toUid'),
};
