// The server's unread counts of a user's system messages and family notices, with the newest family
// notice: "message/notice_unread_count" answers them, and a test route sets them and, as the server
// does when they change, tells the user's app with the commands "systemUnreadPush" and
// "ClanNoticeUnreadPush" in the user's system conversation.
import { ImMessageType } from '../../../src/platform/im/im-types';
import { ErrorCode, fail } from '../envelope';
import type { ServerState } from '../seed';
import { signedInUser } from './login';
import type { HandlerTable, TestRouteTable } from './types';

interface NoticeCounts {
  systemNoRead: number;
  officialNewsNoRead: number;
  clanNotifyNoRead: number;
  lastClanNotify: Record<string, unknown> | null;
}

function countsOf(state: ServerState, userId: string): NoticeCounts {
  let area = state.areas.noticeCounts as Map<string, NoticeCounts> | undefined;
  if (!area) state.areas.noticeCounts = area = new Map();
  let counts = area.get(userId);
  if (!counts) area.set(userId, (counts = { systemNoRead: 0, officialNewsNoRead: 0, clanNotifyNoRead: 0, lastClanNotify: null }));
  return counts;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

export const messageHandlers: HandlerTable = {
  'message/notice_unread_count': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const c = countsOf(ctx.state, String(user.userId));
    const answer: Record<string, unknown> = {
      systemNoRead: c.systemNoRead,
      officialNewsNoRead: c.officialNewsNoRead,
      totalNoRead: c.systemNoRead + c.officialNewsNoRead + c.clanNotifyNoRead,
      clanNotifyNoRead: c.clanNotifyNoRead,
    };
    if (c.lastClanNotify) answer.lastClanNotify = c.lastClanNotify;
    return { retData: answer };
  },
};

export const messageTestRoutes: TestRouteTable = {
  /**
   * Sets user "userId"'s counts: "systemNoRead", "clanNotifyNoRead" (numbers) and "lastClanNotify"
   * (a notice object). With "push" true (the default) each count given is also pushed to the app.
   */
  'POST notice-unread': ({ world, body }) => {
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const userId = typeof b.userId === 'string' || typeof b.userId === 'number' ? String(b.userId) : '';
    if (!world.user(userId)) return { code: -1, msg: 'unknown userId' };
    const c = countsOf(world.state, userId);
    const system = count(b.systemNoRead);
    const family = count(b.clanNotifyNoRead);
    if (system !== undefined) c.systemNoRead = system;
    if (family !== undefined) c.clanNotifyNoRead = family;
    if (b.lastClanNotify && typeof b.lastClanNotify === 'object') c.lastClanNotify = b.lastClanNotify as Record<string, unknown>;
    if (b.push !== false) {
      const command = (name: string, data: unknown) => world.im.sendSystem(userId, { messageType: ImMessageType.command, name, data: JSON.stringify(data) });
      if (system !== undefined) command('systemUnreadPush', { count: system });
      if (family !== undefined) command('ClanNoticeUnreadPush', { count: family, lastNotice: JSON.stringify(c.lastClanNotify ?? {}) });
    }
    return { code: 0 };
  },
};
