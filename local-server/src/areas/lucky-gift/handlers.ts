// The lucky-gift area: the progress of a lucky gift ("room/good/degree"), the records of a user's or
// a room's lucky-gift sends ("room/good/record", paged), the latest wins ("room/good/roll_record") and
// the weekly rank of lucky-gift coins ("home/rank/goodRank", this week or last week). The draw itself
// runs when a lucky gift is sent (the gift area's "room/send_gift").
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { World } from '../../world/world';
import { paramText as text, wholeNumber } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { cycleBoard, cycleEnd, cycleOf, degreeOf, luckyGiftArea, LUCKY_DEGREE_TOTAL, type LuckyRecord } from './state';

type JsonMap = Record<string, unknown>;

/**
 * A larger page is refused, not cut down to this size.
 */
const MAX_PAGE_SIZE = 50;
/** The latest wins the bullets run through. */
const ROLL_SIZE = 20;
/** The board lists this many places. */
const BOARD_SIZE = 30;

/**
 * A user the voice rooms don't know gets empty strings, so a record or rank row can still be
 * built.
 */
function person(world: World, userId: string): { nickname: string; avatar: string } {
  return world.voiceRooms.person(userId) ?? { nickname: '', avatar: '' };
}

function recordJson(world: World, r: LuckyRecord): JsonMap {
  return {
    recordId: r.recordId,
    sendUserId: Number(r.sendUserId),
    avatar: person(world, r.sendUserId).avatar,
    roomId: Number(r.roomId || 0),
    giftPic: r.giftPic,
    multiple: r.multiple,
    quantity: r.quantity,
    prizeValue: r.prizeValue,
    createTime: r.createTime,
    tagList: [],
  };
}

/**
 * Wraps a handler so that it runs only for a signed-in caller, and hands it the user id as a
 * string, the form in which the records hold their senders.
 */
function signedIn(answer: (ctx: HandlerContext, userId: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

function goodRecord(ctx: HandlerContext, userId: string): HandlerResult {
  const page = wholeNumber(ctx.params.pageNum);
  const size = wholeNumber(ctx.params.pageSize);
  if (page === null || size === null || size < 1 || size > MAX_PAGE_SIZE) return fail(ErrorCode.invalidArgument, 'luckyPageBad');
  const roomId = text(ctx.params, 'roomId');
  // A room id takes the place of the sender filter: the room's records include every sender, not
  // just the caller.
  const all = luckyGiftArea(ctx.state).records.filter((r) => (roomId ? r.roomId === roomId : r.sendUserId === userId));
  // Records are appended as sends are settled, so reversing puts the newest first; it must happen
  // before the slice, or page 0 would start with the oldest.
  const newestFirst = [...all].reverse();
  return { retList: newestFirst.slice(page * size, page * size + size).map((r) => recordJson(ctx.world, r)) };
}

function rankUser(world: World, userId: string, index: number, value: number, giftIcons: string[]): JsonMap {
  const p = person(world, userId);
  return { userId: Number(userId), avatar: p.avatar, avatarFrame: '', userName: p.nickname, beautyNum: '', index, value, giftIcons };
}

/** The weeks in a row, ending with `cycle`, that `userId` topped the board. */
function championTimes(ctx: HandlerContext, userId: string, cycle: number): number {
  let n = 0;
  // Walks back a week at a time until someone else leads. A week without sends has no first row
  // and also ends the run: topping weeks 12 and 11 but not 10 gives 2 for cycle 12.
  for (let c = cycle; c >= 0 && cycleBoard(ctx.state, c)[0]?.userId === userId; c--) n++;
  return n;
}

function goodRank(ctx: HandlerContext, userId: string): HandlerResult {
  const cycleType = text(ctx.params, 'cycleType');
  if (cycleType !== '0' && cycleType !== '1') return fail(ErrorCode.invalidArgument, 'luckyCycleBad');
  const current = cycleOf(ctx.now);
  // Cycle numbers go up by one each week, so last week is simply the one before.
  const shown = cycleType === '0' ? current : current - 1;
  const board = cycleBoard(ctx.state, shown);
  const ranks = board.slice(0, BOARD_SIZE).map((row, i) => rankUser(ctx.world, row.userId, i + 1, row.value, row.giftPics));
  // Searched in the full board, not in the 30 rows listed, so that a caller further down still
  // gets their coins.
  const at = board.findIndex((row) => row.userId === userId);
  const mine = at >= 0 ? board[at] : null;
  // Index 0 means no listed place: the 31st sender gets index 0 with their real value, and someone
  // who sent nothing gets 0 for both.
  const currentUser = rankUser(ctx.world, userId, at >= 0 && at < BOARD_SIZE ? at + 1 : 0, mine?.value ?? 0, mine?.giftPics ?? []);
  // The winner comes from last week whichever week is shown, and `endTime` is likewise the end of
  // the current week in both cases.
  const winner = cycleBoard(ctx.state, current - 1)[0];
  // Takes the room of the winner's newest send in any week, so a send made this week can change it
  // while the winner stays the same.
  const lastRoom = winner ? [...luckyGiftArea(ctx.state).records].reverse().find((r) => r.sendUserId === winner.userId)?.roomId : undefined;
  const lastWeekWinner = winner
    ? { userId: Number(winner.userId), gsRoomId: Number(lastRoom || 0), avatar: person(ctx.world, winner.userId).avatar, avatarFrame: '', userName: person(ctx.world, winner.userId).nickname, sex: 0 }
    : { userId: 0, gsRoomId: 0, avatar: '', avatarFrame: '', userName: '', sex: 0 };
  return {
    retData: {
      lastWeekWinner,
      championTimes: winner ? championTimes(ctx, winner.userId, current - 1) : 0,
      endTime: cycleEnd(current),
      currentUser,
      ranks,
    },
  };
}

export const luckyGiftHandlers: HandlerTable = {
  'room/good/degree': signedIn((ctx, userId) => {
    const giftId = wholeNumber(ctx.params.giftId);
    // Only a missing or malformed id is refused; a gift the caller has never sent answers with
    // degree 0.
    if (giftId === null) return fail(ErrorCode.invalidArgument, 'giftMissing');
    return { retData: { giftId, degree: degreeOf(ctx.state, userId, giftId), total: LUCKY_DEGREE_TOTAL, url: '' } };
  }),
  'room/good/record': signedIn(goodRecord),
  'room/good/roll_record': signedIn((ctx) => {
    // Filtering before the cut matters: the last 20 wins are kept, not the wins among the last 20
    // sends. They come from all users and rooms.
    const wins = luckyGiftArea(ctx.state).records.filter((r) => r.multiple > 0);
    return { retList: wins.slice(-ROLL_SIZE).reverse().map((r) => recordJson(ctx.world, r)) };
  }),
  'home/rank/goodRank': signedIn(goodRank),
};
