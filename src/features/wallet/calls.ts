// The wallet's server calls: the balance, the recharge products, creating and verifying a recharge
// order, and the coin and diamond bills.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, optional, param } from '../../net/api/define-call';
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
};

export type WalletCallTable = typeof WalletCalls;
