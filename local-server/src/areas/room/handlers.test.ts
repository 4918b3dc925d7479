// The rooms of the local server: entering and its refusals, leaving, and what the members are told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { fromBytes, PushEvent, RoomUsersUpdateNotice } from '../../../../src/net/proto/app-messages';
import { decodePushText } from '../../../../src/net/proto/push-codec';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { PASSWORD_LOCKOUT_MS, RoomError } from './state';

const config = loadConfigFile('config/app.config.json');
/**
 * Built once in beforeAll and shared by all the tests here, so a test's leftovers are cleared by
 * the reset in beforeEach, not by a new server.
 */
let server: LocalServer;
/** The server's clock: still within a test unless the test moves it. */
let clock = Date.now();

/**
 * A signed-in user as the tests drive one: `who` is spread into the parameters of each call, and
 * `frames` collects what the server sends back over the session.
 */
interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  /** What reached the user's (stand-in) IM connection. */
  frames: ImServerFrame[];
}

type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: unknown[] };

/**
 * Makes a user through the test route, reads the token straight from the world, then registers a
 * session under the user's id whose send function records instead of transmitting. Needs the
 * server from beforeAll.
 */
async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  // The session's send closes over this very array, so a test empties it with `length = 0`.
  // Assigning a new array to `frames` would leave it empty for good.
  const frames: ImServerFrame[] = [];
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

/**
 * The parameters are spread after the credentials, so a parameter of the same name would replace
 * the user's own.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });
/**
 * Without a password the type goes as '0', which the handler reads as an empty password, the first
 * tap on a locked room. Any given string, even a wrong one, goes as type '1' and is compared.
 */
const enter = (m: Member, roomId: string, password?: string) =>
  call(m, 'room/enter_voice_room', { roomId, roomType: password === undefined ? '0' : '1', roomTypeVal: password ?? '' });

/** The pushes that reached a member: event and the online total they carry. */
function pushes(m: Member): { event: number; roomId: string; total: number; users: string[] }[] {
  // Command frames are skipped here because they lack the 'pb' mark or the text. One text can
  // decode to several pushes, hence the nested flatMap, which keeps them in order of arrival.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { text?: string; extra?: string } }).message;
    if (!message?.extra?.includes('pb') || !message.text) return [];
    return decodePushText(message.text).flatMap(({ push }) => {
      if (!push) return [];
      // The payload is read as a users notice whatever the event is, so entry and exit pushes can
      // be compared by total and users too.
      const notice = fromBytes(RoomUsersUpdateNotice, push.data ?? new Uint8Array());
      return [{ event: push.pushEvent, roomId: push.roomId ?? '', total: Number(notice.total), users: (notice.user ?? []).map((u) => u.user?.uid ?? '') }];
    });
  });
}

/**
 * The counterpart of pushes(): keeps the frames whose message has a name and parses their JSON
 * data, with missing data read as an empty object.
 */
function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

beforeAll(async () => {
  // The server asks for the time through this function on each use, so adding to `clock` in a test
  // moves the server's time at once, without real waiting.
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  // An earlier test may have moved the clock many minutes ahead, so it returns to real time before
  // the state is reset.
  clock = Date.now();
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('entering a room', () => {
  it('answers the room record with a voice token, the user among the online users, and no password', async () => {
    const a = await member('Amal');
    const answer = await enter(a, '5001');
    expect(answer.code).toBe(1);
    // watchNumber is already 1 because the handler enters the user first and builds the room
    // record afterwards.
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
    // Each refusal returns before the handler enters the user, so nobody may be online. The
    // fallback to 0 is for the unknown room, which has no record to ask.
    expect(server.world.voiceRooms.room(roomId)?.online.size ?? 0).toBe(0);
  });

  it('lets the right password in, and refuses kicked and blocked users', async () => {
    const [a, b, c] = [await member('Amal'), await member('Badr'), await member('Chadi')];
    expect((await enter(a, '5003', '246810')).code).toBe(1);
    const room = server.world.voiceRooms.room('5001')!;
    // A kick holds until a moment in time, compared with the server's clock. That clock was set to
    // real time just before the test, so a minute ahead is still in force. A block is plain
    // membership of a set, with no end.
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
    expect(mine).toMatchObject({ num: 0 });
    const entered = await enter(a, '');
    expect(entered.retData).toMatchObject({ roomId: mine.roomId, role: 3 });
    // Once open, the room's card counts who is in it.
    expect((await call(a, 'home/get_mine_room_info')).retData).toMatchObject({ roomId: mine.roomId, num: 1 });
    // Set directly on the room while its owner is inside. The next entry gives no password and
    // still passes, since the check is skipped for an owner and also for somebody already online.
    server.world.voiceRooms.room(String(mine.roomId))!.password = '112233';
    expect((await enter(a, String(mine.roomId))).retData?.roomTypeVal).toBe('112233');
  });
});

describe('the password of a locked room', () => {
  const RIGHT = '246810';
  const WRONG = '111111';

  // The steps traced in time: three wrong tries at 0 s start a 2 s wait; at 1.5 s the 500 ms left
  // round up to 1 s; at exactly 2 s a fourth wrong try is checked and starts a 4 s wait; at 5 s 1
  // s is left; at 6 s the fifth locks. Later 60 001 ms remain, which round up to 2 min, and once
  // those have passed the right password enters.
  it('answers wrong passwords, then holds tries back for a doubling wait, then locks the user out, in the request\'s language', async () => {
    const a = await member('Amal');
    // [ms passing first, password given, code, message in English, in Arabic]
    const steps: [number, string, number, string?, string?][] = [
      [0, WRONG, RoomError.passwordWrong],
      [0, WRONG, RoomError.passwordWrong],
      [0, WRONG, RoomError.passwordWrong],
      // Held back, the right password as well: it is not even checked.
      [0, RIGHT, RoomError.passwordSlowDown, 'Too many wrong passwords, please wait 2 s and try again', 'كلمات مرور خاطئة كثيرة، يرجى الانتظار 2 ثانية ثم المحاولة مرة أخرى'],
      [1_500, RIGHT, RoomError.passwordSlowDown, 'Too many wrong passwords, please wait 1 s and try again'],
      [500, WRONG, RoomError.passwordWrong],
      [3_000, WRONG, RoomError.passwordSlowDown, 'Too many wrong passwords, please wait 1 s and try again'],
      // The fifth wrong one locks the room's password for the user.
      [1_000, WRONG, RoomError.passwordLocked, 'Too many wrong passwords for this room, please try again in 15 min', 'كلمات مرور خاطئة كثيرة لهذه الغرفة، يرجى المحاولة مرة أخرى بعد 15 دقيقة'],
      [0, RIGHT, RoomError.passwordLocked],
      [0, '', RoomError.passwordLocked],
      [PASSWORD_LOCKOUT_MS - 60_001, RIGHT, RoomError.passwordLocked, 'Too many wrong passwords for this room, please try again in 2 min'],
      [60_001, RIGHT, 1],
    ];
    for (const [i, [wait, password, code, english, arabic]] of steps.entries()) {
      // Each wait is counted from the step before, not from the start of the test.
      clock += wait;
      const tryIt = (language: string) => call(a, 'room/enter_voice_room', { roomId: '5003', roomType: password === '' ? '0' : '1', roomTypeVal: password, language });
      const answer = await tryIt('en');
      // The step's index is compared along with the code, so that a failure tells which row of the
      // table broke.
      expect([i, answer.code], answer.msg).toEqual([i, code]);
      if (english) expect(answer.msg).toBe(english);
      // Asking a second time in Arabic does not disturb the sequence: rows with an Arabic text are
      // held back or locked by then, and such a try is refused before it is checked or counted.
      if (arabic) expect((await tryIt('ar')).msg).toBe(arabic);
    }
  });

  it('holds back only that user in that room; taps without a password and the right password forget nothing and everything', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    // Five wrong tries, each made at the moment the previous wait runs out (2 s after the third, 4
    // s after the fourth), so that all five are checked and the last one locks.
    for (const wait of [0, 0, 0, 2_000, 4_000]) {
      clock += wait;
      await enter(a, '5003', WRONG);
    }
    expect((await enter(a, '5003', RIGHT)).code).toBe(RoomError.passwordLocked);
    // Failures are kept by room and user together: another user gets into the same room, and the
    // locked-out user gets into another room.
    expect((await enter(b, '5003', RIGHT)).code).toBe(1);
    expect((await enter(a, '5004', '135791')).code).toBe(1);
    // Taps on the room without a password count for nothing.
    for (let i = 0; i < 6; i++) expect((await enter(b, '5004')).code).toBe(RoomError.passwordWrong);
    // Two wrong tries stay below the three that start a wait, so the right password that follows
    // is checked, and it clears the count.
    for (let i = 0; i < 2; i++) expect((await enter(b, '5004', WRONG)).code).toBe(RoomError.passwordWrong);
    expect((await enter(b, '5004', '135791')).code).toBe(1);
    // B has to leave first, because a user already online enters again without any password check
    // and the wrong tries below would succeed.
    await call(b, 'room/exit_voice_room', { roomId: '5004' });
    // Three more are answered as plainly wrong, which shows that the earlier two were forgotten;
    // had they still counted, the second of these would already be held back.
    for (let i = 0; i < 3; i++) expect((await enter(b, '5004', WRONG)).code).toBe(RoomError.passwordWrong);
    expect((await enter(b, '5004', '135791')).code).toBe(RoomError.passwordSlowDown);
  });

  it('who is in a locked room and on its seats is told only to those who entered it', async () => {
    const [inside, outside] = [await member('Amal'), await member('Badr')];
    expect((await enter(inside, '5004', '135791')).code).toBe(1);
    const lists: [string, Record<string, string>][] = [
      ['room/users', { rid: '5004' }],
      ['room/mic_user_list', { rid: '5004' }],
      ['room/get_online_users', { roomId: '5004', fromType: '2', pageIndex: '0', pageSize: '20' }],
    ];
    for (const [path, params] of lists) {
      // The path is compared with the code so that a failure names the list it came from.
      expect([path, (await call(inside, path, params)).code]).toEqual([path, 1]);
      expect([path, (await call(outside, path, params)).code]).toEqual([path, RoomError.notEntered]);
    }
    // An open room's lists are for everyone.
    expect((await call(outside, 'room/users', { rid: '5001' })).code).toBe(1);
    expect((await call(outside, 'room/mic_user_list', { rid: '5001' })).code).toBe(1);
  });
});

describe('what the members are told', () => {
  it('an entry: the command to the chat room, USER_ENTER_ROOM to the others (and to the user in the chat room), ROOM_USERS_UPDATE to all; a leave likewise', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a, '5001');
    server.world.joinChatRoom('5001', a.userId, true);
    // Drops what A's own entry and joining the chat room brought, leaving just the effects of B's
    // entry to compare.
    a.frames.length = 0;
    await enter(b, '5001');
    // watchNumber is 2, so B is counted before the command goes out.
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
    // Both totals are 1: the user is taken out of the room before the others are told.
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
      // A push without a stamp reads as 0, so two of them would fail the uniqueness check below.
      return text ? decodePushText(text).map(({ push }) => Number(push?.timestamp ?? 0)) : [];
    });
    // With fewer than two stamps the checks on order and uniqueness would pass without proving
    // anything.
    expect(stamps.length).toBeGreaterThan(1);
    // Sorting a copy and finding it equal shows that no stamp goes backwards; the set's size then
    // rules out equal neighbours, so together they mean strictly increasing.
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
    // The person asked about need not be online, as the total above counts just the two who
    // entered. The handler requires a known room and a known person, and role 3 marks the room's
    // owner.
    expect((await call(a, 'room/get_room_user_info', { roomId: '5002', targetUid: '200002' })).retData).toMatchObject({ uid: 200002, roomRole: 3, username: 'ليلى' });
    expect((await call(a, 'room/users', { rid: '42' })).code).toBe(RoomError.missing);
  });
});
