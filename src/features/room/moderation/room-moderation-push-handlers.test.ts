import Long from 'long';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BizDataPush, Gender, PushEvent, RoomUserNotice, RoomUsersUpdateNotice, toBytes } from '../../../net/proto/app-messages';
import { MicrophoneSeatEvent, RoomEvent, RoomUserEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import { RoomMuteCountdown } from './room-mute-countdown';
import { roomModerationPushHandlers, type RoomPushSide } from './room-moderation-push-handlers';
import type { PushHandler } from '../../base/notifications/command-handlers';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => logs.push(`[${tag}]: ${message}`),
}));

const ME = '100001';
const ROOM = '5001';

const roomUser = (uid: string, nickname = `u${uid}`, userType = 0) => ({ user: { uid, nickname, gender: Gender.FEMALE }, identity: { userType } });

function userNotice(uid: string, userType = 0, extra: Record<string, string> = {}): Uint8Array {
  return toBytes(RoomUserNotice, RoomUserNotice.create({ user: roomUser(uid, `u${uid}`, userType), extra }));
}

function usersNotice(uids: string[], total: number, extra: Record<string, string> = {}): Uint8Array {
  return toBytes(RoomUsersUpdateNotice, RoomUsersUpdateNotice.create({ total: Long.fromNumber(total), user: uids.map((uid) => roomUser(uid)), extra }));
}

function card(uid: string, role = 0): RoomUserInfo {
  const c = new RoomUserInfo();
  c.uid = uid;
  c.user_type = role;
  return c;
}

let fired: [string, unknown][];
let lines: string[];
let updates: RoomUserInfo[];
let side: RoomPushSide & { current: string | null; online: RoomUserInfo[] | null; mine: RoomUserInfo | null };
let mute: RoomMuteCountdown;
/** The online counts told to the room's store. */
let counts: number[];
let handlers: Map<number, PushHandler>;

async function dispatch(event: PushEvent, data: Uint8Array, roomId = ROOM): Promise<void> {
  await handlers.get(event)?.handle(BizDataPush.create({ pushEvent: event, roomId }), data, false);
}

beforeEach(() => {
  logs.length = 0;
  fired = [];
  counts = [];
  lines = [];
  updates = [];
  side = {
    current: ROOM,
    online: null,
    mine: card(ME, 1),
    currentRoomId: () => side.current,
    isInRoom: () => side.current !== null,
    currentUserId: () => ME,
    onlineUsers: () => side.online,
    onlineCountChanged: (total) => void counts.push(total),
    onRoomUserInfoUpdate: (c) => void updates.push(c),
    getMyRoomUserInfo: async () => side.mine,
    fire: (key, payload) => void fired.push([key, payload]),
  };
  mute = new RoomMuteCountdown();
  handlers = new Map(
    roomModerationPushHandlers({
      room: side,
      mute,
      lines: { addPlainText: (t) => void lines.push(t), addEnterLine: (c, t) => void lines.push(`${c.uid}: ${t}`) },
      texts: () => ({
        youAreSetAdmin: 'You have been assigned as an administrator.',
        youHadRevokedAdmin: 'You have removed admin privileges.',
        userEnterRoomMsgContent: (name) => `${name} entered the room`,
      }),
    }).map((h) => [h.pushType, h]),
  );
});

afterEach(() => vi.useRealTimers());

describe('admin rights and room cards', () => {
  it('registers the eight handlers in the room service order', () => {
    expect([...handlers.keys()]).toEqual([
      PushEvent.USER_ADD_ROOM_ADMIN,
      PushEvent.USER_DEL_ROOM_ADMIN,
      PushEvent.USER_KICK_OUT_ROOM,
      PushEvent.ROOM_USERINFO_UPDATE,
      PushEvent.ROOM_BANNED,
      PushEvent.USER_EXIT_ROOM,
      PushEvent.USER_ENTER_ROOM,
      PushEvent.USER_ROOM_BEING_MUTED,
    ]);
  });

  it('an admin given to another user updates the card but adds no line; to me it adds the line', async () => {
    await dispatch(PushEvent.USER_ADD_ROOM_ADMIN, userNotice('100002', 2));
    expect(updates.map((c) => [c.uid, c.user_type])).toEqual([['100002', 2]]);
    expect(lines).toEqual([]);
    await dispatch(PushEvent.USER_ADD_ROOM_ADMIN, userNotice(ME, 2));
    expect(lines).toEqual(['You have been assigned as an administrator.']);
    expect(fired).toEqual([]);
  });

  it('admin taken from me adds the line and fires delRoomAdminEvent; from another only updates the card', async () => {
    await dispatch(PushEvent.USER_DEL_ROOM_ADMIN, userNotice('100002', 1));
    expect(fired).toEqual([]);
    await dispatch(PushEvent.USER_DEL_ROOM_ADMIN, userNotice(ME, 1));
    expect(lines).toEqual(['You have removed admin privileges.']);
    expect(fired.map(([k]) => k)).toEqual([RoomUserEvent.delRoomAdminEvent]);
    expect(updates).toHaveLength(2);
  });

  it('a card update replaces the first online entry with its uid only, and nothing outside a room', async () => {
    side.online = [card('7'), card('100002'), card('100002')];
    const [, second, third] = side.online;
    await dispatch(PushEvent.ROOM_USERINFO_UPDATE, userNotice('100002', 2));
    expect(side.online[1]).not.toBe(second);
    expect(side.online[1].user_type).toBe(2);
    expect(side.online[2]).toBe(third);
    side.current = null;
    await dispatch(PushEvent.ROOM_USERINFO_UPDATE, userNotice('100002', 2), '');
    expect(updates).toHaveLength(1);
  });
});

describe('removal', () => {
  it('a kick-out and a ban in the current room fire their events', async () => {
    await dispatch(PushEvent.USER_KICK_OUT_ROOM, userNotice(ME));
    await dispatch(PushEvent.ROOM_BANNED, new Uint8Array(0));
    expect(fired.map(([k]) => k)).toEqual([RoomEvent.kickUserFromRoomEvent, RoomEvent.banRoomEvent]);
    expect(fired[1][1]).toBe(ROOM);
  });

  it.each([
    ['another room', ROOM, '5002'],
    ['after leaving', null, ROOM],
  ])('a kick-out or ban for %s does nothing', async (_, current, roomId) => {
    side.current = current;
    await dispatch(PushEvent.USER_KICK_OUT_ROOM, userNotice(ME), roomId);
    await dispatch(PushEvent.ROOM_BANNED, new Uint8Array(0), roomId);
    expect(fired).toEqual([]);
    if (current !== null) expect(logs).toContain(`[KickOutRoomPushHandler]: not current room ${ROOM} push message, will not be handled (room 5002)`);
  });
});

describe('entering and leaving', () => {
  it('three users entering: the count first, three lines in order, then the cards', async () => {
    await dispatch(PushEvent.USER_ENTER_ROOM, usersNotice(['1', '2', '3'], 9));
    expect(fired[0]).toEqual([RoomEvent.changeOnLineNumEvent, 9]);
    expect(counts).toEqual([9]);
    expect(lines).toEqual(['1: u1 entered the room', '2: u2 entered the room', '3: u3 entered the room']);
    expect(fired[1][0]).toBe(RoomEvent.updateEnterRoomOnLineUsersEvent);
    expect((fired[1][1] as RoomUserInfo[]).map((c) => c.uid)).toEqual(['1', '2', '3']);
    expect(logs).toEqual(['[EnterRoomHandler]: user enter room pb 1', '[EnterRoomHandler]: user enter room pb 2', '[EnterRoomHandler]: user enter room pb 3']);
  });

  it.each([
    ['an admin', 2, '4', [4]],
    ['an admin with an odd count', 2, 'x4', []],
    ['a member', 1, '4', []],
  ])('a user leaving, seen by %s, tells the mic applications', async (_, role, applyNum, counts) => {
    side.mine = card(ME, role);
    await dispatch(PushEvent.USER_EXIT_ROOM, usersNotice(['2'], 3, { apply_num: applyNum }));
    expect(fired.slice(0, 2).map(([k]) => k)).toEqual([RoomEvent.changeOnLineNumEvent, RoomEvent.updateLeaveRoomOnLineUsersEvent]);
    expect(fired.filter(([k]) => k === String(MicrophoneSeatEvent.applyMicNumUpdateEvent)).map(([, v]) => v)).toEqual(counts);
  });
});

describe('the chat mute countdown', () => {
  it('"3" counts down to 0 in three seconds and the timer stops on the fourth tick', async () => {
    vi.useFakeTimers();
    await dispatch(PushEvent.USER_ROOM_BEING_MUTED, userNotice(ME, 0, { silent_time_remaining: '3' }));
    expect(mute.muteSecondsLeft).toBe(3);
    vi.advanceTimersByTime(3000);
    expect(mute.muteSecondsLeft).toBe(0);
    expect(mute.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(mute.running).toBe(false);
  });

  it('"0" stops a running countdown; "-5", "abc", a missing value and another user change nothing', async () => {
    vi.useFakeTimers();
    mute.start(10);
    for (const value of ['-5', 'abc']) await dispatch(PushEvent.USER_ROOM_BEING_MUTED, userNotice(ME, 0, { silent_time_remaining: value }));
    await dispatch(PushEvent.USER_ROOM_BEING_MUTED, userNotice(ME));
    await dispatch(PushEvent.USER_ROOM_BEING_MUTED, userNotice('100002', 0, { silent_time_remaining: '0' }));
    expect(mute.muteSecondsLeft).toBe(10);
    await dispatch(PushEvent.USER_ROOM_BEING_MUTED, userNotice(ME, 0, { silent_time_remaining: '0' }));
    expect(mute.muteSecondsLeft).toBe(0);
    expect(mute.running).toBe(false);
  });
});
