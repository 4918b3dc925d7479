/*
 * Checks the chat part of the room page without rendering it: the controllers are driven directly
 * and the helper functions are called with plain values. A fake environment from `testEnv` stands
 * in for the service and the network. Tests push batches through `env.service.flush` and answer
 * requests by calling the callbacks held in `env.pending`, then read the controller's public
 * fields. Time is controlled as well, by fake timers for the chat list and by a settable `now` for
 * emoji taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../core/router/navigator';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { MicrophoneStatus } from '../room-events';
import { RoomSystemTextMessage, type RoomChatMessage } from './room-chat-messages';
import { UserPrivilegeType } from '../../user/user-info/user-info-enums';
import { bottomBarItems, speakerIcon, unreadBadge } from './RoomBottomBar';
import { emojiResultImages, imageBoxOf } from './RoomChatLines';
import { FOLLOW_DELAY_MS, RoomChatListController } from './room-chat-list-controller';
import {
  EmojiTapper,
  RoomEmojiGridController,
  RoomEmojiPanelController,
  type EmojiSendEnv,
  type RoomEmoji,
} from './room-emoji-controllers';
import { testEnv, type TestEnv } from '../../../testing/pages/room-chat-test-env';

const lines = (n: number, prefix = 'l') =>
  Array.from({ length: n }, (_, i) => new RoomSystemTextMessage(`${prefix}${i}`));
/**
 * The cast is not checked at run time, so this suits only lists built by `lines`; another kind of
 * message could give undefined entries.
 */
const texts = (list: readonly RoomChatMessage[]) => list.map((l) => (l as RoomSystemTextMessage).text);
const mounted = { navigator: null, route: null, mounted: true } as unknown as BuildContext;

describe('the chat list', () => {
  let env: TestEnv;
  let list: RoomChatListController;

  // Order matters: fake timers go in before the controller can schedule anything, and the held
  // lines and the context are in place before `onInit`, which takes over the service's lines.
  beforeEach(() => {
    vi.useFakeTimers();
    env = testEnv();
    env.service.messages = lines(3, 'held');
    list = new RoomChatListController(env);
    list.context = mounted;
    list.onInit();
  });

  afterEach(() => {
    // The first test has already closed the list itself, so `onClose` runs twice there and has to
    // tolerate it.
    list.onClose();
    vi.useRealTimers();
  });

  it("starts with the room's lines and listens until it closes", () => {
    expect(texts(list.messages)).toEqual(['held0', 'held1', 'held2']);
    expect(env.service.listeners).toEqual([list]);
    list.onClose();
    expect(env.service.listeners).toEqual([]);
  });

  // Passing 300 lines cuts the list to 199, not back to 300, so a busy room does not trim on each
  // batch. 3 + 296 + 1 = 300 is kept whole, while 3 + 297 + 1 = 301 drops to 199. In the last row
  // the first flush is empty, and a single batch of 301 is itself cut.
  it.each([
    [296, 1, 300],
    [297, 1, 199],
    [0, 301, 199],
  ])('with 3 + %i lines shown, a batch of %i leaves %i', (more, batch, kept) => {
    env.service.flush(lines(more, 'old'));
    env.service.flush(lines(batch, 'new'));
    expect(list.messages).toHaveLength(kept);
    // The newest batch sits in front in its own order, so the cut takes lines from the far end.
    expect(texts(list.messages)[0]).toBe('new0');
  });

  it('follows the newest line, unless the user scrolled back: then the button shows and a tap goes to the newest', async () => {
    env.service.flush(lines(1));
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAY_MS + 20);
    expect([list.showBackToLatest, list.scrollRequest, list.scrollAnimated]).toEqual([false, 1, false]);
    // False means the view is no longer at the newest line. From here a new batch raises the
    // button and leaves `scrollRequest` at 1, so the reader is not pulled away.
    list.onScrolled(false);
    env.service.flush(lines(1));
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAY_MS + 20);
    expect([list.showBackToLatest, list.scrollRequest]).toEqual([true, 1]);
    list.scrollToBottom(false);
    expect(list.showBackToLatest).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    // `scrollRequest` is a running count, so a second scroll shows as 2. A tap scrolls with
    // animation, whereas following a new line jumps without it.
    expect([list.scrollRequest, list.scrollAnimated]).toEqual([2, true]);
  });

  it('scrolling back to the newest line by hand hides the button; a clean-all empties the list and hides it', () => {
    list.scrollToBottom(true);
    list.onScrolled(true);
    expect(list.showBackToLatest).toBe(false);
    list.scrollToBottom(true);
    env.service.cleanAll();
    expect([list.messages, list.showBackToLatest]).toEqual([[], false]);
  });

  it('an empty batch changes nothing; a closed page does not follow', async () => {
    env.service.flush([]);
    expect(list.newContent).toBe(false);
    env.service.flush(lines(1));
    // The page goes away after the batch arrived but before the follow delay ends, so the mounted
    // check has to happen when the delay runs out. Spreading into a new object leaves the shared
    // `mounted` unchanged for the other tests.
    list.context = { ...mounted, mounted: false };
    await vi.advanceTimersByTimeAsync(FOLLOW_DELAY_MS + 20);
    expect(list.scrollRequest).toBe(0);
  });
});

describe('the bottom bar', () => {
  // The mic and emoji buttons come with the open and closed mic states only; a pending request
  // shows the same bar as no mic. The entrance button goes just before the last item.
  it.each([
    [MicrophoneStatus.normalMicStatus, false, ['messages', 'speaker', 'input', 'gift', 'more']],
    [MicrophoneStatus.requestMicStatus, false, ['messages', 'speaker', 'input', 'gift', 'more']],
    [MicrophoneStatus.openMicStatus, false, ['messages', 'speaker', 'mic', 'input', 'emoji', 'gift', 'more']],
    [
      MicrophoneStatus.closeMicStatus,
      true,
      ['messages', 'speaker', 'mic', 'input', 'emoji', 'gift', 'entrance', 'more'],
    ],
  ])('%s with entrance %s shows %j', (status, entrance, items) => {
    expect(bottomBarItems(status, entrance)).toEqual(items);
  });

  // The rows sit on the edges: no badge at 0, a pill from two digits on, and a capped text from
  // 100.
  it.each([
    [0, null],
    [1, { text: '1', shape: 'circle' }],
    [9, { text: '9', shape: 'circle' }],
    [10, { text: '10', shape: 'pill' }],
    [99, { text: '99', shape: 'pill' }],
    [100, { text: '99+', shape: 'pill' }],
  ])('an unread count of %i gives %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });

  it('the speaker mirrors in right-to-left text', () => {
    expect([speakerIcon(true, false), speakerIcon(false, true)]).toEqual([
      'res/room/bottom_view/speaker_open.png',
      'res/room/bottom_view/speaker_close_mirror.png',
    ]);
  });
});

describe('line contents', () => {
  // Type 17 pads to three digits, so 7 becomes 0, 0, 7. Type 18 uses one image per digit without
  // padding, and type 15 picks a single picture with no digits on top.
  it.each([
    [15, '4', 'res/room/emoji_result/dice4.png', []],
    [17, '7', 'res/room/emoji_result/slot_bg.png', ['0', '0', '7']],
    [18, '42', 'res/room/emoji_result/slot_bg.png', ['4', '2']],
    [18, '5', 'res/room/emoji_result/slot_bg.png', ['5']],
  ])('a result of type %i and value %s', (type, result, background, digits) => {
    expect(emojiResultImages(type, result)).toEqual({
      background,
      digits: digits.map((d) => `res/room/emoji_result/slot${d}.png`),
    });
  });

  // Null covers a value outside the type's range, a type without result pictures and text that is
  // not a number, so no path to a nonexistent image is built.
  it.each([
    [15, '7'],
    [17, '1000'],
    [18, '0'],
    [16, '1'],
    [15, 'x'],
  ])('a result of type %i and value %s shows nothing', (type, result) => {
    expect(emojiResultImages(type, result)).toBeNull();
  });

  // Only the orientation counts, not the exact ratio: 400 by 300 gets 200 by 112, although keeping
  // its proportions would give a height of 150. A square gets the short side both ways.
  it('an image is boxed by its shape', () => {
    expect([imageBoxOf(400, 300), imageBoxOf(300, 400), imageBoxOf(50, 50)]).toEqual([
      { width: 200, height: 112 },
      { width: 112, height: 200 },
      { width: 112, height: 112 },
    ]);
  });
});

describe('emoji lists', () => {
  let env: TestEnv;
  beforeEach(() => {
    env = testEnv();
  });

  it('the cached tab list shows at once and the network answer replaces it with a new tab controller', () => {
    const panel = new RoomEmojiPanelController(env);
    panel.onInit();
    env.pending.tags!(new DKHttpResponse(1, '', [{ id: 1, tabType: 1, tabName: 'Hot' }]), true);
    // Read after the cached answer, so the later comparison counts just the one step caused by the
    // network answer.
    const first = panel.tabControllerKey;
    expect(panel.tabs.map((t) => t.tabName)).toEqual(['Hot']);
    env.pending.tags!(
      new DKHttpResponse(1, '', [
        { id: 1, tabType: 1, tabName: 'Hot' },
        { id: 2, tabType: 2, tabName: 'VIP' },
      ]),
      false,
    );
    expect(panel.tabs.map((t) => t.tabName)).toEqual(['Hot', 'VIP']);
    expect(panel.tabControllerKey).toBe(first + 1);
    // Neither a failed answer nor a successful empty one may wipe tabs already shown.
    env.pending.tags!(new DKHttpResponse(0, 'down'), false);
    env.pending.tags!(new DKHttpResponse(1, '', []), false);
    expect(panel.tabs).toHaveLength(2);
  });

  // Success without any data counts as empty, the same as an empty list; only a code other than
  // success gives the error status.
  it.each([
    [new DKHttpResponse(1, '', [{ id: 3, gifUrl: 'https://g/3.gif', name: 'Wave' }]), GetStatusView.content],
    [new DKHttpResponse(1, '', []), GetStatusView.empty],
    [new DKHttpResponse(1, ''), GetStatusView.empty],
    [new DKHttpResponse(0, 'down'), GetStatusView.error],
  ])('a grid answer %s gives the status %s', (response, status) => {
    const grid = new RoomEmojiGridController(env, 1);
    grid.onInit();
    expect(grid.status).toBe(GetStatusView.loading);
    env.pending.list1!(response, false);
    expect(grid.status).toBe(status);
  });

  // Each locked tab needs its own privilege: holding the vip one does not open tab 3. Tab 1 is
  // open to everyone, and its `lockKind` has a value even though nothing is locked.
  it.each([
    [2, UserPrivilegeType.vipEmoji, [UserPrivilegeType.vipEmoji], true],
    [2, UserPrivilegeType.vipEmoji, [], false],
    [3, UserPrivilegeType.nobleEmoji, [UserPrivilegeType.nobleEmoji], true],
    [3, UserPrivilegeType.nobleEmoji, [UserPrivilegeType.vipEmoji], false],
    [1, UserPrivilegeType.nobleEmoji, [], true],
  ])('tab %i: may use it with %j held: %s', (tag, lockKind, held, canUse) => {
    for (const kind of held) env.privileges.add(kind);
    const grid = new RoomEmojiGridController(env, tag);
    expect([grid.canUse, grid.lockKind]).toEqual([canUse, lockKind]);
  });

  describe('a tap', () => {
    let calls: string[];
    let now: number;
    let answer: DKHttpResponse;
    // All callbacks write to the one `calls` list, so the tests check order across them. `answer`
    // and `now` are read at call time, which lets a test change them between taps.
    const sendEnv = (): EmojiSendEnv => ({
      currentRoomId: () => '77',
      sendEmoji: ({ roomId, strickerId }) => {
        calls.push(`send ${roomId} ${strickerId}`);
        return Promise.resolve(answer);
      },
      showLoading: () => void calls.push('loading'),
      dismissLoading: () => void calls.push('done'),
      toast: (text) => void calls.push(`toast ${text}`),
      defaultError: () => 'default',
      showPrivilegeLock: (kind) => void calls.push(`lock ${kind}`),
      closePanel: () => void calls.push('close'),
      now: () => now,
    });
    const emoji = { id: 9 } as RoomEmoji;

    beforeEach(() => {
      calls = [];
      now = 10_000;
      answer = new DKHttpResponse(1, '');
    });

    // Taps come at 10000, 11999 and 12000. The second is 1999 ms after the first and is ignored;
    // the third, at exactly 2000 ms, goes through, which also shows that an ignored tap does not
    // restart the wait. Code 5 with no message falls back to the default toast and leaves the
    // panel open, but loading is still dismissed.
    it('sends at most once every 2 s and closes the panel on success', async () => {
      const tapper = new EmojiTapper(sendEnv());
      const grid = new RoomEmojiGridController(env, 1);
      await tapper.tap(grid, emoji);
      now += 1999;
      await tapper.tap(grid, emoji);
      now += 1;
      answer = new DKHttpResponse(5, '');
      await tapper.tap(grid, emoji);
      expect(calls).toEqual(['loading', 'send 77 9', 'done', 'close', 'loading', 'send 77 9', 'done', 'toast default']);
    });

    // The fresh `env` holds no privileges, so tab 2 is locked. The lock entry being alone proves
    // that the check comes before loading starts and that the panel stays open.
    it('without the privilege opens its lock dialog and sends nothing', async () => {
      const tapper = new EmojiTapper(sendEnv());
      await tapper.tap(new RoomEmojiGridController(env, 2), emoji);
      expect(calls).toEqual([`lock ${UserPrivilegeType.vipEmoji}`]);
    });
  });
});
