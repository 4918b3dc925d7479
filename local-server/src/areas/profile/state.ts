// The profile area's records: the gifts sent (which the levels, the supporters and the gift wall
// count), the worn titles and medals, reports and feedback, and when each user last saw the visitors.
// The profiles themselves are the users of the login area; the relations are the user area's.
import type { ServerState } from '../../seed';
import type { LoginUser } from '../login/state';

type JsonMap = Record<string, unknown>;

export interface GiftRecord {
  from: string;
  to: string;
  giftId: number;
  giftname: string;
  gifticon: string;
  count: number;
  /** Coins per gift. */
  price: number;
  at: number;
}

interface Wear {
  titles: JsonMap[];
  medals: JsonMap[];
}

interface ProfileArea {
  gifts: GiftRecord[];
  wear: Map<string, Wear>;
  reports: { from: string; toUserId: string; itemId: string; itemName: string; reportContent: string; at: number }[];
  feedback: { from: string; type: string; content: string; imgPath: string; logPath: string; remark: string; at: number }[];
  /** Visits seen by the visited user (the unread count resets when the visitors are listed). */
  visitsSeen: Map<string, number>;
}

export function profileArea(state: ServerState): ProfileArea {
  const existing = state.areas.profile as ProfileArea | undefined;
  if (existing) return existing;
  const area: ProfileArea = { gifts: [], wear: new Map(), reports: [], feedback: [], visitsSeen: new Map() };
  state.areas.profile = area;
  return area;
}

/** A gift the gift area sent: the levels, the supporters and the gift wall count it. */
export function recordSentGift(state: ServerState, gift: GiftRecord): void {
  profileArea(state).gifts.push(gift);
}

function usersOf(state: ServerState): LoginUser[] {
  return (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
}

/** A user of the login area by id (read as it stands: nobody is seeded here). */
export function findUser(state: ServerState, id: string): LoginUser | undefined {
  return usersOf(state).find((u) => String(u.userId) === id);
}
