// The wallet's diamond and dispatch calls: exchanging diamonds into coins, sending diamonds to a coin
// agent, the agent's exchange of dispatch diamonds into dispatch coins, the agent's coin sends to
// customers, the agent list and the logs. Every move checks everything first and then changes both
// sides in one step, so a refusal changes nothing; after a move each side's app hears its new figures
// in the command "refreshWallet". Amounts are read whole (digits only); an amount beyond what a
// number holds exactly is refused by the rule's maximum, never rounded.
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import { loginUsers, type LoginUser } from '../login/state';
import { paramText as text, wholeNumber } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { beautyNumOf, userAvatar } from '../user/state';
import {
  coinAgentOf,
  DEFAULT_EXCHANGE_RULE,
  diamondRightsOf,
  dispatchArea,
  dispatchRuleOf,
  exchangeRuleOf,
  frozenDiamondsOf,
  isAgencyMember,
  logLine,
  type CoinAgentRecord,
  type ExchangeLogLine,
  type ExchangeRuleRecord,
} from './dispatch-state';
import { changeCoins, changeDiamonds, coinsOf, diamondsOf } from './state';

/** The server's refusals of diamond and dispatch moves. */
export const DispatchCode = {
  amountBad: 7301,
  diamondsShort: 7302,
  notAllowed: 7303,
  notAgent: 7304,
  dispatchCoinsShort: 7305,
  customerUnknown: 7306,
  selfSend: 7307,
} as const;

/**
 * A larger page size is refused by pageOf, not cut down to this.
 */
const PAGE_SIZE_MAX = 100;
/** Agency members receive this share of what an exchange or a send is worth. */
const AGENCY_SHARE_TENTHS = 8n;

/**
 * Texts for the wallet bills and the agent logs. Both languages are handed over with each entry,
 * and exchangeLog picks one when the log is read, so a line follows the reader's language and not
 * that of the user who made the move.
 */
const ITEMS = {
  exchangedOut: { en: 'Diamonds exchanged for coins', ar: 'استبدال الماس بالعملات' },
  exchangedIn: { en: 'Coins from diamond exchange', ar: 'عملات من استبدال الماس' },
  sentToAgent: { en: 'Diamonds sent to coin agent', ar: 'ماس مرسل إلى وكيل العملات' },
  receivedDiamonds: { en: 'Diamonds received', ar: 'ماس مستلم' },
  agentExchange: { en: 'Diamond exchange', ar: 'استبدال الماس' },
  sentToCustomer: { en: 'Coins sent to customer', ar: 'عملات مرسلة إلى العميل' },
  fromAgent: { en: 'Coins from coin agent', ar: 'عملات من وكيل العملات' },
};

type Signed = (ctx: HandlerContext, user: LoginUser) => HandlerResult;

/**
 * Wraps a handler so that it runs only with a signed-in user's record. Otherwise the call ends
 * with the not-logged-in refusal, and the handlers below need no check of their own.
 */
function signedIn(answer: Signed): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    return answer(ctx, user);
  };
}

/** The diamond and dispatch part of a user's balance answer. */
export function diamondBalanceFields(ctx: Pick<HandlerContext, 'state'>, userId: string): Record<string, unknown> {
  // A user without an agent record gets zeros for the dispatch balances and 0 for
  // "canExchangePlus".
  const agent = coinAgentOf(ctx.state, userId);
  const rights = diamondRightsOf(ctx.state, userId);
  // "exchangePlusInfo" is the default rule and not the user's own, because exchangeCoinsPlus
  // checks and converts by that same rule. The two must change together, or the app would show
  // limits the call does not apply.
  return {
    freezeDiamond: frozenDiamondsOf(ctx.state, userId),
    dispatchBalance: agent?.dispatchCoins ?? 0,
    dispatchDiamondBalance: agent?.dispatchDiamonds ?? 0,
    canExchange: rights.canExchange,
    canExchangePlus: agent ? 1 : 0,
    exchangeInfo: exchangeRuleOf(ctx.state, userId),
    canDispatch: rights.canDispatch,
    exchangePlusInfo: DEFAULT_EXCHANGE_RULE,
    dispatchInfo: dispatchRuleOf(ctx.state, userId),
  };
}

/** Tells the user's app its new figures. */
function tellWallet(ctx: HandlerContext, userId: string): void {
  // The figures are read at this moment and sent as full balances, not as differences, so a move
  // must finish its changes on both sides before calling this.
  const agent = coinAgentOf(ctx.state, userId);
  const data = JSON.stringify({
    coin: coinsOf(ctx.state, userId),
    diamond: diamondsOf(ctx.state, userId),
    freezeDiamond: frozenDiamondsOf(ctx.state, userId),
    dispatchCoin: agent?.dispatchCoins ?? 0,
    dispatchDiamond: agent?.dispatchDiamonds ?? 0,
  });
  ctx.world.im.sendSystem(userId, { messageType: ImMessageType.command, name: 'refreshWallet', data });
}

/** A positive whole amount as the app typed it (leading zeros allowed), or null. */
function amountOf(ctx: HandlerContext, key: string): bigint | null {
  const value = ctx.params[key];
  // A number is taken only when it is a safe integer, since a larger one may have lost digits
  // before it got here. Any other type becomes the empty text, which the pattern below refuses.
  const t =
    typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value : '';
  // Digits only, so "-4000", "1.5", "1e5" and text with spaces all give null. The limit of 40
  // digits bounds the work of the conversion.
  if (!/^\d{1,40}$/.test(t)) return null;
  // A bigint keeps long input exact: a 20-digit amount reaches ruleRefusal unrounded and is
  // refused there by the maximum. "08000" becomes 8000.
  const amount = BigInt(t);
  return amount > 0n ? amount : null;
}

/** The first rule the amount breaks, as a refusal; null when it keeps them all. */
function ruleRefusal(amount: bigint, rule: ExchangeRuleRecord, available: number): HandlerResult | null {
  // The order decides which message the user sees: minimum, maximum, available diamonds, then
  // step. With 8000 available, 8100 is reported as too few diamonds, and 4050 as no multiple of
  // 100. The rule's figures must be whole numbers, because BigInt throws on a fraction.
  if (amount < BigInt(rule.minDiamonds))
    return fail(DispatchCode.amountBad, 'walletAtLeastDiamonds', { count: String(rule.minDiamonds) });
  if (amount > BigInt(rule.maxDiamonds))
    return fail(DispatchCode.amountBad, 'walletNoMoreThanDiamonds', { count: String(rule.maxDiamonds) });
  if (amount > BigInt(available)) return fail(DispatchCode.diamondsShort, 'walletDiamondsShort');
  // A step of 0 or less turns this rule off. The test also keeps the remainder from dividing by
  // zero, which throws for a bigint.
  if (rule.stepValue > 0 && amount % BigInt(rule.stepValue) !== 0n)
    return fail(DispatchCode.amountBad, 'walletMultipleOf', { step: String(rule.stepValue) });
  // The amount is now no larger than the balance it is taken from, so the callers can turn it back
  // into a plain number.
  return null;
}

/**
 * Multiplies before dividing, so just the final result is rounded down: 1100 gives 880, and 7
 * gives 56 / 10 = 5. For a user who is no agency member the value passes through unchanged.
 */
function agencyShare(state: HandlerContext['state'], userId: string, value: bigint): bigint {
  return isAgencyMember(state, userId) ? (value * AGENCY_SHARE_TENTHS) / 10n : value;
}

/** Coins for `diamonds` at the rule's rate, rounded down. */
function coinsFor(diamonds: bigint, rate: number): bigint {
  // A rate of 0 or below falls back to the default rate, so there is no division by zero.
  const r = rate > 0 ? rate : DEFAULT_EXCHANGE_RULE.exchangeRate;
  // A whole rate divides exactly in bigint, which drops the remainder. A fractional rate cannot
  // become a bigint, so it goes through plain numbers: 4001 at 2.5 is 1600.4 and gives 1600.
  return Number.isInteger(r) ? diamonds / BigInt(r) : BigInt(Math.floor(Number(diamonds) / r));
}

/**
 * Turns the user's own diamonds into the user's own coins. The right comes first, then the amount
 * is read, then the user's own rule is applied to it.
 */
function exchangeCoins(ctx: HandlerContext, user: LoginUser): HandlerResult {
  const id = String(user.userId);
  if (diamondRightsOf(ctx.state, id).canExchange !== 1)
    return fail(DispatchCode.notAllowed, 'walletExchangeNotAllowed');
  const amount = amountOf(ctx, 'diamond');
  if (amount === null) return fail(DispatchCode.amountBad, 'walletAmountBad');
  const rule = exchangeRuleOf(ctx.state, id);
  // Frozen diamonds stay in the balance but cannot be spent: 10000 with 2000 frozen leaves 8000.
  const available = diamondsOf(ctx.state, id) - frozenDiamondsOf(ctx.state, id);
  const refusal = ruleRefusal(amount, rule, available);
  if (refusal) return refusal;
  const diamonds = Number(amount);
  // Rounds down twice, first at the rate and then at the share. For an agency member at a rate of
  // 3, 4000 diamonds give 1333 and then 1066 coins.
  const coins = Number(agencyShare(ctx.state, id, coinsFor(amount, rule.exchangeRate)));
  // The full amount is taken even when the agency share reduces the coins. No refusal may be added
  // between this line and the next, or diamonds could go without coins arriving.
  changeDiamonds(ctx.state, id, -diamonds, { itemName: ITEMS.exchangedOut, now: ctx.now });
  changeCoins(ctx.state, id, coins, { itemName: ITEMS.exchangedIn, now: ctx.now });
  ctx.log(`[wallet] ${id} exchanged ${diamonds} diamonds for ${coins} coins`);
  tellWallet(ctx, id);
  return { retData: { diamond: diamonds, coin: coins } };
}

/**
 * Moves diamonds from the user's own balance into another user's dispatch account. They stay
 * diamonds, so the rule's limits and step apply but its rate is not used.
 */
function exchangeDiamond(ctx: HandlerContext, user: LoginUser): HandlerResult {
  const id = String(user.userId);
  if (diamondRightsOf(ctx.state, id).canDispatch !== 1) return fail(DispatchCode.notAllowed, 'walletSendNotAllowed');
  const toUid = text(ctx.params, 'toUid');
  const agent = coinAgentOf(ctx.state, toUid);
  // Only agents of type 1 can receive diamonds. An agent of another type gets the same refusal as
  // a user who is no agent.
  if (!agent || agent.agentType !== 1) return fail(DispatchCode.notAgent, 'walletNotAgent');
  // Comes after the agent check, so only a type 1 agent naming their own id gets this refusal.
  if (toUid === id) return fail(DispatchCode.selfSend, 'walletSelfSend');
  const amount = amountOf(ctx, 'diamond');
  if (amount === null) return fail(DispatchCode.amountBad, 'walletAmountBad');
  const available = diamondsOf(ctx.state, id) - frozenDiamondsOf(ctx.state, id);
  const refusal = ruleRefusal(amount, dispatchRuleOf(ctx.state, id), available);
  if (refusal) return refusal;
  const diamonds = Number(amount);
  // The share depends on the sender's membership, not the agent's: a member who sends 25000 is
  // charged 25000 and the agent receives 20000.
  const received = Number(agencyShare(ctx.state, id, amount));
  changeDiamonds(ctx.state, id, -diamonds, { itemName: ITEMS.sentToAgent, now: ctx.now, origin: toUid });
  // Changes the agent's record in place, so "agent" must be the stored record that tellWallet
  // looks up again below.
  agent.dispatchDiamonds += received;
  // Logged under the agent's id with the amount received, not the amount sent. The sender's side
  // is recorded by changeDiamonds, with the agent as its origin. The clock is in milliseconds and
  // the log in seconds.
  logLine(dispatchArea(ctx.state).diamondLogs, toUid, {
    fromUserId: user.userId,
    changeCoin: 0,
    changeDiamond: received,
    action: ITEMS.receivedDiamonds,
    createTime: Math.floor(ctx.now / 1000),
  });
  ctx.log(`[wallet] ${id} sent ${diamonds} diamonds to agent ${toUid}, who received ${received}`);
  tellWallet(ctx, id);
  tellWallet(ctx, toUid);
  return { retData: { diamond: diamonds, received } };
}

/**
 * Works entirely inside the agent's dispatch account. Unlike the two calls above, it takes no
 * agency share and subtracts no frozen diamonds, and an agent of any type may use it.
 */
function exchangeCoinsPlus(ctx: HandlerContext, user: LoginUser): HandlerResult {
  const id = String(user.userId);
  const agent = coinAgentOf(ctx.state, id);
  if (!agent) return fail(DispatchCode.notAllowed, 'walletExchangeNotAllowed');
  const amount = amountOf(ctx, 'diamond');
  if (amount === null) return fail(DispatchCode.amountBad, 'walletAmountBad');
  const rule = DEFAULT_EXCHANGE_RULE;
  // The available amount is the dispatch diamonds; the agent's own diamonds do not count.
  const refusal = ruleRefusal(amount, rule, agent.dispatchDiamonds);
  if (refusal) return refusal;
  const diamonds = Number(amount);
  const coins = Number(coinsFor(amount, rule.exchangeRate));
  agent.dispatchDiamonds -= diamonds;
  agent.dispatchCoins += coins;
  const area = dispatchArea(ctx.state);
  const at = Math.floor(ctx.now / 1000);
  // The 0 stands for "no other user", and exchangeLog leaves the pretty number empty for it. One
  // line carries both changes, coins up and diamonds down.
  const line: ExchangeLogLine = {
    fromUserId: 0,
    changeCoin: coins,
    changeDiamond: -diamonds,
    action: ITEMS.agentExchange,
    createTime: at,
  };
  // The same object is passed to both logs, so a line must not be edited after it is logged.
  logLine(area.coinLogs, id, line);
  logLine(area.diamondLogs, id, line);
  // The incoming log gets a short entry of its own, because "dispatch/in_log" answers with just
  // the coins and the time.
  logLine(area.inLogs, id, { coin: coins, createTime: at });
  ctx.log(`[wallet] agent ${id} exchanged ${diamonds} dispatch diamonds for ${coins} dispatch coins`);
  tellWallet(ctx, id);
  return { retData: { diamond: diamonds, coin: coins } };
}

/**
 * Moves coins from the agent's dispatch account to a customer's ordinary coins. The customer is
 * charged nothing and gets exactly the amount sent.
 */
function sendDispatchCoins(ctx: HandlerContext, user: LoginUser): HandlerResult {
  const id = String(user.userId);
  const agent = coinAgentOf(ctx.state, id);
  if (!agent) return fail(DispatchCode.notAllowed, 'walletSendNotAllowed');
  const toUid = text(ctx.params, 'toUid');
  // The receiver must be a known user, but need not be an agent.
  const customer = loginUsers(ctx.state).find((u) => String(u.userId) === toUid);
  if (!customer) return fail(DispatchCode.customerUnknown, 'walletCustomerUnknown');
  if (toUid === id) return fail(DispatchCode.selfSend, 'walletSelfSend');
  const amount = amountOf(ctx, 'coin');
  if (amount === null) return fail(DispatchCode.amountBad, 'walletAmountBad');
  // No exchange rule applies here: any whole amount from 1 up to the dispatch balance can be sent.
  if (amount > BigInt(agent.dispatchCoins)) return fail(DispatchCode.dispatchCoinsShort, 'walletDispatchCoinsShort');
  const coins = Number(amount);
  agent.dispatchCoins -= coins;
  // Counts sends, not coins; the agent list shows it.
  agent.dispatchCount += 1;
  changeCoins(ctx.state, toUid, coins, { itemName: ITEMS.fromAgent, now: ctx.now, origin: id });
  const area = dispatchArea(ctx.state);
  const at = Math.floor(ctx.now / 1000);
  // The send is logged twice for the agent: as a positive amount under the receiver here, and as a
  // negative change in the coin log below.
  logLine(area.outLogs, id, { toUid: customer.userId, coin: coins, createTime: at });
  // In this line "fromUserId" holds the receiving customer, the other party of the move.
  logLine(area.coinLogs, id, {
    fromUserId: customer.userId,
    changeCoin: -coins,
    changeDiamond: 0,
    action: ITEMS.sentToCustomer,
    createTime: at,
  });
  ctx.log(`[wallet] agent ${id} sent ${coins} coins to ${toUid}`);
  tellWallet(ctx, id);
  tellWallet(ctx, toUid);
  return { retData: { coin: coins } };
}

/** The page of `rows` (newest first) that "pageNum" and "pageSize" ask for, or the refusal of a bad page. */
function pageOf<T>(ctx: HandlerContext, rows: readonly T[], newestFirst: boolean): T[] | HandlerResult {
  const page = wholeNumber(ctx.params.pageNum);
  const size = wholeNumber(ctx.params.pageSize);
  // A missing or unreadable number arrives as null and is refused like a size outside 1 to 100.
  // Callers tell a refusal from a page with Array.isArray.
  if (page === null || size === null || size < 1 || size > PAGE_SIZE_MAX)
    return fail(ErrorCode.invalidArgument, 'walletPageBad');
  // Works on a copy, because reverse changes an array in place and would otherwise turn the stored
  // log around on every read.
  const ordered = newestFirst ? [...rows].reverse() : [...rows];
  // Pages count from 0: page 1 of size 20 takes rows 20 to 39. A page past the end is an empty
  // list, not a refusal.
  return ordered.slice(page * size, page * size + size);
}

/**
 * Ids are numbers in the user records but text in the params and map keys, so they are compared as
 * text.
 */
const userById = (ctx: HandlerContext, id: string) => loginUsers(ctx.state).find((u) => String(u.userId) === id);
const beautyNumById = (ctx: HandlerContext, id: number) => {
  const u = userById(ctx, String(id));
  return u ? beautyNumOf(u) : '';
};

function agentRow(ctx: HandlerContext, id: string, agent: CoinAgentRecord): Record<string, unknown> {
  const u = userById(ctx, id);
  // An agent whose id matches no user still gets a row, with the id taken from the map key and
  // empty texts.
  return {
    userId: u?.userId ?? Number(id),
    beautyNum: u ? beautyNumOf(u) : '',
    avatar: userAvatar(ctx.state, id),
    avatarFrame: '',
    nickname: u?.nickname ?? '',
    coin: coinsOf(ctx.state, id),
    dispatchCoin: agent.dispatchCoins,
    dispatchCount: agent.dispatchCount,
    mobile: agent.mobile,
  };
}

function userList(ctx: HandlerContext): HandlerResult {
  const type = text(ctx.params, 'type');
  const userId = text(ctx.params, 'userId');
  // An empty filter lets every agent through, and with both given an agent must match both.
  // Filtering before paging keeps the pages full.
  const agents = [...dispatchArea(ctx.state).agents].filter(
    ([id, agent]) => (type === '' || String(agent.agentType) === type) && (userId === '' || id === userId),
  );
  // Agents are listed in the order they entered the map, so the pages stay stable as balances
  // change.
  const page = pageOf(ctx, agents, false);
  if (!Array.isArray(page)) return page;
  return { retList: page.map(([id, agent]) => agentRow(ctx, id, agent)) };
}

function exchangeLog(ctx: HandlerContext, user: LoginUser, kind: 'coinLogs' | 'diamondLogs'): HandlerResult {
  // A user without a log gets an empty list, not a refusal.
  const lines = dispatchArea(ctx.state)[kind].get(String(user.userId)) ?? [];
  const page = pageOf(ctx, lines, true);
  if (!Array.isArray(page)) return page;
  const lang = requestLanguage(ctx.params);
  // The pretty number is looked up at reading time, so it shows the other user's present one.
  return {
    retList: page.map((l) => ({
      fromUserId: l.fromUserId,
      changeCoin: l.changeCoin,
      changeDiamond: l.changeDiamond,
      action: l.action[lang],
      beautyNum: l.fromUserId === 0 ? '' : beautyNumById(ctx, l.fromUserId),
      createTime: l.createTime,
    })),
  };
}

/**
 * Each call goes through signedIn. The agent list takes no user because its answer is the same for
 * everyone, while the log calls read only the caller's own lines.
 */
export const dispatchHandlers: HandlerTable = {
  'exchange/exchangeCoins': signedIn(exchangeCoins),
  'exchange/exchangeDiamond': signedIn(exchangeDiamond),
  'exchange/exchangeCoinsPlus': signedIn(exchangeCoinsPlus),
  'dispatch/send': signedIn(sendDispatchCoins),
  'dispatch/user_list': signedIn((ctx) => userList(ctx)),
  'dispatch/in_log': signedIn((ctx, user) => {
    const page = pageOf(ctx, dispatchArea(ctx.state).inLogs.get(String(user.userId)) ?? [], true);
    return Array.isArray(page) ? { retList: page.map((l) => ({ coin: l.coin, createTime: l.createTime })) } : page;
  }),
  'dispatch/out_log': signedIn((ctx, user) => {
    const toUid = text(ctx.params, 'toUid');
    // Filters before paging, so the page numbers count only the sends to that customer. The ids
    // are compared as text, and an empty "toUid" keeps every line.
    const lines = (dispatchArea(ctx.state).outLogs.get(String(user.userId)) ?? []).filter(
      (l) => toUid === '' || String(l.toUid) === toUid,
    );
    const page = pageOf(ctx, lines, true);
    if (!Array.isArray(page)) return page;
    return {
      retList: page.map((l) => ({
        toUid: l.toUid,
        coin: l.coin,
        createTime: l.createTime,
        beautyNum: beautyNumById(ctx, l.toUid),
      })),
    };
  }),
  'dispatch/exchange_coin_log': signedIn((ctx, user) => exchangeLog(ctx, user, 'coinLogs')),
  'dispatch/exchange_diamond_log': signedIn((ctx, user) => exchangeLog(ctx, user, 'diamondLogs')),
};
