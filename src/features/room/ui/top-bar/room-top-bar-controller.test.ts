/*
 * Checks the top bar's state and buttons against hand-made environments, with no app services
 * behind them. The topBar helper leaves out the rank request, so its tests see pushes, flags and
 * buttons alone; barWithRank supplies the request and holds back its answer to look at the avatars
 * in between. Calls are recorded as strings in one list, which makes their order part of the
 * expectation. Events go through the real event bus, so those assertions poll until the state has
 * changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { RoomEvent, RoomOpEvent } from '../../room-events';
import { RoomRankTopList } from '../../moderation/room-command-records';
import { RoomTopBarController } from './room-top-bar-controller';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

/** A rank push as the room command carries it. */
const push = (...ns: number[]) =>
  RoomRankTopList.fromJson({
    userList: ns.map((n) => ({ userId: 1000 + n, gsRoomId: 5001, avatar: `/a/${n}.png`, avatarFrame: `/f/${n}.svga`, userName: `U${n}`, sex: 1 })),
  });

/**
 * The call and its toast land in the same list, so 'follow' before 'toast ...' shows that the
 * toast comes after the request. One answer serves both buttons; the default code 1 brings no
 * toast.
 */
function topBar(
  room: { isFollow: number; isFans: number } | null = { isFollow: 0, isFans: 0 },
  answer = new DKHttpResponse(1),
) {
  const calls: string[] = [];
  const bar = new RoomTopBarController({
    currentRoom: () => room,
    followRoom: () => (calls.push('follow'), Promise.resolve(answer)),
    joinOrQuitRoomMember: (join) => (calls.push(`member ${join}`), Promise.resolve(answer)),
    toast: (text) => calls.push(`toast ${text}`),
    texts: () => ({ defaultError: 'The server is temporarily unavailable, please try later.' }),
  });
  bar.onInit();
  return { bar, calls };
}

describe('the top bar', () => {
  it.each([
    [5, ['1001', '1002', '1003']],
    [3, ['1001', '1002', '1003']],
    [2, ['1001', '1002']],
    [0, []],
  ])('a rank push of %i users shows %j', (count, ids) => {
    const { bar } = topBar();
    // An earlier push fills the bar, so the row with 0 users proves that a push replaces the
    // avatars and an empty one clears them.
    bar.onRankTop(push(9, 8));
    bar.onRankTop(push(...Array.from({ length: count }, (_, i) => i + 1)));
    expect(bar.rankAvatars.map((r) => r.userId)).toEqual(ids);
  });

  it('makes rank items of the push users with the other fields empty', () => {
    const { bar } = topBar();
    bar.onRankTop(push(1));
    expect({ ...bar.rankAvatars[0] }).toEqual({
      avatar: '/a/1.png',
      avatarFrame: '/f/1.svga',
      userName: 'U1',
      userId: '1001',
      icons: [],
      index: 0,
      value: 0,
      previousIndex: 0,
      gapValue: 0,
    });
  });

  // Only the value 1 sets a flag, and with a null room both comparisons see undefined and give
  // false.
  it.each([
    [{ isFollow: 1, isFans: 0 }, true, false],
    [{ isFollow: 0, isFans: 1 }, false, true],
    [null, false, false],
  ])('starts from the room %o', (room, follows, member) => {
    const { bar } = topBar(room);
    expect([bar.followsRoom, bar.isMember]).toEqual([follows, member]);
  });

  it('follows the follow and membership events: quitting keeps the follow, unfollowing keeps the membership', async () => {
    const { bar } = topBar();
    // The flags are read again every 2 ms until both match, as the event may be delivered after
    // fire returns; both are checked at each step, so a change to the wrong one fails too.
    const fire = async (key: string, payload: unknown, expected: [boolean, boolean]) => {
      void EventBus.fire(key, payload);
      await vi.waitFor(() => expect([bar.followsRoom, bar.isMember]).toEqual(expected), FAST);
    };
    await fire(RoomOpEvent.joinRoomMemberEvent, '100', [true, true]);
    await fire(RoomOpEvent.followRoomEvent, 0, [false, true]);
    await fire(RoomOpEvent.followRoomEvent, 1, [true, true]);
    await fire(RoomOpEvent.exitRoomMemberEvent, '100', [true, false]);
    void EventBus.fire(RoomEvent.roomRankUpdateEvent, push(1, 2, 3, 4));
    await vi.waitFor(() => expect(bar.rankAvatars).toHaveLength(3), FAST);
    bar.onClose();
  });

  it.each([
    [{ isFollow: 0, isFans: 0 }, ['follow'], ['member true']],
    [{ isFollow: 1, isFans: 1 }, [], []],
  ])('the buttons for the room %o', async (room, follow, join) => {
    const a = topBar(room);
    await a.bar.followRoom();
    expect(a.calls).toEqual(follow);
    // A second bar keeps the join's calls apart from the follow's. With both flags at 1 each
    // button returns before its request, so both lists stay empty.
    const b = topBar(room);
    await b.bar.joinMembership();
    expect(b.calls).toEqual(join);
  });

  it('toasts a refused follow or join', async () => {
    const { bar, calls } = topBar(
      undefined,
      new DKHttpResponse(-1, 'You are in super admin mode and cannot join this function.'),
    );
    await bar.followRoom();
    // The join still goes out after the refused follow: the buttons leave the flags alone, which
    // change through events.
    await bar.joinMembership();
    expect(calls).toEqual([
      'follow',
      'toast You are in super admin mode and cannot join this function.',
      'member true',
      'toast You are in super admin mode and cannot join this function.',
    ]);
  });

  it('toasts the default error for a failure without a message (no answer from the server)', async () => {
    const { bar, calls } = topBar(undefined, new DKHttpResponse(-1));
    await bar.followRoom();
    expect(calls).toEqual(['follow', 'toast The server is temporarily unavailable, please try later.']);
  });
});

describe('the top bar rank', () => {
  const rankUser = (n: number) => ({ avatar: `/a/${n}.png`, avatarFrame: '', icons: [], userName: `U${n}`, userId: String(2000 + n), index: n, value: 100 - n, previousIndex: 0, gapValue: 0 });

  function barWithRank(answer: DKHttpResponse<Record<string, unknown> | undefined>, room: { isFollow: number; isFans: number } | null = { isFollow: 0, isFans: 0 }) {
    const asked: string[] = [];
    let deliver: ((r: DKHttpResponse<Record<string, unknown> | undefined>) => void) | null = null;
    const bar = new RoomTopBarController({
      currentRoom: () => room,
      followRoom: () => Promise.resolve(new DKHttpResponse(1)),
      joinOrQuitRoomMember: () => Promise.resolve(new DKHttpResponse(1)),
      toast: () => undefined,
      texts: () => ({ defaultError: '' }),
      getRoomWealthRank: (cycleType, callback) => {
        asked.push(cycleType);
        deliver = (r) => callback(r, false);
      },
    });
    // The pushed user, id 1007, must be gone once onInit has asked for the rank; without it an
    // empty list before the answer would prove nothing.
    bar.onRankTop(push(7));
    bar.onInit();
    const before = bar.rankAvatars.length;
    // The request has to be made during onInit, since deliver is set there; with a null room it
    // would still be null and this call would throw.
    deliver!(answer);
    return { bar, asked, before };
  }

  it.each([
    ['five ranks show the first three', new DKHttpResponse(1, '', { ranks: [1, 2, 3, 4, 5].map(rankUser) }), ['2001', '2002', '2003']],
    ['two ranks show both', new DKHttpResponse(1, '', { ranks: [1, 2].map(rankUser) }), ['2001', '2002']],
    ['an empty rank shows none', new DKHttpResponse(1, '', { ranks: [] }), []],
    ['a refused request shows none', new DKHttpResponse(-1, 'no'), []],
    ['an answer without data shows none', new DKHttpResponse(1), []],
  ])('asks for the 24-hour wealth rank when ready, cleared until the answer: %s', (_name, answer, ids) => {
    const { bar, asked, before } = barWithRank(answer as DKHttpResponse<Record<string, unknown> | undefined>);
    expect(asked).toEqual(['1']);
    expect(before).toBe(0);
    // In the last three rows nothing is assigned: the list stays as loadRankList emptied it.
    expect(bar.rankAvatars.map((r) => r.userId)).toEqual(ids);
    bar.onClose();
  });

  it('outside a room asks for no rank', () => {
    const asked: string[] = [];
    const bar = new RoomTopBarController({
      currentRoom: () => null,
      followRoom: () => Promise.resolve(new DKHttpResponse(1)),
      joinOrQuitRoomMember: () => Promise.resolve(new DKHttpResponse(1)),
      toast: () => undefined,
      texts: () => ({ defaultError: '' }),
      // The request is supplied here, so the null room is the only thing that stops it.
      getRoomWealthRank: (cycleType) => void asked.push(cycleType),
    });
    bar.onInit();
    expect(asked).toEqual([]);
  });
});
