// Test-only routes of the profile area: gifts and worn titles to record, the reports and feedback received.
import { paramText as text } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { findUser, profileArea } from './state';

type JsonMap = Record<string, unknown>;

export const profileTestRoutes: TestRouteTable = {
  /** Records a gift {"from", "to", "giftId", "giftname", "gifticon", "count", "price"} as a sent gift would. */
  'POST user-gift': ({ state, body, now }) => {
    const b = (body ?? {}) as JsonMap;
    const from = text(b, 'from');
    const to = text(b, 'to');
    if (!findUser(state, from) || !findUser(state, to)) return { ok: false };
    profileArea(state).gifts.push({ from, to, giftId: Number(text(b, 'giftId')) || 1, giftname: text(b, 'giftname') || 'Rose', gifticon: text(b, 'gifticon'), count: Number(text(b, 'count')) || 1, price: Number(text(b, 'price')) || 10, at: now });
    return { ok: true };
  },
  /** Sets the worn {"titles", "medals"} of user "userId". */
  'POST user-wear': ({ state, body }) => {
    const b = (body ?? {}) as JsonMap;
    const list = (v: unknown) => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as JsonMap[]) : []);
    profileArea(state).wear.set(text(b, 'userId'), { titles: list(b.titles), medals: list(b.medals) });
    return { ok: true };
  },
  /** The reports received, oldest first. */
  'GET user-reports': ({ state }) => profileArea(state).reports,
  /** The feedback received, oldest first. */
  'GET user-feedback': ({ state }) => profileArea(state).feedback,
};
