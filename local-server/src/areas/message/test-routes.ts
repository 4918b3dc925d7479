// Test-only routes of the unread counts: a test sets them and, as the server does when they change,
// tells the user's app with the commands "systemUnreadPush" and "ClanNoticeUnreadPush" in the user's
// system conversation.
import { ImMessageType } from '../../../../src/platform/im/im-types';
import type { TestRouteTable } from '../shared/types';
import { countsOf } from './state';

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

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
