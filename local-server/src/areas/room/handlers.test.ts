// The rooms of the local server: entering and its refusals, leaving, and what the members are told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { fromBytes, PushEvent, RoomUsersUpdateNotice } from '../../../../src/net/proto/app-messages';
import { decodePushText } from '../../../../src/net/proto/push-codec';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { RoomError } from './state';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  /** What reached the user's (stand-in) IM connection. */
  frames: ImServerFrame[];
}

type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: unknown[] };

async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });
const enter = (m: Member, roomId: string, password?: string) =>
  call(m, 'room/enter_voice_room', { roomId, roomType: password === undefined ? '0' : '1', roomTypeVal: password ?? '' });

/** The pushes that reached a member: event and the online total they carry. */
function pushes(m: Member): { event: number; roomId: string; total: number; users: string[] }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { text?: string; extra?: string } }).message;
    if (!message?.extra?.includes('pb') || !message.text) return [];
    return decodePushText(message.text).flatMap(({ push }) => {
      if (!push) return [];
      const notice = fromBytes(RoomUsersUpdateNotice, push.data ?? new Uint8Array());
      return [{ event: push.pushEvent, roomId: push.roomId ?? '', total: Number(notice.total), users: (notice.user ?? []).map((u) => u.user?.uid ?? '') }];
    });
  });
}

function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('entering a room', () => {
  it('answers the room record with a voice token, the user among the online users, and no password', async () => {
    const a = await member('Amal');
    const answer = await enter(a, '5001');
    expect(answer.code).toBe(1);
    expect(answer.retData).toMatchObject({ roomId: 5001, title: 'Evening talk', anchorName: 'Lina', watchNumber: 1, micNum: 8, role: 0, roomType: 0, roomTypeVal: '' });
    expect(String(answer.retData?.rtcToken)).not.toBe('');
    expect((answer.retData?.onLineUserList as { uid: number; username: string }[]).map((u) => u.username)).toEqual(['Amal']);
    expect((answer.retData?.micList as unknown[]).length).toBe(8);
  });

  it.each([
    ['an unknown room', '9999', undefined, RoomError.missing],
    ['the offline room', '5031', undefined, RoomError.offline],
    ['a locked room without a password', '5003', undefined, RoomError.passwordWrong],
    ['a locked room with a wrong password', '5003', '111111', RoomError.passwordWrong],
  ])('refuses %s', async (_name, roomId, password, code) => {
    const a = await member('Amal');
    expect((await enter(a, roomId, password)).code).toBe(code);
    expect(server.world.voiceRooms.room(roomId)?.online.size ?? 0).toBe(0);
  });

  it('lets the right password in, and refuses kicked and blocked users', async () => {
    const [a, b, c] = [await member('Amal'), await member('Badr'), await member('Chadi')];
    expect((await enter(a, '5003', '246810')).code).toBe(1);
    const room = server.world.voiceRooms.room('5001')!;
    room.kicked.set(b.userId, Date.now() + 60_000);
    room.blocked.add(c.userId);
    expect((await enter(b, '5001')).code).toBe(RoomError.kicked);
    expect((await enter(c, '5001')).code).toBe(RoomError.blocked);
  });

  it('makes the own room once; an empty id then enters it, and only its owner is told its password', async () => {
    const a = await member('Amal');
    expect((await call(a, 'home/get_mine_room_info')).retData).toMatchObject({ roomId: 0 });
    expect((await call(a, 'room/create_own_room')).code).toBe(1);
    expect((await call(a, 'room/create_own_room')).code).toBe(1);
    const mine = (await call(a, 'home/get_mine_room_info')).retData!;
    expect(mine).toMatchObject({ title: 'Amal' });
    const entered = await enter(a, '');
    expect(entered.retData).toMatchObject({ roomId: mine.roomId, role: 3 });
    server.world.voiceRooms.room(String(mine.roomId))!.password = '112233';
    expect((await enter(a, String(mine.roomId))).retData?.roomTypeVal).toBe('112233');
  });
});

describe('what the members are told', () => {
  it('an entry: the command to the chat room, USER_ENTER_ROOM to the others (and to the user in the chat room), ROOM_USERS_UPDATE to all; a leave likewise', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a, '5001');
    server.world.joinChatRoom('5001', a.userId, true);
    a.frames.length = 0;
    await enter(b, '5001');
    expect(commands(a)).toEqual([{ name: 'userEnterRoomPush', data: { enterRoomData: expect.objectContaining({ roomId: 5001, username: 'Badr', watchNumber: 2 }) } }]);
    expect(pushes(a).map((p) => [p.event, p.roomId, p.total, p.users])).toEqual([
      [PushEvent.USER_ENTER_ROOM, '5001', 2, [b.userId]],
      [PushEvent.ROOM_USERS_UPDATE, '5001', 2, [a.userId, b.userId]],
    ]);
    expect(pushes(b).map((p) => p.event)).toEqual([PushEvent.ROOM_USERS_UPDATE]);
    // B's own entry reaches B once B listens in the room's chat room; a chat room of no entered room tells nothing.
    b.frames.length = 0;
    server.world.voiceRooms.chatRoomJoined('5001', b.userId);
    server.world.voiceRooms.chatRoomJoined('5002', b.userId);
    expect(pushes(b).map((p) => [p.event, p.roomId, p.total, p.users])).toEqual([[PushEvent.USER_ENTER_ROOM, '5001', 2, [b.userId]]]);
    a.frames.length = 0;
    expect((await call(b, 'room/exit_voice_room', { roomId: '5001' })).code).toBe(1);
    expect(commands(a)).toEqual([{ name: 'userLeaveRoomPush', data: { leaveRoomData: { roomId: 5001, watchNumber: 1 } } }]);
    expect(pushes(a).map((p) => [p.event, p.total])).toEqual([
      [PushEvent.USER_EXIT_ROOM, 1],
      [PushEvent.ROOM_USERS_UPDATE, 1],
    ]);
    // Leaving again tells nobody anything.
    a.frames.length = 0;
    expect((await call(b, 'room/exit_voice_room', { roomId: '5001' })).code).toBe(1);
    expect(a.frames).toEqual([]);
  });

  it('the users pushes carry increasing stamps; entering another room leaves the first', async () => {
    const a = await member('Amal');
    await enter(a, '5001');
    await enter(a, '5002');
    expect(server.world.voiceRooms.room('5001')!.online.size).toBe(0);
    expect([...server.world.voiceRooms.room('5002')!.online.keys()]).toEqual([a.userId]);
    const stamps = a.frames.flatMap((f) => {
      const text = (f as { message?: { text?: string } }).message?.text;
      return text ? decodePushText(text).map(({ push }) => Number(push?.timestamp ?? 0)) : [];
    });
    expect(stamps.length).toBeGreaterThan(1);
    expect([...stamps].sort((x, y) => x - y)).toEqual(stamps);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  it('"room/users" and "room/get_room_user_info" give the online cards and a member record', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a, '5002');
    await enter(b, '5002');
    const users = (await call(a, 'room/users', { rid: '5002' })).retData!;
    expect(users).toMatchObject({ total: 2 });
    // The room's eleven seats, all empty.
    expect((users.mic_user as { position: number; is_mic: number }[]).map((s) => [s.position, s.is_mic])).toEqual(Array.from({ length: 11 }, (_, i) => [i + 1, 0]));
    expect((users.room_user as { nickname: string }[]).map((u) => u.nickname)).toEqual(['Amal', 'Badr']);
    expect((await call(a, 'room/get_room_user_info', { roomId: '5002', targetUid: '200002' })).retData).toMatchObject({ uid: 200002, roomRole: 3, username: 'ليلى' });
    expect((await call(a, 'room/users', { rid: '42' })).code).toBe(RoomError.missing);
  });
});
