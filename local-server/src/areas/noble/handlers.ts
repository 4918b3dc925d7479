// Aristocracy and VIP endpoints: the grades with the signed-in user's own, buying, renewing and
// upgrading a grade for coins (7101 when the coins fall short), the coin returns of each payment and
// their claims, the return rates, and the VIP levels with the user's VIP coins. A payment tells the
// user's app the new coins ("refreshWallet") and that the privileges changed ("refreshPrivilege").
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { requestLanguage, type Language } from '../../messages';
import type { LoginUser } from '../login/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { userAvatar } from '../user/state';
import { changeCoins, coinsOf, diamondsOf } from '../wallet/state';
import {
  addRebates,
  CYCLE_DAYS,
  DAY_SECONDS,
  gradeLook,
  heldGrade,
  nobleArea,
  privilegeDescription,
  rebatesOf,
  rebateStatus,
  seconds,
  vipCoinsOf,
  vipLevelOf,
  type GradeFixture,
  type NobleArea,
  type Rebate,
} from './state';

type JsonMap = Record<string, unknown>;

/**
 * Answer code for a balance below the price; the other refusals here use the shared `ErrorCode`
 * values.
 */
export const NobleCode = { coinsShort: 7101 } as const;

/**
 * Item names handed to `changeCoins` with each payment or claim, in both languages, so they do not
 * depend on the language of the request.
 */
const BUY_ITEM = { en: 'Aristocracy', ar: 'الأرستقراطية' };
const REBATE_ITEM = { en: 'Aristocracy return', ar: 'عائد الأرستقراطية' };

/**
 * Wraps an endpoint so that its body runs only with a signed-in user; otherwise the answer is the
 * not-logged-in failure. The area is looked up per request, because `nobleArea` creates it in the
 * state on first use.
 */
function signedIn(answer: (ctx: HandlerContext, user: LoginUser, area: NobleArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user, nobleArea(ctx.state)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

/** A grade as "home/noble_grade" lists it; `expireTime` is the user's when the user holds it. */
function gradeJson(area: NobleArea, grade: GradeFixture, lang: Language, expireTime: number, now: number): JsonMap {
  // `active`, `total` and `privileges` all derive from this one list, so the count of unlocked
  // privileges agrees with the rows that carry no badge.
  const noble = area.fixture.privileges.filter((p) => p.side === 'noble');
  return {
    id: grade.id,
    name: grade.name[lang],
    grade: grade.grade,
    titleUrl: grade.titleUrl,
    totalCoin: grade.totalCoin,
    icon: grade.icon,
    tagIcon: grade.tagIcon,
    cycle: CYCLE_DAYS,
    unit: 'day',
    coinIcon: '',
    presentUrl: grade.presentUrl,
    active: noble.filter((p) => p.grade <= grade.grade).length,
    total: noble.length,
    privilegeDesc: area.fixture.privilegeDesc[lang],
    privileges: noble.map((p) => privilegeDescription(p, lang, p.grade > grade.grade)),
    buyUrl: '',
    expireTime,
    valid: expireTime > seconds(now),
    successUrl: '',
  };
}

/**
 * Call this after the coins and the holding are written: the balance is read here, so an earlier
 * call would send the old amount.
 */
function tellPayment(ctx: HandlerContext, userId: string): void {
  const data = JSON.stringify({ coin: coinsOf(ctx.state, userId), diamond: diamondsOf(ctx.state, userId) });
  ctx.world.im.sendSystem(userId, { messageType: ImMessageType.command, name: 'refreshWallet', data });
  ctx.world.im.sendSystem(userId, { messageType: ImMessageType.command, name: 'refreshPrivilege', data: '{}' });
}

/**
 * The status is worked out for each answer and not stored, since it changes with time and with
 * whether the user holds a grade.
 */
function rebateJson(ctx: HandlerContext, r: Rebate): JsonMap {
  return { id: r.id, coin: r.coin, activeTime: r.activeTime, status: rebateStatus(ctx.state, r, ctx.now) };
}

function vipGradeJson(area: NobleArea, grade: number, lang: Language, privileges: boolean): JsonMap {
  // Level 0 means below the first level; with no fixture for a grade, the coins fall back to 0 and
  // the icons to empty strings.
  const level = area.fixture.vipLevels.find((l) => l.grade === grade);
  const vip = area.fixture.privileges.filter((p) => p.side === 'vip');
  const record: JsonMap = {
    totalCoin: level?.totalCoin ?? 0,
    icon: level?.icon ?? '',
    tagIcon: level?.tagIcon ?? '',
    grade,
    active: vip.filter((p) => p.grade <= grade).length,
    total: vip.length,
  };
  // The key is left out altogether when privileges are not asked for, as for the next level in
  // "user/vip_level".
  if (privileges) record.privileges = vip.map((p) => privilegeDescription(p, lang, p.grade > grade));
  return record;
}

export const nobleHandlers: HandlerTable = {
  'home/noble_grade': signedIn((ctx, user, area) => {
    const lang = requestLanguage(ctx.params);
    const me = String(user.userId);
    const held = heldGrade(ctx.state, me, ctx.now);
    // Only the row of the held grade gets the user's expiry; the others get 0, which makes `valid`
    // false.
    const grades = area.fixture.grades.map((g) => gradeJson(area, g, lang, held?.grade === g.grade ? held.expireTime : 0, ctx.now));
    // Just status 1 counts: returns still to come, claimed or frozen do not raise the flag.
    const hasRebate = rebatesOf(ctx.state, me, ctx.now).some((r) => rebateStatus(ctx.state, r, ctx.now) === 1) ? 1 : 0;
    return { retData: { nobleGrades: grades, currentNobleGrade: held ? gradeJson(area, held.fixture, lang, held.expireTime, ctx.now) : {}, hasRebate } };
  }),

  // Buying a grade, renewing the one held (30 more days) or upgrading to a higher one (30 days from
  // now); a lower grade than the one held cannot be bought while that one lasts.
  'home/noble/buy': signedIn((ctx, user, area) => {
    // Compared as text, so "1" or " 1 " matches grade 1, while "01", "1.0" and an empty value
    // match nothing.
    const grade = area.fixture.grades.find((g) => String(g.grade) === text(ctx.params, 'nobleGrade').trim());
    if (!grade) return fail(ErrorCode.invalidArgument, 'nobleGradeMissing');
    const me = String(user.userId);
    // An expired grade comes back as null, so from then on any listed grade can be bought as a
    // first purchase.
    const held = heldGrade(ctx.state, me, ctx.now);
    if (held && held.grade > grade.grade) return fail(ErrorCode.invalidArgument, 'nobleGradeLower');
    // `changeCoins` both checks and takes the coins, so it has to follow the other refusals and
    // precede the writes below. Moved up, it would charge a user who is then refused; moved down,
    // a user short of coins would keep the grade.
    if (!changeCoins(ctx.state, me, -grade.totalCoin, { itemName: BUY_ITEM, now: ctx.now })) return fail(NobleCode.coinsShort, 'notEnoughCoins');
    const renewal = held?.grade === grade.grade;
    // A renewal with 20 days left ends 50 days from now, while an upgrade ends 30 days from now
    // and drops the days left on the old grade.
    const expireTime = (renewal ? held.expireTime : seconds(ctx.now)) + CYCLE_DAYS * DAY_SECONDS;
    area.holdings.set(me, { grade: grade.grade, expireTime });
    // Type 2 selects the renewal rates and type 1 those of a purchase or upgrade. New returns are
    // appended, so unclaimed ones from earlier payments stay.
    addRebates(ctx.state, me, grade, renewal ? 2 : 1, ctx.now);
    ctx.log(`[noble] user ${me} ${renewal ? 'renewed' : 'bought'} grade ${grade.grade} until ${expireTime}`);
    tellPayment(ctx, me);
    return { retData: { expireTime } };
  }),

  'home/noble/rebates': signedIn((ctx, user) => {
    const lang = requestLanguage(ctx.params);
    const me = String(user.userId);
    const held = heldGrade(ctx.state, me, ctx.now);
    const rows = rebatesOf(ctx.state, me, ctx.now).map((r) => rebateJson(ctx, r));
    // Groups the rows by status. Returns still to come are listed in `actives` but not summed: 100
    // coins claimable and 50 due later give `unclaimed` 100 with two active rows.
    const of = (...statuses: number[]) => rows.filter((r) => statuses.includes(r.status as number));
    return {
      retData: {
        nobleName: held?.fixture.name[lang] ?? '',
        icon: held?.fixture.icon ?? '',
        unclaimed: of(1).reduce((sum, r) => sum + (r.coin as number), 0),
        coinIcon: '',
        actives: of(1, 2),
        claimeds: of(3),
        frozens: of(4),
      },
    };
  }),

  // The client's path has two slashes after "home".
  'home//noble/rebate/claimed': signedIn((ctx, user) => {
    const me = String(user.userId);
    // Searches the caller's own returns, so an id belonging to another user is answered as
    // missing.
    const rebate = rebatesOf(ctx.state, me, ctx.now).find((r) => String(r.id) === text(ctx.params, 'id').trim());
    if (!rebate) return fail(ErrorCode.invalidArgument, 'nobleRebateMissing');
    // This one check refuses returns that are already claimed, not yet due or frozen.
    if (rebateStatus(ctx.state, rebate, ctx.now) !== 1) return fail(ErrorCode.invalidArgument, 'nobleRebateNotClaimable');
    // `rebatesOf` hands out the stored objects and not copies, so this assignment is what records
    // the claim and blocks a second one.
    rebate.claimed = true;
    changeCoins(ctx.state, me, rebate.coin, { itemName: REBATE_ITEM, now: ctx.now });
    // A claim leaves the grade untouched, so the app is told about the coins but gets no
    // "refreshPrivilege".
    ctx.world.im.sendSystem(me, { messageType: ImMessageType.command, name: 'refreshWallet', data: JSON.stringify({ coin: coinsOf(ctx.state, me) }) });
    return { retData: null };
  }),

  'home/noble/rebate/detail': signedIn((_ctx, _user, area) => ({ retList: area.fixture.rebateRates })),

  'user/vip_level': signedIn((ctx, user, area) => {
    const lang = requestLanguage(ctx.params);
    const me = String(user.userId);
    const level = vipLevelOf(ctx.state, me);
    // The leading 0 keeps the result at 0 for an empty level list, where `Math.max` alone would
    // give -Infinity. `top` caps the next level: if 10 is the highest, a user at 10 sees 10 again
    // as next.
    const top = Math.max(0, ...area.fixture.vipLevels.map((l) => l.grade));
    // Stays undefined when no level lies directly below, and the answer then carries empty icons.
    const previous = area.fixture.vipLevels.find((l) => l.grade === level - 1);
    // The avatar frame does not depend on the language, so its `gradeLook` call omits it; the
    // badges carry names and need it.
    return {
      retData: {
        userInfo: { userId: user.userId, avatar: userAvatar(ctx.state, me), avatarFrame: gradeLook(ctx.state, me, ctx.now).avatarFrame, icons: gradeLook(ctx.state, me, ctx.now, lang).icons, userName: user.nickname },
        vipGrade: {
          currentCoin: vipCoinsOf(ctx.state, me),
          previousLevel: { icon: previous?.icon ?? '', tagIcon: previous?.tagIcon ?? '' },
          currentLevel: vipGradeJson(area, level, lang, true),
          nextLevel: vipGradeJson(area, Math.min(level + 1, top), lang, false),
        },
        allVipDetailList: area.fixture.vipLevels.map((l) => vipGradeJson(area, l.grade, lang, true)),
      },
    };
  }),
};
