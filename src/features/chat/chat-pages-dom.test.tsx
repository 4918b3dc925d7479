// @vitest-environment happy-dom
// The chat tab's pages in the DOM: the notice pages leave their spinner for what the answer holds, and
// the conversation list, the notice lists and the friend list refresh when pulled down.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMChatType } from '../../core/enums/im-enums';
import { RelationUser, SystemNotice } from '../../net/models/chat-records';
import { IMGiftMessage, type IMConversation } from '../im/index';
import type { ChatAnswer, ChatEnv } from './chat-env';
import { ChatListPage } from './ChatListPage';
import { FriendListPage } from './FriendListPage';
import { ChatMessageItem } from './MessageItems';
import { ActivityHelperPage, OfficialMessagePage, SystemMessagePage } from './NoticePages';

// Unmounting after each test keeps one test's page out of the next one's queries, which search the
// whole document by test id.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits until `check` holds: the pages' first frames, their ready steps and the answers come on later
 * turns, how much later depends on the machine's load.
 */
const until = (check: () => void) => act(() => vi.waitFor(check, { timeout: 5000 }));

const notice = (id: number, content: string) =>
  SystemNotice.fromJson({ id, noticeId: id, content, addtime: 1_700_000_000_000 });

/** A chat environment whose calls are recorded; the answers come from the given lists. */
function chatEnv({
  notices = [] as ChatAnswer<SystemNotice[]>[],
  relations = [] as (RelationUser[] | null)[],
  conversations = [] as IMConversation[][],
} = {}) {
  // Every loading call leaves its name and its page index or start time here, so a test can check
  // both how often a page loaded and from where.
  const calls: string[] = [];
  const toasts: string[] = [];
  const env = {
    now: () => 1_700_000_000_000,
    myUid: () => '7',
    toast: (text: string) => void toasts.push(text),
    push: () => undefined,
    getSystemMessages: async (pageIndex: number) => {
      calls.push(`notices ${pageIndex}`);
      // Answers are used up in order. When none is left the call still succeeds, with an empty
      // list, so a test hands over only the answers it cares about.
      return notices.shift() ?? { code: 1, data: [] };
    },
    setSystemUnread: () => undefined,
    getRelationList: async (pageIndex: number, findType: number) => {
      calls.push(`relations ${pageIndex} ${findType}`);
      // Unlike the notices, a relation list that was not supplied comes back as null rather than
      // as an empty list.
      return relations.shift() ?? null;
    },
    systemUnread: () => 0,
    familyNoticeUnread: () => 0,
    lastFamilyNotice: () => '',
    loadMyUserInfo: async () => null,
    getUserInfo: async () => null,
    // The callback is never called, so a conversation row stays without a user card and has to
    // draw from the conversation alone.
    loadUserDetail: () => undefined,
    cachedUser: () => null,
    doNotDisturbOn: () => false,
    getConversationList: async (_types: unknown, _count: number, _top: boolean, start: number) => {
      calls.push(`conversations ${start}`);
      return conversations.shift() ?? [];
    },
  } as unknown as ChatEnv;
  return { env, calls, toasts };
}

/** Pulls the list down by a finger's 200 pixels and lets go. */
function pullDown(testId: string): void {
  const list = screen.getByTestId(testId);
  // Only the vertical position changes between the events, so the gesture is a straight pull.
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(100));
  // The finger moves through 150, 200, 250 and 300 in separate steps, as a real drag would,
  // instead of jumping to its end.
  for (let y = 150; y <= 300; y += 50) fireEvent.touchMove(list, at(y));
  // The list of touches is empty because the only finger has been lifted; the release is what the
  // refreshing state is checked after.
  fireEvent.touchEnd(list, { touches: [] });
}

describe('the notice pages', () => {
  it.each([
    [
      'system messages with notices',
      (env: ChatEnv) => <SystemMessagePage env={env} />,
      { code: 1, data: [notice(1, 'Welcome'), notice(2, 'Hello')] },
      'system-notice',
      2,
    ],
    [
      'the activity helper with notices',
      (env: ChatEnv) => <ActivityHelperPage env={env} />,
      { code: 1, data: [notice(1, 'Event')] },
      'blank-notice',
      1,
    ],
    [
      'system messages without notices',
      (env: ChatEnv) => <SystemMessagePage env={env} />,
      { code: 1, data: [] },
      'empty-view',
      1,
    ],
    ['system messages that failed', (env: ChatEnv) => <SystemMessagePage env={env} />, { code: -100 }, 'empty-view', 1],
    ['the official assistant', () => <OfficialMessagePage />, { code: 1, data: [] }, 'empty-view', 1],
  ] as const)('%s leave the spinner for what came', async (_name, page, answer, shown, count) => {
    // The official assistant's page takes no environment, so for that row of the table the answer
    // given here is not used.
    const { env } = chatEnv({ notices: [answer as ChatAnswer<SystemNotice[]>] });
    render(page(env));
    // This is checked in the same turn as the render, before the awaited answer can arrive; later
    // the spinner may already be gone.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The answer comes on a later turn, how much later depends on the machine's load.
    await act(() => vi.waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull()));
    expect(screen.getAllByTestId(shown)).toHaveLength(count);
  });
});

describe('pulling a list down refreshes it', () => {
  // Each expected list holds the same call twice: the first load and the one caused by the pull.
  // Both ask from 0, which shows that a refresh starts over instead of fetching the next page.
  it.each([
    ['system messages', (env: ChatEnv) => <SystemMessagePage env={env} />, 'notice-list', ['notices 0', 'notices 0']],
    [
      'the friend list',
      (env: ChatEnv) => <FriendListPage env={env} />,
      'friend-list',
      ['relations 0 0', 'relations 0 0'],
    ],
    [
      'the conversation list',
      (env: ChatEnv) => <ChatListPage env={env} />,
      'chat-conversations',
      ['conversations 0', 'conversations 0'],
    ],
  ] as const)('%s', async (_name, page, list, calls) => {
    const conversation: IMConversation = {
      chatType: IMChatType.privateChatType,
      targetId: '9',
      unreadCount: 0,
      isTop: false,
      lastMessage: null,
      isMuted: false,
      operationTime: 5,
    };
    // Two answers are queued for each kind of list, one for the first load and one for the
    // refresh, so the list does not turn empty after the pull.
    const chat = chatEnv({
      notices: [
        { code: 1, data: [notice(1, 'Welcome')] },
        { code: 1, data: [notice(2, 'Fresh')] },
      ],
      relations: [
        [RelationUser.fromJson({ userOrGroupId: 9, showName: 'Sam' })],
        [RelationUser.fromJson({ userOrGroupId: 9, showName: 'Sam' })],
      ],
      conversations: [[conversation], [conversation]],
    });
    render(page(chat.env));
    // Exactly one call must have been made before the pull; otherwise the second call could not be
    // put down to the gesture.
    await until(() => expect(chat.calls).toEqual(calls.slice(0, 1)));
    // A page may show something else until its answer is drawn, and the touches need the list
    // element itself.
    await until(() => screen.getByTestId(list));
    pullDown(list);
    // The header changes as soon as the finger lifts, before the answer arrives, so no waiting is
    // needed here.
    expect(screen.getByTestId('refresh-header').dataset.state).toBe('refreshing');
    await until(() => expect(screen.getByTestId('refresh-header').dataset.state).toBe('completed'));
    expect(chat.calls).toEqual(calls);
  });
});

describe('the next page of system messages', () => {
  it('comes when the list nears its end; a failed one says so in the footer and as a toast', async () => {
    // The test needs a first page after which the list still asks for more; a failed answer is
    // queued behind it for page 1.
    const full = Array.from({ length: 20 }, (_, i) => notice(i + 1, `n${i + 1}`));
    const chat = chatEnv({ notices: [{ code: 1, data: full }, { code: -100 }] });
    render(<SystemMessagePage env={chat.env} />);
    await until(() => expect(screen.getAllByTestId('system-notice')).toHaveLength(20));
    // happy-dom does no layout, so the event alone has to trigger the load; no scroll position is
    // set.
    fireEvent.scroll(screen.getByTestId('notice-list'));
    expect(screen.getByTestId('load-footer').textContent).toBe('Loading');
    await until(() => expect(screen.getByTestId('load-footer').textContent).toBe('Load Failed'));
    expect(chat.calls).toEqual(['notices 0', 'notices 1']);
    expect(chat.toasts).toEqual(['The server is temporarily unavailable, please try later.']);
    // A failed page must not cost the user the rows already loaded.
    expect(screen.getAllByTestId('system-notice')).toHaveLength(20);
  });
});

describe('a gift message', () => {
  // A count of 12 is drawn as three pictures, x, 1 and 2. A count of 0 is drawn as x1, so a gift
  // message does not show zero.
  it.each([
    [12, 'x12', ['x', '1', '2']],
    [0, 'x1', ['x', '1']],
  ])('draws its count %d with the digit pictures', (count, label, digits) => {
    const gift = new IMGiftMessage();
    Object.assign(gift, { giftName: 'Rose', giftIcon: '', giftCount: count, senderUserId: '7', targetId: '9' });
    render(
      <ChatMessageItem
        message={gift}
        partnerCard={null}
        myCard={null}
        isGroup={false}
        env={chatEnv().env}
        onTap={() => undefined}
        onLongPress={() => undefined}
      />,
    );
    const drawn = screen.getByTestId('gift-count-digits');
    expect(drawn.getAttribute('aria-label')).toBe(label);
    // The pattern captures the single character between gift_count_ and .png, in document order. A
    // picture with another name gives undefined and fails the comparison, so an extra image is
    // noticed too.
    expect(
      [...drawn.querySelectorAll('img')].map((img) => /gift_count_(.)\.png/.exec(img.getAttribute('src') ?? '')?.[1]),
    ).toEqual(digits);
  });
});
