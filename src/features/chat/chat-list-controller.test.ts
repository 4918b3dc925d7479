// The conversation list: pinned first and by time, paging by the answer's last entry, the family rule.
import { afterEach, describe, expect, it } from 'vitest';
import { IMChatType } from '../../core/enums/im-enums';
import { CachedUserInfo, ClanInfo } from '../../net/models/user-records';
import type { IMConversation } from '../im/im-service';
import type { ChatEnv } from './chat-env';
import { ChatList } from './chat-list-controller';

/**
 * The defaults describe an unpinned private chat, which the family rule does not touch;
 * operationTime drives both the order of the rows and the paging cursor.
 */
const conv = (targetId: string, operationTime: number, isTop = false, chatType = IMChatType.privateChatType): IMConversation => ({ chatType, targetId, unreadCount: 0, isTop, lastMessage: null, isMuted: false, operationTime });

/**
 * With null no family is set, so familyIdOf answers null and the card reads as that of a user
 * outside a family.
 */
function cardIn(familyId: string | null): CachedUserInfo {
  const card = new CachedUserInfo(0);
  card.uid = '7';
  if (familyId) {
    card.family = new ClanInfo();
    card.family.clanId = familyId;
  }
  return card;
}

const lists: ChatList[] = [];
afterEach(() => {
  while (lists.length) lists.pop()!.onClose();
});

/**
 * Each request takes the next page off `pages` and notes the cursor it was asked with; once the
 * pages run out the answer is empty. `fresh` falls back to `me`, so the fetched card agrees with
 * the first one unless a test passes another.
 */
function list(pages: IMConversation[][], { me = cardIn(null), fresh = me }: { me?: CachedUserInfo | null; fresh?: CachedUserInfo | null } = {}) {
  const asked: number[] = [];
  const removed: string[] = [];
  const env = {
    systemUnread: () => 0,
    familyNoticeUnread: () => 0,
    lastFamilyNotice: () => '',
    myUid: () => '7',
    loadMyUserInfo: async () => me,
    getUserInfo: async () => fresh,
    getConversationList: async (_t: unknown, _c: number, _top: boolean, start: number) => {
      asked.push(start);
      return pages.shift() ?? [];
    },
    removeConversation: async (_type: IMChatType, id: string) => {
      removed.push(id);
      return true;
    },
  } as unknown as ChatEnv;
  const controller = new ChatList(env);
  lists.push(controller);
  return { controller, asked, removed };
}

describe('conversation list', () => {
  it('lists pinned conversations first, each part newest first, and pages from the last entry', async () => {
    // Four named entries and sixteen fillers make exactly 20, the page size, so hasMore becomes
    // true. The fillers run from 40 down to 25, and that last 25 is the next cursor.
    const first = [conv('a', 50), conv('b', 90, true), conv('c', 70), conv('d', 60, true), ...Array.from({ length: 16 }, (_, i) => conv(`x${i}`, 40 - i))];
    const { controller, asked } = list([first, [conv('b', 5, true), conv('e', 3)]]);
    await controller.refreshData();
    expect(controller.conversations.slice(0, 4).map((c) => c.targetId)).toEqual(['b', 'd', 'c', 'a']);
    expect(controller.hasMore).toBe(true);
    await controller.loadMoreData();
    expect(asked).toEqual([0, 25]);
    // The pinned repeat of the second page is not listed twice; the short page ends the paging.
    expect(controller.conversations.filter((c) => c.targetId === 'b')).toHaveLength(1);
    expect(controller.hasMore).toBe(false);
  });

  it('takes the cursor from the raw answer even when every entry is left out', async () => {
    // arrangePage drops an empty targetId, yet the page is full and its last entry has the time
    // 100 - 19 = 81, so paging can go on past it.
    const page = Array.from({ length: 20 }, (_, i) => conv('', 100 - i));
    const { controller, asked } = list([page, []]);
    await controller.refreshData();
    expect(controller.conversations).toHaveLength(0);
    expect(controller.startTime).toBe(81);
    await controller.loadMoreData();
    expect(asked).toEqual([0, 81]);
  });

  it('removes a family conversation only when a fresh card confirms the user is not a member', async () => {
    // The first card names no family, so arrangePage holds the row back; the fresh card names
    // 3001, and the row returns instead of being removed.
    const stale = list([[conv('3001', 10, false, IMChatType.groupChatType)]], { me: cardIn(null), fresh: cardIn('3001') });
    await stale.controller.refreshData();
    // refreshData does not wait for confirmFamilyRemoval, so one timer turn lets its pending
    // promises settle before the outcome is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(stale.removed).toEqual([]);
    expect(stale.controller.conversations.map((c) => c.targetId)).toEqual(['3001']);

    const gone = list([[conv('3001', 10, false, IMChatType.groupChatType)]], { me: cardIn(null), fresh: cardIn(null) });
    await gone.controller.refreshData();
    await new Promise((r) => setTimeout(r, 0));
    expect(gone.removed).toEqual(['3001']);

    // Without a card the membership is unknown, and arrangePage applies the family rule only when
    // myUserInfo is not null.
    const unknown = list([[conv('3001', 10, false, IMChatType.groupChatType)]], { me: null });
    await unknown.controller.refreshData();
    expect(unknown.controller.conversations).toHaveLength(1);
  });

  it('a family that is gone takes its conversation and, with a fresh card, its notice entry', async () => {
    const { controller, removed } = list([[conv('3001', 10, false, IMChatType.groupChatType)]], { me: cardIn('3001'), fresh: cardIn(null) });
    await controller.refreshData();
    expect(controller.belongsToFamily).toBe(true);
    // The card still names 3001 here, so after the removal a fresh card is fetched, and that one
    // names no family.
    await controller.onFamilyGone('3001');
    expect(removed).toEqual(['3001']);
    expect(controller.belongsToFamily).toBe(false);
  });

  it('follows pins, updates, clearing and deletion', async () => {
    const { controller } = list([[conv('a', 50), conv('b', 40)]]);
    await controller.refreshData();
    controller.onPin(['b', true]);
    expect(controller.conversations.map((c) => c.targetId)).toEqual(['b', 'a']);
    // c is unpinned, so its time of 99 puts it above a (50) but below the pinned b (40).
    controller.onConversationUpdate([conv('c', 99)]);
    expect(controller.conversations.map((c) => c.targetId)).toEqual(['b', 'c', 'a']);
    controller.onDeleted('a');
    // An id that is not listed changes no entry; the list is only sorted again.
    controller.onPin(['zz', true]);
    expect(controller.conversations.map((c) => c.targetId)).toEqual(['b', 'c']);
  });
});
