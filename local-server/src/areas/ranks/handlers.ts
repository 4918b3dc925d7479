// The rank boards: the global charm and wealth boards of today, this week and this month
// ("home/global_charm_rank", "home/global_wealth_rank"), the boards of the room the caller is in over
// the last 24 hours and 7 days ("room/room_charm_rank", "room/room_wealth_rank"), and a room's gift
// revenue by month for its owner ("room/gift_revenue"). The figures come from the gifts sent; a user
// hidden from the boards shows masked to everyone else.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { LoginUser } from '../login/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { globalPeriodStart, isRankInvisible, MASKED_NAME, rankEntries, roomMonthRevenue, roomPeriodStart, type RankEntry, type RankSide } from './state';

type JsonMap = Record<string, unknown>;

/** How many places a board lists. */
export const BOARD_SIZE = 50;

const numberId = (id: string): number | string => (Number.isSafeInteger(Number(id)) ? Number(id) : id);

function signedIn(answer: (ctx: HandlerContext, user: LoginUser) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

/** One place of a board as the viewer sees it: another user who hides shows masked. */
function place(ctx: HandlerContext, entry: RankEntry, index: number, above: RankEntry | undefined, viewer: string): JsonMap {
  const person = ctx.world.voiceRooms.person(entry.userId);
  const masked = entry.userId !== viewer && isRankInvisible(ctx.state, entry.userId);
  const liveIn = ctx.world.voiceRooms.rooms.find((r) => r.online.has(entry.userId))?.roomId ?? '0';
  return {
    userId: masked ? '0' : entry.userId,
    avatar: masked ? '' : (person?.avatar ?? ''),
    avatarFrame: '',
    icons: [],
    userName: masked ? MASKED_NAME : (person?.nickname ?? ''),
    index,
    value: entry.value,
    previousIndex: 0,
    gapValue: above ? above.value - entry.value : 0,
    roomId: masked ? 0 : Number(liveIn),
    sex: masked ? 0 : (person?.sex ?? 0),
  };
}

/** The board's places and the caller's own (place 0 and value 0 when not on the board). */
function board(ctx: HandlerContext, user: LoginUser, entries: RankEntry[]): { ranks: JsonMap[]; currentUser: JsonMap } {
  const me = String(user.userId);
  const shown = entries.slice(0, BOARD_SIZE);
  const ranks = shown.map((e, i) => place(ctx, e, i + 1, shown[i - 1], me));
  const at = entries.findIndex((e) => e.userId === me);
  const currentUser = at >= 0 ? place(ctx, entries[at], at + 1, entries[at - 1], me) : place(ctx, { userId: me, value: 0 }, 0, undefined, me);
  return { ranks, currentUser };
}

function globalBoard(side: RankSide) {
  return signedIn((ctx, user) => {
    const since = globalPeriodStart(text(ctx.params, 'cycleType'), ctx.now);
    if (since === null) return fail(ErrorCode.invalidArgument, 'roomRequestInvalid');
    const { ranks, currentUser } = board(ctx, user, rankEntries(ctx.state, side, since));
    return { retData: { currentUser: { ...currentUser, userId: numberId(String(currentUser.userId)) }, ranks: ranks.map((r) => ({ ...r, userId: numberId(String(r.userId)) })), coinIcon: '' } };
  });
}

function roomBoard(side: RankSide) {
  return signedIn((ctx, user) => {
    const since = roomPeriodStart(text(ctx.params, 'cycleType'), ctx.now);
    if (since === null) return fail(ErrorCode.invalidArgument, 'roomRequestInvalid');
    const me = String(user.userId);
    const room = ctx.world.voiceRooms.rooms.find((r) => r.online.has(me));
    if (!room) return fail(ErrorCode.invalidArgument, 'roomNotIn');
    const entries = rankEntries(ctx.state, side, since, room.roomId);
    const { ranks, currentUser } = board(ctx, user, entries);
    const strip = ({ roomId: _r, sex: _s, ...rest }: JsonMap): JsonMap => rest;
    return {
      retData: {
        title: room.title,
        currentUser: { ...strip(currentUser), roomId: Number(room.roomId) },
        ranks: ranks.map((r) => ({ ...strip(r), userId: String(r.userId) })),
        coinIcon: '',
        totalValue: entries.reduce((sum, e) => sum + e.value, 0),
      },
    };
  });
}

/** "yyyy/MM" (or "yyyy-MM", with or without a day) as year and month, or null. */
function monthOf(value: string): { year: number; month: number } | null {
  const m = /^(\d{4})[/-](\d{2})(?:[/-]\d{2})?$/.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

export const ranksHandlers: HandlerTable = {
  'home/global_charm_rank': globalBoard('charm'),
  'home/global_wealth_rank': globalBoard('wealth'),
  'room/room_charm_rank': roomBoard('charm'),
  'room/room_wealth_rank': roomBoard('wealth'),
  'room/gift_revenue': signedIn((ctx, user) => {
    const room = ctx.world.voiceRooms.room(text(ctx.params, 'roomId'));
    if (!room) return fail(ErrorCode.invalidArgument, 'roomMissing');
    // The revenue is the owner's to see.
    if (room.ownerId !== String(user.userId)) return fail(ErrorCode.invalidArgument, 'ranksOwnerOnly');
    const month = monthOf(text(ctx.params, 'searchDate'));
    if (!month) return fail(ErrorCode.invalidArgument, 'roomRequestInvalid');
    const revenue = roomMonthRevenue(ctx.state, room.roomId, month.year, month.month);
    return {
      retData: {
        roomId: Number(room.roomId),
        month: `${month.year}/${String(month.month).padStart(2, '0')}`,
        totalValue: revenue.total,
        senderCount: revenue.senders,
        days: revenue.days,
      },
    };
  }),
};
