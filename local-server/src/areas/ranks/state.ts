// The rank boards' figures, computed from the gifts the gift area recorded: the value a user sent
// (wealth) or received (charm) since a period's start, over all rooms or in one room. A user who
// turned the rank-invisible switch on shows masked on other users' boards.
import type { ServerState } from '../../seed';
import { giftArea } from '../gift/state';
import { functionsOf, userArea } from '../user/state';

/** The masked name of a user hidden from the boards. */
export const MASKED_NAME = '*******';
/** The server code of the rank-invisible privilege. */
const RANK_INVISIBLE = 'BDYS';

export type RankSide = 'wealth' | 'charm';

export interface RankEntry {
  userId: string;
  value: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The start of a global board's period ("1" today, "2" this week from Monday, "3" this month), in UTC; null for another text. */
export function globalPeriodStart(cycleType: string, now: number): number | null {
  const d = new Date(now);
  const dayStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  if (cycleType === '1') return dayStart;
  if (cycleType === '2') return dayStart - ((d.getUTCDay() + 6) % 7) * DAY_MS;
  if (cycleType === '3') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  return null;
}

/** The start of a room board's period ("1" the last 24 hours, "2" the last 7 days); null for another text. */
export function roomPeriodStart(cycleType: string, now: number): number | null {
  if (cycleType === '1') return now - DAY_MS;
  if (cycleType === '2') return now - 7 * DAY_MS;
  return null;
}

/** The users by the value they sent or received since `since`, highest first (ties: who got there first). */
export function rankEntries(state: ServerState, side: RankSide, since: number, roomId?: string): RankEntry[] {
  const totals = new Map<string, number>();
  for (const s of giftArea(state).sent) {
    if (s.at < since || (roomId !== undefined && s.roomId !== roomId)) continue;
    const who = side === 'wealth' ? s.from : s.to;
    totals.set(who, (totals.get(who) ?? 0) + s.price * s.count);
  }
  // A Map keeps insertion order, so a stable sort leaves the earlier user first on a tie.
  return [...totals].map(([userId, value]) => ({ userId, value })).sort((a, b) => b.value - a.value);
}

/** Whether the user hides from the boards (the rank-invisible switch is on). */
export function isRankInvisible(state: ServerState, userId: string): boolean {
  return functionsOf(userArea(state), userId).some((f) => f.identification === RANK_INVISIBLE && f.dressUp === true);
}

/** Tests: turns a user's rank-invisible switch on or off. */
export function setRankInvisible(state: ServerState, userId: string, on: boolean): void {
  const area = userArea(state);
  const id = Number(area.fixture.functions.find((f) => f.identification === RANK_INVISIBLE)?.privilegeId);
  let own = area.dressUp.get(userId);
  if (!own) area.dressUp.set(userId, (own = new Map()));
  own.set(id, on);
}

/** The value each day of a month ("yyyy/MM", UTC) brought a room, and the month's total. */
export function roomMonthRevenue(state: ServerState, roomId: string, year: number, month: number): { total: number; senders: number; days: { date: string; value: number }[] } {
  const start = Date.UTC(year, month - 1, 1);
  const end = Date.UTC(year, month, 1);
  const byDay = new Map<string, number>();
  const senders = new Set<string>();
  let total = 0;
  for (const s of giftArea(state).sent) {
    if (s.roomId !== roomId || s.at < start || s.at >= end) continue;
    const d = new Date(s.at);
    const date = `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
    const value = s.price * s.count;
    byDay.set(date, (byDay.get(date) ?? 0) + value);
    senders.add(s.from);
    total += value;
  }
  const days = [...byDay].map(([date, value]) => ({ date, value })).sort((a, b) => (a.date < b.date ? 1 : -1));
  return { total, senders: senders.size, days };
}

/** How many givers the room's rank-top push names. */
export const RANK_TOP_COUNT = 3;

/**
 * The room's rank-top push ("roomRankTop"): the first givers of the last 24 hours in the room, told
 * after every gift sent there. A giver who hides shows masked.
 */
export function roomRankTopPush(state: ServerState, roomId: string, now: number, person: (userId: string) => { nickname: string; avatar: string; sex: number } | null): { userList: Record<string, unknown>[] } {
  const since = roomPeriodStart('1', now) ?? now;
  const userList = rankEntries(state, 'wealth', since, roomId)
    .slice(0, RANK_TOP_COUNT)
    .map((e) => {
      const masked = isRankInvisible(state, e.userId);
      const p = masked ? null : person(e.userId);
      return { userId: masked ? 0 : Number(e.userId), gsRoomId: Number(roomId), avatar: p?.avatar ?? '', avatarFrame: '', userName: masked ? MASKED_NAME : (p?.nickname ?? ''), sex: p?.sex ?? 0 };
    });
  return { userList };
}
