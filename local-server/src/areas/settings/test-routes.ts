// Test-only routes of the account settings: what the IM service keeps of a user's settings, and
// invited users seeded for the invitation list.
import { imStoreOf } from '../../im/im-store';
import type { LoginUser } from '../login/state';
import type { TestRouteTable } from '../shared/types';
import { inviteRecords } from '../user/state';

const NAMES = ['Huda', 'Tariq', 'Salma', 'Yousef', 'Mariam', 'Khalid', 'Lina', 'Omar'];

export const settingsTestRoutes: TestRouteTable = {
  /** What the IM service keeps of a user's settings ("userId"): the quiet hours and the blacklist. */
  'GET im-settings': ({ state, query }) => {
    const store = imStoreOf(state, query.userId ?? '');
    return { quietHours: store.quietHours, blacklist: [...store.blacklist] };
  },

  /**
   * Seeds `count` users invited by `userId` (body {"userId", "count", "recharge"?}), registered one
   * minute apart up to now but none before the month began (so the month's figures count them all,
   * early on the 1st too); answers how many the user has then.
   */
  'POST invitees': ({ state, body }) => {
    const { userId, count, recharge } = (body ?? {}) as { userId?: unknown; count?: unknown; recharge?: unknown };
    const inviterId = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
    const users = (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    if (!users.some((u) => String(u.userId) === inviterId)) return { error: 'no such user' };
    const records = inviteRecords(state);
    const n = Math.max(0, Math.min(200, Number(count) || 0));
    const now = Math.floor(Date.now() / 1000);
    const today = new Date(now * 1000);
    const monthStart = Math.floor(new Date(today.getFullYear(), today.getMonth(), 1).getTime() / 1000);
    for (let i = 0; i < n; i++) {
      records.push({
        inviterId,
        userId: 900_000 + records.length,
        nickname: `${NAMES[i % NAMES.length]} ${records.length + 1}`,
        avatar: '',
        createTime: Math.max(now - (n - i) * 60, monthStart + i),
        totalRecharge: typeof recharge === 'number' ? recharge : (i % 4) * 12.5,
      });
    }
    return { count: records.filter((r) => r.inviterId === inviterId).length };
  },
};
