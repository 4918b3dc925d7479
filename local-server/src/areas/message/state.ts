// The server's unread counts of each user's system messages and family notices, with the newest
// family notice.
import type { ServerState } from '../../seed';

interface NoticeCounts {
  systemNoRead: number;
  officialNewsNoRead: number;
  clanNotifyNoRead: number;
  lastClanNotify: Record<string, unknown> | null;
}

export function countsOf(state: ServerState, userId: string): NoticeCounts {
  let area = state.areas.noticeCounts as Map<string, NoticeCounts> | undefined;
  if (!area) state.areas.noticeCounts = area = new Map();
  let counts = area.get(userId);
  if (!counts) area.set(userId, (counts = { systemNoRead: 0, officialNewsNoRead: 0, clanNotifyNoRead: 0, lastClanNotify: null }));
  return counts;
}
