// The public screen at the local server: what each send tells the room, the chat ban, the refusals,
// and the emoji lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { RoomChatError } from './handlers';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

/**
 * The who pair is spread into each call as the login, while frames fills up as the server sends,
 * so a test can read it after any call.
 */
interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}

type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: Record<string, unknown>[] };

const ROOM = '5001';

/**
 * Makes the user through a test route, then wires the user into the world by hand: a session that
 * records, and two chat rooms to hear. The voice room's online set is left alone here.
 */
async function member(nickname: string, chatRoom = ROOM): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  // The session pushes into the same array that the member returns, so frames has to stay that one
  // array for later sends to be seen.
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  server.world.joinChatRoom(chatRoom, userId, true);
  // Chat room 100 is where broadcasts go out; without this join the broadcast test would find no
  // command in the sender's frames.
  server.world.joinChatRoom('100', userId, true);
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

/**
 * The extra params are spread last, so a test can override the language or even the login of a
 * call.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}, language = 'en') =>
  callApi<Answer>(server, config, path, { ...m.who, language, ...params });
const enter = (m: Member) => call(m, 'room/enter_voice_room', { roomId: ROOM, roomType: '0', roomTypeVal: '' });
/**
 * An empty toUserId makes a plain text and a filled one a mention. The handler decides by toUserId
 * alone; the type sent here does not steer it.
 */
const chat = (m: Member, content: string, toUserId = '', language = 'en') =>
  call(m, 'room/send_room_chat', { content, roomId: ROOM, anchorId: '200001', liveType: '2', toUserId, type: toUserId === '' ? '1' : '3' }, language);

/** The commands that reached a member, with the chat room they came in. */
function commands(m: Member): { name: string; chatRoom: string; data: Record<string, unknown> }[] {
  // Frames without a named message, such as pushes, are dropped. The data travels as JSON text, so
  // it is parsed here, with an empty object when there is none.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string; targetId?: string } }).message;
    return message?.name ? [{ name: message.name, chatRoom: message.targetId ?? '', data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// Tests change room 5001 in place, adding admins and closing its chat, so each one needs the reset
// to start from an open room.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('room chat sends', () => {
  it('a text with a mention reaches everybody in the room as the common message of type 26', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a);
    await enter(b);
    expect((await chat(a, 'hello', b.userId)).code).toBe(1);
    const sent = commands(b).filter((c) => c.name === 'roomCommonMsgPush');
    expect(sent).toHaveLength(1);
    expect(sent[0].chatRoom).toBe(ROOM);
    // Ids are text in the calls but numbers in the message: room "5001" must arrive as 5001, and
    // both user ids are converted the same way.
    expect(sent[0].data.commonMsgData).toMatchObject({ type: 26, userId: Number(a.userId), userName: 'Amal', content: 'hello', roomId: 5001, toUserId: Number(b.userId), toUserName: 'Badr' });
    // The sender gets it too and drops its own line.
    expect(commands(a).filter((c) => c.name === 'roomCommonMsgPush')).toHaveLength(1);
    await chat(a, 'plain');
    // With nobody mentioned the message still carries toUserId, as 0, and its type falls back to
    // 11.
    expect(commands(b).at(-1)?.data.commonMsgData).toMatchObject({ type: 11, content: 'plain', toUserId: 0 });
  });

  it.each([
    ['only blanks', '   ', 10010],
    ['too long', 'x'.repeat(501), 10010],
  ])('refuses a text of %s', async (_case, content, code) => {
    const a = await member('Amal');
    // Entering comes first because the handler checks the sender before the content; otherwise
    // both cases would end in notInRoom. The long case is 501 characters, one over the limit of
    // 500.
    await enter(a);
    expect((await chat(a, content)).code).toBe(code);
  });

  it('refuses senders who are not in the room, in their language', async () => {
    const a = await member('Amal');
    // The member is made but has not entered, so having joined the chat room is not enough to
    // send.
    const answer = await chat(a, 'hi', '', 'ar');
    expect(answer.code).toBe(RoomChatError.notInRoom);
    expect(answer.msg).toBe('أنت لست في هذه الغرفة');
  });

  it('the owner closes the chat: every screen is cleared, the others are refused, the managers may still write', async () => {
    const owner = server.world.voiceRooms.room(ROOM)!.ownerId;
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a);
    await enter(b);
    // At this point b is neither owner nor admin, so the call must be refused before it changes
    // anything in the room.
    expect((await call(b, 'room/cleanRoomChat', { roomId: ROOM, type: '1' })).code).toBe(RoomChatError.managersOnly);
    // The admin is set directly in the world, as this test is about what an admin may do and not
    // about how one is appointed.
    server.world.voiceRooms.room(ROOM)!.admins.add(a.userId);
    expect((await call(a, 'room/cleanRoomChat', { roomId: ROOM, type: '1' })).code).toBe(1);
    // The clearing command has no shutupStatus, hence undefined, while the ban carries 1. The
    // match ignores order and other commands.
    expect(commands(b).map((c) => [c.name, c.data.shutupStatus])).toEqual(expect.arrayContaining([['cleanRoomChatTextPush', undefined], ['forbidTextChatPush', 1]]));
    expect(server.world.voiceRooms.room(ROOM)!.textChatOff).toBe(1);
    const refused = await chat(b, 'hi');
    expect([refused.code, refused.msg]).toEqual([RoomChatError.chatBanned, 'The public chat of this room is closed; only the owner and administrators can send messages']);
    // The room is still closed here; a passes because the ban check lets the owner and admins
    // through.
    expect((await chat(a, 'still here')).code).toBe(1);
    expect((await call(a, 'room/cleanRoomChat', { roomId: ROOM, type: '2' })).code).toBe(1);
    // Opening sends the switch with 0 and no clearing command, so it is the last thing b received,
    // after the admin's own line.
    expect(commands(b).at(-1)).toMatchObject({ name: 'forbidTextChatPush', data: { shutupStatus: 0 } });
    expect((await chat(b, 'hi again')).code).toBe(1);
    expect(owner).not.toBe('');
  });

  it('an image must be a picture uploaded to the bucket, and needs its privilege', async () => {
    const a = await member('Amal');
    await enter(a);
    const image = (content: string) => call(a, 'room/sendImageMsgRoom', { content, roomId: ROOM, anchorId: '200001', liveType: '2', width: '30', height: '20' });
    // The privilege is checked before the address, so this bad address first gives privilegeNeeded
    // and, once the privilege is granted, the same call gives 10010.
    expect((await image('https://elsewhere.example/p.png')).code).toBe(RoomChatError.privilegeNeeded);
    await server.app.inject({ method: 'POST', url: '/__test__/room-chat-privileges', payload: { userId: a.userId, codes: ['GPFT'] } });
    // Width 30 and height 20 are valid, which leaves the address as the reason for the refusal.
    expect((await image('https://elsewhere.example/p.png')).code).toBe(10010);
    expect((await image('javascript:alert(1)')).code).toBe(10010);
  });

  it('a broadcast goes to the official chat room for every app, with its privilege only', async () => {
    const a = await member('Amal');
    await enter(a);
    const broadcast = () => call(a, 'room/sendBroadCastMsgRoom', { content: '@Badr hi all', roomId: ROOM, anchorId: '200001', liveType: '2' });
    expect((await broadcast()).code).toBe(RoomChatError.privilegeNeeded);
    await server.app.inject({ method: 'POST', url: '/__test__/room-chat-privileges', payload: { userId: a.userId, codes: ['QZGB'] } });
    expect((await broadcast()).code).toBe(1);
    const sent = commands(a).find((c) => c.name === 'onMsgAllForBroadCast')!;
    expect(sent.chatRoom).toBe('100');
    const info = sent.data.info as Record<string, unknown>;
    // The content is JSON text inside data that was itself JSON, so it needs a second parse after
    // the one in commands().
    expect([sent.data.type, info.userName, JSON.parse(info.content as string)]).toEqual([5, 'Amal', { content: '@Badr hi all', bgUrl: '/effect/gift_glow.svga' }]);
  });
});

describe('the mic emoji', () => {
  it('a seated user\'s emoji reaches the room on the sender\'s seat; the VIP tab needs its privilege', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await enter(a);
    await enter(b);
    const emoji = (m: Member, strickerId: string) => call(m, 'room/send_emoji', { roomId: ROOM, strickerId });
    // Emoji 101 belongs to the classic tab, which needs no privilege, so the call gets as far as
    // the seat check and fails there.
    expect((await emoji(a, '101')).code).toBe(10206);
    expect((await call(a, 'room/sit_mic', { roomId: ROOM, micPos: '3' })).code).toBe(1);
    expect((await emoji(a, '101')).code).toBe(1);
    const sent = commands(b).filter((c) => c.name === 'emojiMicPush');
    expect(sent).toHaveLength(1);
    const list = sent[0].data.micListData as Record<string, unknown>[];
    // Seats count from 1 for the app and from 0 in the list: micPos 3 is no 3 in the command and
    // list[2] below.
    expect(sent[0].data.no).toBe(3);
    expect(list[2]).toMatchObject({ uid: Number(a.userId), appStrickerVO: { id: 101, gifUrl: `${config.imageBaseUrl}/emoji/smile.gif`, gifDuration: 2 } });
    // The other seats carry a sticker object without an id, so counting ids proves that the emoji
    // sits on one seat.
    expect(list.filter((seat) => (seat.appStrickerVO as { id?: number }).id !== undefined)).toHaveLength(1);
    // The sender is seated by now, so the refusal can come from the missing privilege; 999 is in
    // no tab and fails earlier, as an unknown emoji.
    expect((await emoji(a, '201')).code).toBe(RoomChatError.privilegeNeeded);
    expect((await emoji(a, '999')).code).toBe(10010);
  });
});

describe('emoji lists', () => {
  it('the room tabs and each tab\'s emoji in the request\'s language; the private chat keeps its own stickers', async () => {
    const a = await member('Amal');
    const tabs = await call(a, 'room/emoji_tags', {}, 'ar');
    expect(tabs.retList?.map((t) => [t.tabType, t.tabName])).toEqual([
      [1, 'كلاسيك'],
      [2, 'VIP'],
      [3, 'النبلاء'],
    ]);
    const classic = await call(a, 'room/get_emoji_list', { stickerTag: '1' });
    expect(classic.retList?.[0]).toMatchObject({ id: 101, name: 'Smile', gifUrl: `${config.imageBaseUrl}/emoji/smile.gif` });
    // Tag 4 is not among the three room tabs above, yet the same path answers it with a list of
    // its own.
    const stickers = await call(a, 'room/get_emoji_list', { stickerTag: '4' });
    expect(stickers.retList?.length).toBeGreaterThan(0);
    expect(stickers.retList?.[0].id).not.toBe(101);
  });
});
