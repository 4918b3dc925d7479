// The room settings of the local server: who may change a room, the checks of each change, and the
// command each change sends to the room's chat room.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { OssToken } from '../../../../src/net/models/oss-token';
import { StorageClient } from '../../../../src/common/media/upload/upload-file-storage';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { RoomError } from '../room/state';
import { RoomSettingError } from './handlers';

/**
 * Every test here runs the same way: create members, have one change the room through the real API
 * calls, then compare the world's room record and the commands that reached another member's
 * connection. The one configuration both builds the server and goes into each client call, so the
 * two sides work from the same settings.
 */
const config = loadConfigFile('config/app.config.json');
/**
 * Assigned in beforeAll and read by the helpers when they run, so they may be called only from
 * hooks and tests, not while the describe blocks are being collected.
 */
let server: LocalServer;

/**
 * `who` holds the credentials merged into each call. `frames` is the very array the member's IM
 * session pushes into, so it keeps growing while the server sends.
 */
interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}

type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: unknown[] };

async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  // The closure holds on to this `frames` array, so a test that wants a clean slate must empty it
  // in place; assigning a new array to the member would leave the session filling the old one.
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

/**
 * The params are spread last, so a param named like a credential would replace it. A `code` of 1
 * in the answer means success throughout these tests.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });

/** The commands that reached a member's IM connection. */
function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  // Frames without a named message are dropped, so only commands remain, in the order they
  // arrived. The payload travels as a JSON string and is parsed here; a missing one becomes an
  // empty object.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

/** Owner A in A's own room, and B in it too with B's chat room joined. */
async function ownRoom() {
  // The two awaits run one after the other, so Amal is created before Badr.
  const [a, b] = [await member('Amal'), await member('Badr')];
  await call(a, 'room/create_own_room');
  // The room's id is read back from the home call and made a string, because the calls take it as
  // text while the pushed commands carry it as a number.
  const roomId = String((await call(a, 'home/get_mine_room_info')).retData!.roomId);
  await call(a, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
  await call(b, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
  // The chat room is joined directly in the world, for B only. That is why the tests look at B's
  // frames to learn what the room was told.
  server.world.joinChatRoom(roomId, b.userId, true);
  // Drops whatever entering and joining sent. The tests compare B's whole command list, so a
  // leftover command would break them.
  b.frames.length = 0;
  // A function rather than a value, so each use looks the room up in the world again and sees its
  // present state.
  const room = () => server.world.voiceRooms.room(roomId)!;
  return { a, b, roomId, room };
}

/** Uploads a picture as the member; its URL. */
async function upload(m: Member, ext = 'png'): Promise<string> {
  // Runs the app's own upload path: it asks for a storage token, then lets the storage client put
  // the object, with the network step replaced by a request injected into the local server.
  const token = OssToken.fromJson((await call(m, 'home/get_oss_token', { type: '7', sufix: '' })).retData ?? {});
  // The same extension is added to the object's key here and to the returned URL below; if they
  // differed, the URL would not name the object just stored.
  const key = `${token.fileName}.${ext}`;
  await new StorageClient(token, () => Date.now(), async (url, headers, bytes) => {
    const u = new URL(url);
    // Only the path goes into the injected request, so the host has to travel as a header. It is
    // spread last so that it wins over a `host` already among the client's headers.
    await server.app.inject({ method: 'PUT', url: u.pathname, headers: { ...Object.fromEntries(headers), host: u.host }, payload: Buffer.from(bytes) });
  }).putObject(key, new Uint8Array([137, 80, 78, 71]), () => undefined);
  return `${token.fileUrl}.${ext}`;
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// One server serves the whole file, so the reset before each test keeps one test's changes out of
// the next. Each test therefore makes its own members and room.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('who may change a room', () => {
  // The owner gets 16 seats and a six-digit password accepted in later tests, so the refusals of
  // those values here come from the caller's role and not from the value.
  it.each([
    ['room/switchMicNum', { micNum: '16' }],
    ['room/update_room_name', { roomTitle: 'Mine now' }],
    ['room/updateLiveType', { roomType: '1', roomTypeVal: '123456' }],
    ['room/update_room_bg', { backgroundId: '101' }],
    ['room/switchHeartbeat', { heartbeatStatus: '1' }],
  ])('a member of the room may not call %s', async (path, params) => {
    const { b, roomId, room } = await ownRoom();
    // The room record is live, so the earlier values must be copied before the call. A spread
    // copies own enumerable properties only; `title` is read by name so that it is present even if
    // it is not one of those.
    const before = { ...room(), title: room().title };
    expect((await call(b, path, { roomId, ...params })).code).toBe(RoomSettingError.noRight);
    expect([room().micNum, room().title, room().password, room().background]).toEqual([before.micNum, before.title, before.password, before.background]);
    // Holds because ownRoom emptied B's frames: a refused change must tell the room nothing.
    expect(commands(b)).toEqual([]);
  });

  it('an administrator may, and an unknown room is refused', async () => {
    const { a, b, roomId, room } = await ownRoom();
    // Adds B to the admins directly on the live record. The call for it, `room/add_room_manager`,
    // would refuse B, who has entered the room but is not among its members.
    room().admins.add(b.userId);
    expect((await call(b, 'room/switchHeartbeat', { roomId, heartbeatStatus: '1' })).code).toBe(1);
    expect((await call(a, 'room/switchHeartbeat', { roomId: '424242', heartbeatStatus: '1' })).code).toBe(RoomSettingError.missing);
  });
});

describe('the changes and what the room is told', () => {
  it('the seat count: only 4, 8, 11 or 16; the new seats come empty in "micNumSwitchPush"', async () => {
    const { a, b, roomId, room } = await ownRoom();
    expect((await call(a, 'room/switchMicNum', { roomId, micNum: '9' })).code).toBe(RoomSettingError.invalid);
    // B takes seat 2 before the change, so the check for empty seats below also proves that a
    // seated user is cleared. The frames are then emptied to drop what sitting down sent.
    expect((await call(b, 'room/sit_mic', { roomId, micPos: '2' })).code).toBe(1);
    b.frames.length = 0;
    expect((await call(a, 'room/switchMicNum', { roomId, micNum: '16' })).code).toBe(1);
    expect(room().micNum).toBe(16);
    const [told] = commands(b).filter((c) => c.name === 'micNumSwitchPush');
    expect(told.name).toBe('micNumSwitchPush');
    const seats = told.data.micListData as { roomId: number; no: number; uid: number }[];
    expect(seats.map((s) => s.no)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // `uid` 0 marks an empty seat; seat 2, where B sat, must show it as well.
    expect(seats.every((s) => s.uid === 0 && s.roomId === Number(roomId))).toBe(true);
    expect(((await call(a, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData!.micList as unknown[]).length).toBe(16);
  });

  it('the lock: a six-digit password only; members are told the type but not the password; the owner keeps it after unlocking', async () => {
    const { a, b, roomId, room } = await ownRoom();
    const c = await member('Chadi');
    // Five digits, seven digits, letters and nothing at all. None of these may reach the room,
    // since B's list is later expected to hold exactly one command.
    for (const bad of ['12345', '1234567', 'abcdef', '']) expect((await call(a, 'room/updateLiveType', { roomId, roomType: '1', roomTypeVal: bad })).code).toBe(RoomSettingError.invalid);
    expect((await call(a, 'room/updateLiveType', { roomId, roomType: '1', roomTypeVal: '246813' })).code).toBe(1);
    expect(room().password).toBe('246813');
    expect(commands(b)).toEqual([{ name: 'onUserUpLiveTypeExitRoom', data: { apiExitRoom: { code: 1, msg: '', roomId: Number(roomId), roomType: 1, roomName: 'Amal', conetnt: '' } } }]);
    // C has not entered yet, so C meets the lock: refused without the password, let in with it on
    // the next call.
    expect((await call(c, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(RoomError.passwordWrong);
    expect((await call(c, 'room/enter_voice_room', { roomId, roomType: '1', roomTypeVal: '246813' })).code).toBe(1);
    expect((await call(a, 'room/updateLiveType', { roomId, roomType: '0', roomTypeVal: '246813' })).code).toBe(1);
    expect(room().password).toBe('');
    // Unlocking empties the active password, yet the last one is remembered and returned as
    // `roomTypeVal` to the owner alone; B gets an empty string from the same call.
    expect((await call(a, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData).toMatchObject({ roomType: 0, roomTypeVal: '246813' });
    expect((await call(b, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData).toMatchObject({ roomType: 0, roomTypeVal: '' });
  });

  it.each([
    ['room/update_room_name', 'roomTitle', 25, 'roomNameChangePush'],
    ['room/update_room_notice', 'content', 100, 'roomNoticeMsgPush'],
  ])('%s takes up to %i characters (an emoji is one) and tells the room', async (path, key, max, command) => {
    const { a, b, roomId, room } = await ownRoom();
    expect((await call(a, path, { roomId, [key]: '   ' })).code).toBe(RoomSettingError.invalid);
    expect((await call(a, path, { roomId, [key]: 'x'.repeat(max + 1) })).code).toBe(RoomSettingError.invalid);
    // The emoji is two code points, a thumb and a skin tone, and four UTF-16 units. With a limit
    // of 25 the text is 24 letters plus the emoji: 28 by `length` and 26 by code points, but 25
    // characters as a reader sees them. The limit must count the last way for this to be accepted.
    const text = `${'ن'.repeat(max - 1)}👍🏽`;
    expect((await call(a, path, { roomId, [key]: text })).code).toBe(1);
    expect(path.endsWith('name') ? room().title : room().notice).toBe(text);
    // An exact list again, so it also shows that the blank and the overlong attempts sent nothing.
    expect(commands(b)).toEqual([{ name: command, data: { roomId: Number(roomId), content: text } }]);
  });

  it('a renamed room is renamed in the home lists too', async () => {
    const { a, roomId } = await ownRoom();
    await call(a, 'room/update_room_name', { roomId, roomTitle: 'Night owls' });
    // The new title is read through a home call rather than from the room record, so the rename
    // has to reach what the home lists show.
    expect((await call(a, 'home/get_mine_room_info')).retData).toMatchObject({ title: 'Night owls' });
  });

  it('the cover: only a picture the owner uploaded', async () => {
    const { a, b, roomId, room } = await ownRoom();
    const bsPicture = await upload(b);
    // A foreign address, a path that is not an upload, a picture uploaded by someone else, and
    // that same URL with one character added.
    for (const thumb of ['https://elsewhere.example/x.png', '/rooms/cover_01.png', bsPicture, `${bsPicture}x`]) {
      expect((await call(a, 'room/update_room_cover', { roomId, thumb, liveType: '2' })).code).toBe(RoomSettingError.invalid);
    }
    const mine = await upload(a);
    expect((await call(a, 'room/update_room_cover', { roomId, thumb: mine, liveType: '2' })).code).toBe(1);
    expect(room().cover).toBe(mine);
    expect(commands(b)).toEqual([{ name: 'roomCoverChangePush', data: { roomId: Number(roomId), thumb: mine } }]);
  });

  it('the heartbeat values and the public chat ban', async () => {
    const { a, b, roomId, room } = await ownRoom();
    await call(a, 'room/switchHeartbeat', { roomId, heartbeatStatus: '1' });
    await call(a, 'room/cleanRoomChat', { roomId, type: '1' });
    await call(a, 'room/cleanRoomChat', { roomId, type: '2' });
    // Each command is reduced to its name and whichever status it carries; the cleaning command
    // has neither, hence null. Three calls yield four commands, and their order is part of the
    // check.
    expect(commands(b).map((c) => [c.name, c.data.HeartbeatValueStatus ?? c.data.shutupStatus ?? null])).toEqual([
      ['HeartbeatValueSwitchPush', 1],
      ['cleanRoomChatTextPush', null],
      ['forbidTextChatPush', 1],
      ['forbidTextChatPush', 0],
    ]);
    expect([room().heartbeatStatus, room().textChatOff]).toEqual([1, 0]);
  });

  it('the room card follows membership and follows; a member follows the room too, told to the room once', async () => {
    const { a, b, roomId, room } = await ownRoom();
    // Asked as B each time, so `isFans` and `isFollow` describe B's own standing. `fanCount` is
    // already 1 before B joins.
    const card = async () => (await call(b, 'room/get_room_card_info', { roomId, liveType: '2' })).retData;
    expect(await card()).toMatchObject({ roomId: Number(roomId), title: 'Amal', anchorName: 'Amal', watchNumber: 2, isFans: 0, isFollow: 0, fanCount: 1 });
    // Joining names the room by its owner's user id, while following names it by room id.
    expect((await call(b, 'room/join_room_member', { anchorId: a.userId })).code).toBe(1);
    expect(await card()).toMatchObject({ isFans: 1, isFollow: 1, fanCount: 2 });
    expect(room().members.has(b.userId)).toBe(true);
    await call(b, 'room/follow_room', { roomId });
    // Joining already made B a follower, so the explicit follow afterwards must not announce B a
    // second time.
    expect(commands(b).map((c) => [c.name, (c.data.commonMsgData as { userName?: string }).userName])).toEqual([['onUserAttendRoom', 'Badr']]);
    expect((await call(b, 'room/exit_room_member', { anchorId: a.userId })).code).toBe(1);
    // Leaving membership lowers the count and clears `isFans` but keeps the follow; only the
    // unfollow call below ends it.
    expect(await card()).toMatchObject({ isFans: 0, isFollow: 1, fanCount: 1 });
    expect((await call(b, 'room/unfollow_room', { roomId })).code).toBe(1);
    expect((await call(b, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData).toMatchObject({ isFollow: 0, isFans: 0 });
    // B is no longer a member here, which shows that following does not depend on membership.
    await call(b, 'room/follow_room', { roomId });
    expect((await call(b, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData).toMatchObject({ isFollow: 1 });
  });
});

describe('backgrounds and the custom theme', () => {
  it('lists the free and special backgrounds; a listed one becomes the room background and the room is told', async () => {
    const { a, b, roomId, room } = await ownRoom();
    const free = (await call(a, 'room/get_room_bg_list', { type: '0' })).retList as { id: number; thumb: string }[];
    const special = (await call(a, 'room/get_room_bg_list', { type: '2' })).retList as { id: number }[];
    expect(free.length).toBeGreaterThan(0);
    expect(special.length).toBeGreaterThan(0);
    expect((await call(a, 'room/update_room_bg', { roomId, backgroundId: '999' })).code).toBe(RoomSettingError.invalid);
    // Uses the second free background, so the list needs at least two entries. The room stores the
    // picture's `thumb`, not the id that was sent.
    expect((await call(a, 'room/update_room_bg', { roomId, backgroundId: String(free[1].id) })).code).toBe(1);
    expect(room().background).toBe(free[1].thumb);
    expect(commands(b)).toEqual([{ name: 'roomBackgroundChangePush', data: { roomId: Number(roomId), voicethumb: free[1].thumb } }]);
  });

  it('the licence belongs to the licensed rooms only', async () => {
    const { a, roomId } = await ownRoom();
    // Any code other than success passes; the test does not fix which refusal is given.
    expect((await call(a, 'room/change_room_bg_licence', { roomId })).code).not.toBe(1);
  });

  it('buys the theme with coins (not enough coins answers 7101), then takes an uploaded picture as a custom background', async () => {
    const { a, roomId, room } = await ownRoom();
    expect((await call(a, 'voice/getVoiceThumbRechargeRecord', { roomId })).retData).toMatchObject({ createTime: 0, customBackgroundFee: 3000 });
    const picture = await upload(a);
    // The upload to storage succeeds without the theme; what is refused before the purchase is
    // turning the picture into a background.
    expect((await call(a, 'room/uploadLiveBackground', { roomId, voiceThumbUrl: picture, type: '0' })).code).toBe(RoomSettingError.notBought);
    // One coin short of the 3000 fee, to test the edge of the price check.
    await server.app.inject({ method: 'POST', url: '/__test__/room-coins', payload: { userId: a.userId, coins: 2999 } });
    expect((await call(a, 'voice/voiceThumbRecharge', { roomId })).code).toBe(RoomSettingError.notEnoughCoins);
    await server.app.inject({ method: 'POST', url: '/__test__/room-coins', payload: { userId: a.userId, coins: 6000 } });
    const bought = await call(a, 'voice/voiceThumbRecharge', { roomId });
    expect(bought.code).toBe(1);
    expect(Number(bought.retData!.createTime)).toBeGreaterThan(0);
    // The theme lasts exactly 30 days, 2,592,000,000 milliseconds from its creation time.
    expect(Number(bought.retData!.expirationTime) - Number(bought.retData!.createTime)).toBe(30 * 24 * 3600 * 1000);
    const custom = await call(a, 'room/uploadLiveBackground', { roomId, voiceThumbUrl: picture, type: '0' });
    expect(custom.retData).toMatchObject({ thumb: picture });
    // The custom background gets an id of its own and is applied through the same call as a listed
    // one.
    expect((await call(a, 'room/update_room_bg', { roomId, backgroundId: String(custom.retData!.id) })).code).toBe(1);
    expect(room().background).toBe(picture);
    expect((await call(a, 'voice/getVoiceThumbRechargeRecord', { roomId })).retData).toMatchObject({ currentUrl: picture });
  });
});
