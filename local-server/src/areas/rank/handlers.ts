// The global rank boards: the users by the value of the gifts they sent ("home/global_wealth_rank") or
// received ("home/global_charm_rank") today ("1"), in the last 7 days ("2") or the last 30 ("3"), from
// the gifts the profile area records, with the signed-in user's own place. A user who holds the rank
// invisibility and keeps it switched on stays off the boards.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import { loginUsers } from '../login/state';
import { gradeLook } from '../noble/state';
import { profileArea } from '../profile/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { functionsOf, ownsPrivilege, userArea, userAvatar } from '../user/state';

const DAY_MS = 24 * 3600 * 1000;
/**
 * Each period is a rolling window that ends at the request's time, not a calendar one: "1" reaches
 * back exactly 24 hours, whatever the hour.
 */
const PERIOD_DAYS: Record<string, number> = { '1': 1, '2': 7, '3': 30 };
const BOARD_SIZE = 30;
const RANK_INVISIBLE = 'BDYS';

/**
 * Owning the privilege at this moment is not enough: the switch must also be exactly true. A user
 * with no matching function entry therefore stays visible.
 */
function hidden(ctx: HandlerContext, userId: string): boolean {
  if (!ownsPrivilege(ctx.state, userId, RANK_INVISIBLE, ctx.now)) return false;
  const fn = functionsOf(userArea(ctx.state), userId).find((f) => f.identification === RANK_INVISIBLE);
  return fn?.dressUp === true;
}

/**
 * Only the side is fixed when the table is built. Totals are added up again from the recorded
 * gifts on every request, so a new gift shows at once and no cache needs clearing.
 */
function board(kind: 'wealth' | 'charm') {
  return (ctx: HandlerContext): HandlerResult => {
    const me = signedInUser(ctx);
    if (!me) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const days = PERIOD_DAYS[text(ctx.params, 'cycleType')];
    if (days === undefined) return fail(ErrorCode.invalidArgument, 'requestRefused', { reason: 'cycleType' });
    const since = ctx.now - days * DAY_MS;
    const totals = new Map<string, number>();
    for (const g of profileArea(ctx.state).gifts) {
      // A gift sent exactly at the start of the window still counts.
      if (g.at < since) continue;
      const who = kind === 'wealth' ? g.from : g.to;
      // The price is per gift, so 3 gifts at 10 add 30.
      totals.set(who, (totals.get(who) ?? 0) + g.price * g.count);
    }
    const lang = requestLanguage(ctx.params);
    const users = loginUsers(ctx.state);
    // Builds both the listed places and the caller's own, so the caller's value is the real total
    // even with index 0.
    const entry = (userId: string, index: number) => {
      const user = users.find((u) => String(u.userId) === userId);
      const look = gradeLook(ctx.state, userId, ctx.now, lang);
      return {
        userId: Number(userId),
        avatar: userAvatar(ctx.state, userId),
        avatarFrame: look.avatarFrame,
        icons: look.icons,
        userName: user?.nickname ?? '',
        index,
        value: totals.get(userId) ?? 0,
        previousIndex: 0,
        gapValue: 0,
        roomId: 0,
        sex: user?.sex === '1' ? 1 : 2,
      };
    };
    // Hidden users go before the cut and the numbering, so they leave no gap: 300, a hidden 200
    // and 100 give places 1 and 2. Equal values keep the map's order, which puts the user whose
    // first gift in the window was recorded earlier ahead.
    const ranked = [...totals.entries()]
      .filter(([uid, value]) => value > 0 && !hidden(ctx, uid))
      .sort((a, b) => b[1] - a[1])
      .slice(0, BOARD_SIZE)
      .map(([uid], i) => entry(uid, i + 1));
    const mine = String(me.userId);
    // Index 0 means not listed: no value in the period, hidden, or below the last place shown.
    const place = ranked.find((r) => String(r.userId) === mine)?.index ?? 0;
    return { retData: { currentUser: entry(mine, place), ranks: ranked, coinIcon: '' } };
  };
}

export const rankHandlers: HandlerTable = {
  'home/global_wealth_rank': board('wealth'),
  'home/global_charm_rank': board('charm'),
};
