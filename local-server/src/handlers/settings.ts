// Account settings endpoints: the bound sign-in channels and the deletion of an account. A deleted
// account loses its phone and its channels, so its phone signs up as a new user, and its token,
// so it is signed out everywhere. In test mode a route seeds invited users for the invitation list.
import { randomBytes } from 'node:crypto';
import { ErrorCode, fail } from '../envelope';
import type { ServerState } from '../seed';
import { imStoreOf } from '../im/im-store';
import { signedInUser, type LoginUser } from './login';
import type { HandlerTable, TestRouteTable } from './types';
import { inviteRecords } from './user';

interface SettingsArea {
  /** When each user's channel was first listed (epoch seconds), by user id and type. */
  channelTimes: Map<string, number>;
  deleted: Set<number>;
}

function settingsArea(state: ServerState): SettingsArea {
  const existing = state.areas.settings as SettingsArea | undefined;
  if (existing) return existing;
  const area: SettingsArea = { channelTimes: new Map(), deleted: new Set() };
  state.areas.settings = area;
  return area;
}

const notSignedIn = () => fail(ErrorCode.notLoggedIn, 'logInAgain');

export const settingsHandlers: HandlerTable = {
  'bind/third_account_info': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    const area = settingsArea(ctx.state);
    const list = Object.entries(user.bound).map(([type, channel], i) => {
      const key = `${user.userId}:${type}`;
      if (!area.channelTimes.has(key)) area.channelTimes.set(key, Math.floor(ctx.now / 1000));
      return {
        id: user.userId * 10 + i,
        userId: user.userId,
        bindType: Number(type),
        account: type === '3' ? channel.phone : channel.email,
        createTime: area.channelTimes.get(key),
        nickname: channel.nickname,
        avatar: channel.avatar,
        email: channel.email,
      };
    });
    return { retList: list };
  },

  'user/delete_account': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    settingsArea(ctx.state).deleted.add(user.userId);
    user.phone = '';
    user.smsRegion = '';
    user.bound = {};
    user.userToken = randomBytes(16).toString('hex');
    ctx.log(`[settings] user ${user.userId} deleted the account`);
    return { retData: null };
  },
};

const NAMES = ['Huda', 'Tariq', 'Salma', 'Yousef', 'Mariam', 'Khalid', 'Lina', 'Omar'];

export const settingsTestRoutes: TestRouteTable = {
  /** What the IM service keeps of a user's settings ("userId"): the quiet hours and the blacklist. */
  'GET im-settings': ({ state, query }) => {
    const store = imStoreOf(state, query.userId ?? '');
    return { quietHours: store.quietHours, blacklist: [...store.blacklist] };
  },

  /**
   * Seeds `count` users invited by `userId` (body {"userId", "count", "recharge"?}), registered one
   * hour apart up to now; answers how many the user has then.
   */
  'POST invitees': ({ state, body }) => {
    const { userId, count, recharge } = (body ?? {}) as { userId?: unknown; count?: unknown; recharge?: unknown };
    const inviterId = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
    const users = (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    if (!users.some((u) => String(u.userId) === inviterId)) return { error: 'no such user' };
    const records = inviteRecords(state);
    const n = Math.max(0, Math.min(200, Number(count) || 0));
    const now = Math.floor(Date.now() / 1000);
    for (let i = 0; i < n; i++) {
      records.push({
        inviterId,
        userId: 900_000 + records.length,
        nickname: `${NAMES[i % NAMES.length]} ${records.length + 1}`,
        avatar: '',
        createTime: now - (n - i) * 3600,
        totalRecharge: typeof recharge === 'number' ? recharge : (i % 4) * 12.5,
      });
    }
    return { count: records.filter((r) => r.inviterId === inviterId).length };
  },
};
