// Test-only routes of the aristocracy and VIP area: a user's grade with its expiry (set or read), VIP coins
// on top of the recharged ones, a user's coin returns as they stand, and moving returns back in time.
import type { TestRouteTable } from '../shared/types';
import { DAY_SECONDS, nobleArea, rebatesOf, rebateStatus, seconds, vipLevelOf } from './state';

type JsonMap = Record<string, unknown>;

const bodyOf = (body: unknown): JsonMap => (body && typeof body === 'object' ? (body as JsonMap) : {});
const idOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export const nobleTestRoutes: TestRouteTable = {
  /** {userId, grade, days?}: the user holds the grade for `days` (default 30; 0 or less: expired); grade 0 takes it away. */
  'POST noble-grade': ({ state, body, now }) => {
    const b = bodyOf(body);
    const userId = idOf(b.userId);
    const grade = typeof b.grade === 'number' ? b.grade : 0;
    const days = typeof b.days === 'number' ? b.days : 30;
    const area = nobleArea(state);
    if (grade <= 0) area.holdings.delete(userId);
    else area.holdings.set(userId, { grade, expireTime: seconds(now) + Math.round(days * DAY_SECONDS) });
    return { ok: true };
  },
  /** The grade user "userId" holds with its expiry (epoch seconds), or null. */
  'GET noble-grade': ({ state, query }) => ({ holding: nobleArea(state).holdings.get(query.userId ?? '') ?? null }),
  /** {userId, coins}: VIP coins added on top of the recharged ones; answers the VIP level. */
  'POST noble-vip-coins': ({ state, body }) => {
    const b = bodyOf(body);
    const userId = idOf(b.userId);
    nobleArea(state).vipExtra.set(userId, typeof b.coins === 'number' ? b.coins : 0);
    return { level: vipLevelOf(state, userId) };
  },
  /** The returns of user "userId" with their states. */
  'GET noble-rebates': ({ state, query, now }) => ({
    rebates: rebatesOf(state, query.userId ?? '', now).map((r) => ({ ...r, status: rebateStatus(state, r, now) })),
  }),
  /** {userId, days}: the user's returns became claimable `days` earlier. */
  'POST noble-rebates-age': ({ state, body }) => {
    const b = bodyOf(body);
    const days = typeof b.days === 'number' ? b.days : 0;
    for (const r of nobleArea(state).rebates) if (r.userId === idOf(b.userId)) r.activeTime -= Math.round(days * DAY_SECONDS);
    return { ok: true };
  },
};
