// Shop endpoints: the decorations on sale per type and those the signed-in user owns, buying one for
// oneself or for another user, and the pretty numbers of users and rooms with buying and sending
// (wearing and taking off share "shop/dress_decoration" with the privilege switches: the user area
// serves it). Goods are paid in coins (7101 when the coins fall short); a
// payment tells the payer's app the new coins ("refreshWallet").
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage, type Language } from '../../messages';
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { loginUsers, type LoginUser } from '../login/state';
import { intParam, paramText } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { changeCoins, coinsOf, diamondsOf } from '../wallet/state';
import { grantDecoration, grantNumber, holderOf, ownedDecorations, shopArea, type DecorationFixture, type PrettyNumber, type ShopArea } from './state';

/**
 * A code of the shop's own beside the shared `ErrorCode` values. Refusals over the goods or the
 * target use `invalidArgument` instead, so a client can tell a short balance from a bad request.
 */
export const ShopCode = { coinsShort: 7101 } as const;

/**
 * Both languages go along with the payment, whatever language the payer's request is in.
 */
const DECORATION_ITEM = { en: 'Decoration', ar: 'زينة' };
const NUMBER_ITEM = { en: 'Pretty number', ar: 'رقم مميز' };

/**
 * Wraps an endpoint so that it runs only for a signed-in user and gets the user id as text. The
 * text form matters: holders and owned goods are keyed by it, and a number would never equal them
 * under `===`.
 */
function signedIn(answer: (ctx: HandlerContext, me: string, area: ShopArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId), shopArea(ctx.state)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

/**
 * Reads the balances at the moment of sending, so it has to run after `changeCoins`; called
 * earlier it would report the old amount. The payload is JSON text inside the message, not an
 * object.
 */
function tellPayment(ctx: HandlerContext, userId: string): void {
  const data = JSON.stringify({ coin: coinsOf(ctx.state, userId), diamond: diamondsOf(ctx.state, userId) });
  ctx.world.im.sendSystem(userId, { messageType: ImMessageType.command, name: 'refreshWallet', data });
}

/**
 * One shape for both lists. Without an owner (goods on sale) the user id and expiry are 0 and
 * `dressUp` is false; with an owner an expiry of 0 means for ever.
 */
function decorationJson(d: DecorationFixture, owner: { userId: string; expireTime: number; dressUp: boolean } | null): Record<string, unknown> {
  return {
    id: d.id,
    userId: owner ? Number(owner.userId) : 0,
    type: d.type,
    icon: d.icon,
    expireTime: owner?.expireTime ?? 0,
    cycle: d.cycle,
    coins: d.coins,
    dressUp: owner?.dressUp ?? false,
    url: '',
    previewUrl: d.previewUrl,
  };
}

/**
 * Describes a number as `me` sees it. A free one has status 0 and own 0, the caller's own has 0
 * and 1, and one held by somebody else has 1 and 0. The expiry is given to the holder alone;
 * others get 0. A holding that has run out counts as free, since `holderOf` then returns null.
 */
function numberJson(n: PrettyNumber, me: string, now: number, lang: Language): Record<string, unknown> {
  const holder = holderOf(n, now);
  const own = holder?.userId === me;
  return {
    goodId: n.goodId,
    beautyNumber: n.beautyNumber,
    price: n.price,
    expireDay: n.expireDay,
    status: holder && !own ? 1 : 0,
    own: own ? 1 : 0,
    type: n.kind,
    permission: n.permission,
    grade: n.grade,
    gradeName: n.gradeName[lang],
    expireTime: own ? holder.expireTime : 0,
  };
}

/** The target of a send: another existing user. */
function targetOf(ctx: HandlerContext, me: string): LoginUser | HandlerResult {
  const id = paramText(ctx.params, 'targetId').trim();
  if (id === me) return fail(ErrorCode.invalidArgument, 'shopSendSelf');
  return loginUsers(ctx.state).find((u) => String(u.userId) === id) ?? fail(ErrorCode.invalidArgument, 'shopTargetMissing');
}

/**
 * Tells a found user from a refusal, as `targetOf` may return either. The send handlers pass a
 * refusal on unchanged and go on to the payment only with a user.
 */
const isUser = (value: LoginUser | HandlerResult): value is LoginUser => typeof value === 'object' && value !== null && 'userId' in value && 'nickname' in value;

/**
 * A missing or malformed id is read as 0 and looked up like any other, so the caller has to handle
 * undefined.
 */
function forSale(area: ShopArea, ctx: HandlerContext): DecorationFixture | undefined {
  const id = intParam(ctx.params, 'decorationId');
  return area.fixture.decorations.find((d) => d.id === id);
}

/** Pays for a decoration and gives it to `receiver`. */
function payDecoration(ctx: HandlerContext, me: string, receiver: string, area: ShopArea): HandlerResult {
  const decoration = forSale(area, ctx);
  if (!decoration) return fail(ErrorCode.invalidArgument, 'shopGoodMissing');
  // Everything that can refuse comes before the grant. When the coins fall short the function
  // returns here, and the receiver gets nothing.
  if (!changeCoins(ctx.state, me, -decoration.coins, { itemName: DECORATION_ITEM, now: ctx.now })) return fail(ShopCode.coinsShort, 'notEnoughCoins');
  const owned = grantDecoration(ctx.state, receiver, decoration, ctx.now);
  ctx.log(`[shop] user ${me} paid ${decoration.coins} for decoration ${decoration.id} of user ${receiver}, until ${owned.expireTime}`);
  // The payer is told, not the receiver: on a send only the payer's balance has changed.
  tellPayment(ctx, me);
  return { retData: { expireTime: owned.expireTime } };
}

/** Pays for a free pretty number and gives it to `receiver`. */
function payNumber(ctx: HandlerContext, me: string, receiver: string, area: ShopArea, sending: boolean): HandlerResult {
  const goodId = intParam(ctx.params, 'goodId');
  const n = area.numbers.find((x) => x.goodId === goodId);
  if (!n) return fail(ErrorCode.invalidArgument, 'shopGoodMissing');
  // Kind 1 is a user's number and kind 2 a room's. The rule holds for sending only, so a room
  // number can still be bought for oneself.
  if (sending && n.kind !== 1) return fail(ErrorCode.invalidArgument, 'shopCannotSend');
  // Refuses whoever holds the number, the caller included, so a holding cannot be extended while
  // it lasts. It stands before the payment so that a taken number costs nothing.
  if (holderOf(n, ctx.now)) return fail(ErrorCode.invalidArgument, 'shopNumberTaken');
  if (!changeCoins(ctx.state, me, -n.price, { itemName: NUMBER_ITEM, now: ctx.now })) return fail(ShopCode.coinsShort, 'notEnoughCoins');
  // For a user's number this also releases the one the receiver held before, on a send as well as
  // on a purchase.
  grantNumber(ctx.state, n, receiver, ctx.now);
  ctx.log(`[shop] user ${me} paid ${n.price} for number ${n.beautyNumber} of user ${receiver}`);
  tellPayment(ctx, me);
  return { retData: {} };
}

/**
 * Each entry runs through `signedIn`. Buying and sending share the same payment functions and
 * differ in the receiver: the caller, or the user `targetOf` found.
 */
export const shopHandlers: HandlerTable = {
  'shop/get_shop_decorations': signedIn((ctx, _me, area) => {
    const type = intParam(ctx.params, 'type');
    return { retList: area.fixture.decorations.filter((d) => d.type === type).map((d) => decorationJson(d, null)) };
  }),

  'shop/get_user_decorations': signedIn((ctx, me) => {
    const type = intParam(ctx.params, 'type');
    // Expired goods are already left out by `ownedDecorations`; only the type is filtered here.
    return { retList: ownedDecorations(ctx.state, me, ctx.now).filter((o) => o.fixture.type === type).map((o) => decorationJson(o.fixture, { userId: me, expireTime: o.expireTime, dressUp: o.dressUp })) };
  }),

  'shop/buy_decoration': signedIn((ctx, me, area) => payDecoration(ctx, me, me, area)),

  'shop/send_decoration': signedIn((ctx, me, area) => {
    const target = targetOf(ctx, me);
    if (!isUser(target)) return target;
    return payDecoration(ctx, me, String(target.userId), area);
  }),

  'beautyNum/list': signedIn((ctx, me, area) => {
    // Any type other than 2, a missing one included, lists the users' numbers.
    const kind = intParam(ctx.params, 'type') === 2 ? 2 : 1;
    // A missing size or 0 becomes 20, 500 is cut to 100, and -5 is raised to 1.
    const size = Math.max(1, Math.min(100, intParam(ctx.params, 'pageSize') || 20));
    const page = Math.max(0, intParam(ctx.params, 'pageNum'));
    // Pages count from 0: with size 20, page 1 covers indexes 20 to 39, so 26 numbers leave 6 on
    // it. A page past the end is an empty list, not an error.
    const list = area.numbers.filter((n) => n.kind === kind).slice(page * size, page * size + size);
    const lang = requestLanguage(ctx.params);
    return { retList: list.map((n) => numberJson(n, me, ctx.now, lang)) };
  }),

  'beautyNum/buy': signedIn((ctx, me, area) => payNumber(ctx, me, me, area, false)),

  'beautyNum/send': signedIn((ctx, me, area) => {
    const target = targetOf(ctx, me);
    if (!isUser(target)) return target;
    return payNumber(ctx, me, String(target.userId), area, true);
  }),
};
