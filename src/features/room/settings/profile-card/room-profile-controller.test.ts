/*
 * Checks RoomProfileController against a scripted env: the room store and the event bus are the
 * real ones, while server calls, alerts and loading marks append a line to one log and the calls
 * answer at once. A case builds its setup with profile(), mostly calls onInit, which takes the
 * flags from the room and starts a load, then waits for the awaited steps and compares the log,
 * the controller's fields or the room record. The default card answer is an empty object, so a
 * finished load leaves both flags false unless the case gives another answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import { RoomInfo } from '../../../../net/models/room-records';
import { RoomOpEvent } from '../../room-events';
import { RoomStore } from '../../state/room-store';
import { RoomCardInfo, RoomProfileController, type RoomProfileEnv } from './room-profile-controller';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

/**
 * Later sources win in Object.assign, so the given fields replace the defaults: roomOf({ anchorId:
 * '100' }) makes the signed-in user the owner.
 */
function roomOf(fields: Partial<RoomInfo> = {}): RoomInfo {
  return Object.assign(
    new RoomInfo(),
    { roomId: '5001', anchorId: '900', liveType: 2, title: 'Evening talk', notice: 'Hello' },
    fields,
  );
}

/**
 * An answer left out counts as a success of code 1, with an empty card or an empty list.
 */
interface Answers {
  card?: DKHttpResponse<JsonMap | undefined>;
  members?: DKHttpResponse<unknown[] | undefined>;
  action?: DKHttpResponse;
}

/**
 * With null for the room nothing is entered into the store. The log is returned as the very array
 * the env pushes to, so a case must empty it in place with calls.length = 0.
 */
function profile(room: RoomInfo | null = roomOf(), answers: Answers = {}) {
  const calls: string[] = [];
  // Holds the confirm callbacks unrun, so that a case can look at the log before it presses the
  // button itself.
  const confirms: (() => void)[] = [];
  const held = new RoomStore();
  if (room) held.entered(room);
  const env: RoomProfileEnv = {
    currentRoom: () => held.current,
    roomActions: held,
    // Differs from the default anchorId '900', so the user is not the owner unless a case says so.
    currentUserId: () => '100',
    // The comma expression logs at the moment of the call and then yields the promise, so the log
    // shows the order of asking, not of answering.
    getRoomCardInfo: ({ roomId, liveType }) => (
      calls.push(`card ${roomId} ${liveType}`),
      Promise.resolve(answers.card ?? new DKHttpResponse(1, '', {}))
    ),
    getRoomMembers: ({ anchorId, pageIndex: page }) => (
      calls.push(`members ${anchorId} ${page}`),
      Promise.resolve(answers.members ?? new DKHttpResponse(1, '', []))
    ),
    joinOrQuitRoomMember: (join) => (
      calls.push(`member ${join}`),
      Promise.resolve(answers.action ?? new DKHttpResponse(1))
    ),
    followRoom: () => (calls.push('follow'), Promise.resolve(answers.action ?? new DKHttpResponse(1))),
    unfollowRoom: () => (calls.push('unfollow'), Promise.resolve(answers.action ?? new DKHttpResponse(1))),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    toast: (text) => calls.push(`toast ${text}`),
    confirm: (content, onConfirm) => {
      calls.push(`confirm ${content}`);
      confirms.push(onConfirm);
    },
    texts: () => ({
      quitRemoveMemberAlertMsg: 'Are you sure you want to quit room member?',
      defaultError: 'The server is temporarily unavailable, please try later.',
    }),
  };
  const controller = new RoomProfileController(env);
  return { controller, calls, confirms, held };
}

describe('the room profile card', () => {
  it('starts from the room, then asks for the card and the first member page', async () => {
    const { controller, calls } = profile(roomOf({ isFollow: 1, isFans: 0 }));
    // The flags are set from the room before the load's first await; the empty card answer clears
    // them only later, which is why they are compared right after this call.
    controller.onInit();
    expect([controller.followsRoom, controller.isMember, controller.notOwner]).toEqual([true, false, true]);
    await vi.waitFor(() => expect(calls).toEqual(['card 5001 2', 'members 900 0']), FAST);
  });

  it('knows the owner', () => {
    const { controller } = profile(roomOf({ anchorId: '100' }));
    controller.onInit();
    expect(controller.notOwner).toBe(false);
  });

  it('takes the flags of a card answer into itself and the room record', async () => {
    const room = roomOf({ isFollow: 0, isFans: 1 });
    const { controller } = profile(room, {
      card: new DKHttpResponse(1, '', {
        roomId: 5001,
        title: 'T',
        isFollow: 1,
        isFans: 0,
        fanCount: 12,
        watchNumber: '7',
      }),
    });
    controller.onInit();
    await vi.waitFor(() => expect(controller.cardLoaded).toBe(true), FAST);
    // The last two values show that the answer also went through membershipChanged(1, 0) into the
    // room record.
    expect([controller.followsRoom, controller.isMember, room.isFollow, room.isFans]).toEqual([true, false, 1, 0]);
    expect(controller.card).toMatchObject({ roomId: '5001', fanCount: 12, watchNumber: 7, city: '' });
  });

  // A refusal returns early and keeps the room's flags; code 1 without data counts as loaded and
  // clears them, in the record too.
  it.each([
    ['a refused card', new DKHttpResponse<JsonMap | undefined>(0, 'no'), true, true, false],
    ['a card answer without data', new DKHttpResponse<JsonMap | undefined>(1, ''), false, false, true],
  ])('%s', async (_case, card, follows, member, loaded) => {
    const room = roomOf({ isFollow: 1, isFans: 1 });
    const { controller } = profile(room, { card });
    controller.onInit();
    // onInit has started a load of its own; awaiting this second one makes sure that an answer has
    // been handled, also in the refused case, where no field changes to wait for.
    await controller.load();
    expect([controller.followsRoom, controller.isMember, controller.cardLoaded, room.isFollow]).toEqual([
      follows,
      member,
      loaded,
      follows ? 1 : 0,
    ]);
  });

  it('makes member cards of the member rows; code 1 without a list empties the row', async () => {
    const { controller } = profile(roomOf(), {
      members: new DKHttpResponse(1, '', [
        {
          userId: 12345678901234567890n.toString(),
          name: 'Omar',
          avatar: '/a.png',
          avatarFrame: '/f.svga',
          roomRole: 2,
          userTags: [{ name: 'Lv.5' }],
        },
        'odd',
      ]),
    });
    controller.onInit();
    await vi.waitFor(() => expect(controller.members).toHaveLength(2), FAST);
    // The uid keeps its 20 digits because it stays a string; as a number it would be rounded
    // beyond 9007199254740991.
    expect(controller.members[0]).toMatchObject({
      uid: '12345678901234567890',
      nickname: 'Omar',
      user_type: 2,
      avatar: '/a.png',
      avatarFrame: '/f.svga',
      is_following: false,
      age: 0,
    });
    expect(controller.members[0].userTags?.[0].name).toBe('Lv.5');
    expect(controller.members[1]).toMatchObject({ uid: '0', nickname: '' });
    // Any code but 1 leaves the old members in place.
    controller.onMembers(new DKHttpResponse(3, 'no'));
    expect(controller.members).toHaveLength(2);
    controller.onMembers(new DKHttpResponse(1, ''));
    expect(controller.members).toEqual([]);
  });

  it('follows the events: quitting keeps the follow; a room edit changes what the card shows', async () => {
    const room = roomOf();
    const { controller, held } = profile(room);
    controller.onInit();
    // The load must be over before the events are fired, or its empty card answer could clear the
    // flags they set.
    await controller.load();
    void EventBus.fire(RoomOpEvent.joinRoomMemberEvent, '900');
    await vi.waitFor(() => expect([controller.followsRoom, controller.isMember]).toEqual([true, true]), FAST);
    void EventBus.fire(RoomOpEvent.exitRoomMemberEvent, '900');
    await vi.waitFor(() => expect([controller.followsRoom, controller.isMember]).toEqual([true, false]), FAST);
    void EventBus.fire(RoomOpEvent.followRoomEvent, 0);
    await vi.waitFor(() => expect(controller.followsRoom).toBe(false), FAST);
    expect(room.isFollow).toBe(0);
    // No new card is asked for: the title and notice getters read the held room first.
    held.infoEdited({ title: 'New name', notice: 'New notice' });
    await vi.waitFor(() => expect([controller.title, controller.notice]).toEqual(['New name', 'New notice']), FAST);
    controller.onClose();
  });

  it('joins at once and reloads; quitting asks first; a refusal is toasted and reloads all the same', async () => {
    const { controller, calls, confirms } = profile(roomOf(), { action: new DKHttpResponse(5, 'Refused') });
    controller.onInit();
    await controller.load();
    calls.length = 0;
    controller.toggleMembership();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('loaded'), FAST);
    // The toast comes before the reload, and the loading mark goes only after it, since load() is
    // awaited inside the try block.
    expect(calls).toEqual(['loading', 'member true', 'toast Refused', 'card 5001 2', 'members 900 0', 'loaded']);
    // Set by hand, because the refused join and the empty card answer left it false.
    controller.isMember = true;
    calls.length = 0;
    controller.toggleMembership();
    expect(calls).toEqual(['confirm Are you sure you want to quit room member?']);
    confirms[0]();
    await vi.waitFor(() => expect(calls).toContain('member false'), FAST);
  });

  it.each([
    [false, 'follow'],
    [true, 'unfollow'],
  ])('the follow button while following is %s sends %s', async (following, call) => {
    const { controller, calls } = profile();
    // Without onInit there is no load, so the log holds the button's calls alone.
    controller.followsRoom = following;
    await controller.toggleFollow();
    expect(calls).toEqual(['loading', call, 'loaded']);
  });

  it('writes the card with its keys', () => {
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(RoomCardInfo.fromJson({}).toJson())).toEqual([
      'roomId',
      'title',
      'city',
      'anchorId',
      'anchorAvatar',
      'anchorName',
      'anchorSex',
      'anchorAge',
      'watchNumber',
      'notice',
      'isFollow',
      'isFans',
      'fanCount',
    ]);
  });
});
