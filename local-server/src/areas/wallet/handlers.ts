// The wallet area: the balance, the recharge products (groups of product groups, as the app reads
// them), recharge orders and their verification, and the coin and diamond bills. "recharge/verify_order"
// credits an order only for a purchase the store stand-in signed, of the order's SKU and package, paid
// and not refunded, for the order's own user; it is idempotent on the order and on the purchase: a
// second verify of a credited order, or of a purchase that already credited another order of the same
// user, answers success and credits nothing. A purchase token is a bearer secret (the store names no
// app user): a purchase that already credited another user's order is refused with
// `purchaseCreditedElsewhere`, so the buyer is not told success with nothing credited. After a credit
// the user's app hears the new figures in the command "refreshWallet".
// The diamond exchanges, the coin agents and the dispatch centre are in dispatch-handlers.
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { Language } from '../../messages';
import { purchaseOfToken, storeLedger, storeNow } from '../../store/store-ledger';
import type { LoginUser } from '../login/state';
import { paramText as text, wholeNumber } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { diamondBalanceFields, dispatchHandlers } from './dispatch-handlers';
import {
  changeCoins,
  chargeProducts,
  coinsOf,
  diamondsOf,
  walletArea,
  type Bill,
  type RechargeOrder,
  type WalletArea,
} from './state';

/** The server's refusals of recharge orders. */
export const WalletCode = {
  productUnknown: 7201,
  orderUnknown: 7202,
  purchaseInvalid: 7203,
  purchaseMismatch: 7204,
  purchaseNotPaid: 7205,
  orderPaidOtherwise: 7206,
  /** The purchase already credited another user's order. */
  purchaseCreditedElsewhere: 7207,
} as const;

const PAGE_SIZE_MAX = 100;
const RECHARGE_ITEM = { en: 'Coin recharge', ar: 'شحن العملات' };

function signedIn(
  answer: (ctx: HandlerContext, user: LoginUser, area: WalletArea) => HandlerResult,
): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    return answer(ctx, user, walletArea(ctx.state));
  };
}

function balanceOf(ctx: HandlerContext, userId: string): Record<string, unknown> {
  const diamonds = diamondBalanceFields(ctx, userId);
  return {
    goldCoins: coinsOf(ctx.state, userId),
    enterCoin: 0,
    diamond: diamondsOf(ctx.state, userId),
    freezeDiamond: diamonds.freezeDiamond,
    dispatchBalance: diamonds.dispatchBalance,
    dispatchDiamondBalance: diamonds.dispatchDiamondBalance,
    canExchange: diamonds.canExchange,
    canExchangePlus: diamonds.canExchangePlus,
    exchangeInfo: diamonds.exchangeInfo,
    canDispatch: diamonds.canDispatch,
    exchangePlusInfo: diamonds.exchangePlusInfo,
    dispatchInfo: diamonds.dispatchInfo,
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in UTC+3, the server's own zone. */
function dateTimeText(epochSeconds: number): string {
  const d = new Date((epochSeconds + 3 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function billPage(ctx: HandlerContext, bills: Bill[] | undefined, amountKey: 'goldCoin' | 'diamond'): HandlerResult {
  const lang: Language = text(ctx.params, 'lang').toLowerCase().startsWith('ar') ? 'ar' : 'en';
  const page = wholeNumber(ctx.params.pageNum);
  const size = wholeNumber(ctx.params.pageSize);
  if (page === null || size === null || size < 1 || size > PAGE_SIZE_MAX)
    return fail(ErrorCode.invalidArgument, 'walletPageBad');
  const newestFirst = [...(bills ?? [])].reverse();
  const rows = newestFirst.slice(page * size, page * size + size).map((b) => {
    const row: Record<string, unknown> = {
      itemName: b.itemName[lang],
      [amountKey]: b.amount,
      createTime: b.createTime,
      dateTime: dateTimeText(b.createTime),
      origin: b.origin,
      beautyNum: '',
    };
    if (amountKey === 'goldCoin') row.orderId = b.orderId;
    return row;
  });
  return { retList: rows };
}

/** Credits the order once and tells the user's app the new figures. */
function credit(ctx: HandlerContext, area: WalletArea, order: RechargeOrder, transactionId: string): void {
  order.transactionId = transactionId;
  area.creditedPurchases.set(transactionId, order.orderNo);
  changeCoins(ctx.state, order.userId, order.coins, { itemName: RECHARGE_ITEM, now: ctx.now, orderId: order.orderNo });
  ctx.log(`[wallet] order ${order.orderNo} credited ${order.coins} coins to ${order.userId}`);
  const data = JSON.stringify({ coin: coinsOf(ctx.state, order.userId), diamond: diamondsOf(ctx.state, order.userId) });
  ctx.world.im.sendSystem(order.userId, { messageType: ImMessageType.command, name: 'refreshWallet', data });
}

function verifyOrder(ctx: HandlerContext, user: LoginUser, area: WalletArea): HandlerResult {
  const { params } = ctx;
  const order = area.orders.get(text(params, 'orderNo'));
  if (!order || order.userId !== String(user.userId)) return fail(WalletCode.orderUnknown, 'walletOrderUnknown');
  const ledger = storeLedger(ctx.state);
  const purchase = purchaseOfToken(ledger, text(params, 'purchaseToken'));
  if (!purchase) return fail(WalletCode.purchaseInvalid, 'walletPurchaseInvalid');
  const packageName = text(params, 'packageName');
  if (
    purchase.sku !== order.productId ||
    text(params, 'productId') !== order.productId ||
    purchase.packageName !== packageName ||
    packageName !== area.fixture.packageName
  ) {
    return fail(WalletCode.purchaseMismatch, 'walletPurchaseMismatch');
  }
  // The purchase already credited an order: nothing more to credit. Success only when that order is
  // this user's.
  const creditedOrder = area.creditedPurchases.get(purchase.transactionId);
  if (creditedOrder !== undefined) {
    if (area.orders.get(creditedOrder)?.userId === order.userId)
      return { retData: { orderNo: order.orderNo, credited: false } };
    ctx.log(`[wallet] order ${order.orderNo}: its purchase credited order ${creditedOrder} of another user`);
    return fail(WalletCode.purchaseCreditedElsewhere, 'walletPurchaseCreditedElsewhere');
  }
  if (order.transactionId !== null) return fail(WalletCode.orderPaidOtherwise, 'walletOrderPaid');
  if (purchase.state !== 'purchased' || purchase.refunded)
    return fail(WalletCode.purchaseNotPaid, 'walletPurchaseNotPaid');
  const scripted = area.verifyScript.shift();
  if (scripted && !scripted.credit) return fail(scripted.code, 'walletVerifyScripted');
  credit(ctx, area, order, purchase.transactionId);
  if (scripted) return fail(scripted.code, 'walletVerifyScripted');
  return { retData: { orderNo: order.orderNo, credited: true } };
}

export const walletHandlers: HandlerTable = {
  'recharge/get_balance': signedIn((ctx, user) => ({ retData: balanceOf(ctx, String(user.userId)) })),
  'recharge/get_product_list': signedIn((ctx, user, area) => {
    const id = String(user.userId);
    return {
      retData: {
        goldCoins: coinsOf(ctx.state, id),
        chargeGroups: area.fixture.chargeGroups,
        diamond: diamondsOf(ctx.state, id),
      },
    };
  }),
  'recharge/create_order': signedIn((ctx, user, area) => {
    const productId = text(ctx.params, 'productId');
    const product = chargeProducts(area).find((p) => p.productId === productId);
    if (!product || text(ctx.params, 'payChannel') !== 'google')
      return fail(WalletCode.productUnknown, 'walletProductUnknown');
    area.seq += 1;
    const orderNo = `QV${storeNow(storeLedger(ctx.state), ctx.now)}${String(area.seq).padStart(4, '0')}`;
    area.orders.set(orderNo, {
      orderNo,
      userId: String(user.userId),
      productId,
      coins: product.prodGold + product.prodGiftGold,
      roomId: text(ctx.params, 'roomId'),
      createdAt: ctx.now,
      transactionId: null,
    });
    ctx.log(`[wallet] order ${orderNo} of ${productId} for ${user.userId}`);
    return { retData: { orderNo, productId, productPrice: String(product.prodAmount) } };
  }),
  'recharge/verify_order': signedIn(verifyOrder),
  'recharge/coin_bill': signedIn((ctx, user, area) =>
    billPage(ctx, area.coinBills.get(String(user.userId)), 'goldCoin'),
  ),
  'recharge/diamond_bill': signedIn((ctx, user, area) =>
    billPage(ctx, area.diamondBills.get(String(user.userId)), 'diamond'),
  ),
  ...dispatchHandlers,
};
