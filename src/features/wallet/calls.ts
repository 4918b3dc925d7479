// The wallet's server calls: the balance, the recharge products, creating and verifying a recharge
// order, the coin and diamond bills, the diamond exchanges and sends, and the dispatch centre of the
// coin agents. The calls that move value take no cache options and are never sent again by
// themselves.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, optional, param } from '../../net/api/define-call';
import { coinAgentList, dispatchInLog, dispatchOutLog, exchangeLog } from './dispatch-records';
import { BillRecord, billList, CreateOrderResult, RechargeInfo, WalletBalance } from './records';

const TAG = 'FinancialApi';

export const WalletCalls = {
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

export type WalletCallTable = typeof WalletCalls;
