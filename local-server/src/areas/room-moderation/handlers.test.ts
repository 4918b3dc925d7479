// The rooms' moderation at the local server: who may do what, the kick lengths, the lists, admins and
// members, and what the room and the user are told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { fromBytes, RoomUserNotice } from '../../../../src/net/proto/app-messages';
import { decodePushText } from '../../../../src/net/proto/push-codec';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { kickEnd, ModerationPushEvent } from '../../world/room-moderation';
import { RoomError } from '../room/state';
import { ModerationError } from './state';

/**
 * Plays owners, members and visitors against one test server and checks each action in three
 * places: the answer code, the world's own state, and what reached the users' recorded sessions.
 * Most tests start from room(), which builds an owner's room with three people in it and empties
 * their frames, so that what is read later comes from the test's own actions. Two readers split
 * those frames: pushes() decodes the protobuf notices and commands() takes the named JSON
 * messages. The kick lengths are tested directly on kickEnd, without a call.
 */
const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}

type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: Record<string, unknown>[] };

/**
 * Creates the user and a recording session, but joins no room; room() does the entering and the
 * chat room joins afterwards.
 */
async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

/**
 * No language is sent unless a test adds one, so messages come back in the server's default.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });

/** The pushes that reached a member: event, the user they are about and their extra. */
function pushes(m: Member): { event: number; toUid: string; uid: string; extra: Record<string, string> }[] {
  // One frame can hold several pushes, so the result is flattened twice: over the frames, then
  // over the pushes decoded from one message's text.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { text?: string; extra?: string } }).message;
    // Messages whose extra lacks the pb mark, or that have no text, are not encoded pushes and
    // would not decode.
    if (!message?.extra?.includes('pb') || !message.text) return [];
    return decodePushText(message.text).flatMap(({ push }) => {
      // Events 4003, 3007 and 3013 are left out before decoding, so checks on the last push, with
      // at(-1), are not disturbed by them.
      if (!push || [4003, 3007, 3013].includes(Number(push.pushEvent))) return [];
      // A push without data is decoded from zero bytes, which protobuf reads as a message with no
      // fields set; its uid then becomes an empty string.
      const notice = fromBytes(RoomUserNotice, push.data ?? new Uint8Array());
      return [{ event: push.pushEvent, toUid: push.toUid ?? '', uid: notice.user?.user?.uid ?? '', extra: { ...(notice.extra ?? {}) } }];
    });
  });
}

function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

/** An owner in the own room, with a member and a visitor in it. */
async function room(): Promise<{ owner: Member; member: Member; visitor: Member; roomId: string }> {
  // The order matters: the room must exist before its id can be read, and everybody enters before
  // the member joins. The visitor stays without membership, which the role tests rely on.
  const [owner, mem, visitor] = [await member('Owner'), await member('Member'), await member('Visitor')];
  await call(owner, 'room/create_own_room');
  // The id may come back as a number, while the calls and the world's lookups use text.
  const roomId = String((await call(owner, 'home/get_mine_room_info')).retData?.roomId);
  for (const m of [owner, mem, visitor]) {
    expect((await call(m, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(1);
    // Entering through the API is followed by a join in the world, so that commands posted to the
    // room's chat room reach the recording sessions.
    server.world.joinChatRoom(roomId, m.userId, true);
  }
  // The room is named by its owner's user id here, not by the room id.
  expect((await call(mem, 'room/join_room_member', { anchorId: owner.userId })).code).toBe(1);
  // The arrays are emptied in place because the sessions hold on to them; assigning new arrays
  // would leave the tests reading lists that receive nothing more.
  for (const m of [owner, mem, visitor]) m.frames.length = 0;
  return { owner, member: mem, visitor, roomId };
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('kick lengths', () => {
  // Lengths are minutes sent as text and are taken as they stand, 90 included, except "3600",
  // which means 30 days (43,200 minutes) and not 60 hours.
  it.each([
    ['60', 60],
    ['1440', 1440],
    ['3600', 30 * 24 * 60],
    ['90', 90],
  ])('"%s" kicks for %i minutes', (kickTime, minutes) => {
    // The second argument is the current time in milliseconds: "60" at 1000 ends at 1000 + 60 *
    // 60,000 = 3,601,000.
    expect(kickEnd(kickTime, 1000)).toBe(1000 + minutes * 60_000);
  });

  // The first value is the largest signed 64-bit integer and the second is larger still; both must
  // give an endless kick and not a far-off date.
  it.each([['9223372036854775807'], ['99999999999999999999']])('"%s" kicks for ever', (kickTime) => {
    expect(kickEnd(kickTime, 0)).toBe(Number.POSITIVE_INFINITY);
  });

  // Null marks a length that cannot be used, which keeps it apart from any real end time. Zero,
  // negatives, fractions, words and empty text all count as such.
  it.each([['0'], ['-60'], ['1.5'], ['soon'], ['']])('"%s" is no kick length', (kickTime) => {
    expect(kickEnd(kickTime, 0)).toBeNull();
  });
});

describe('kicks and blocks', () => {
  it('an admin kicks a visitor for an hour: the visitor is told and removed, and refused at the door until the hour is over', async () => {
    const { owner, member: admin, visitor, roomId } = await room();
    // The user made admin is the one who joined as a member in room(); a plain visitor could not
    // be appointed.
    expect((await call(owner, 'room/add_room_manager', { liveType: '2', userId: admin.userId })).code).toBe(1);
    const kicked = await call(admin, 'room/kick_out_room', { roomId, liveType: '2', touid: visitor.userId, kickTime: '60' });
    expect(kicked.code).toBe(1);
    expect(pushes(visitor)).toContainEqual(expect.objectContaining({ event: ModerationPushEvent.USER_KICK_OUT_ROOM, toUid: visitor.userId, uid: visitor.userId }));
    expect(server.world.voiceRooms.room(roomId)!.online.has(visitor.userId)).toBe(false);
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(RoomError.kicked);
    const list = await call(owner, 'room/get_kick_out_list', { roomId, liveType: '2' });
    // A row names both sides, the kicked user and the one who did it, here the admin although the
    // owner is asking. String() lets the ids compare as text.
    expect(list.retList?.map((row) => [String(row.userId), String(row.kickUid)])).toEqual([[visitor.userId, admin.userId]]);
    // The kick still has nearly its whole hour to run, so the door opens again because the owner
    // took it back.
    expect((await call(owner, 'room/remove_kick_out', { liveType: '2', roomId, touid: visitor.userId })).code).toBe(1);
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(1);
  });

  it('the permanent length arrives as its exact text and kicks for ever', async () => {
    const { owner, visitor, roomId } = await room();
    await call(owner, 'room/kick_out_room', { roomId, liveType: '2', touid: visitor.userId, kickTime: '9223372036854775807' });
    const calls = (await server.app.inject({ url: '/__test__/calls?path=room/kick_out_room' })).json<{ params: Record<string, unknown> }[]>();
    // The value must stay text all the way: as a JavaScript number it would round to
    // 9223372036854775808, and the exact match would fail.
    expect(calls.at(-1)?.params.kickTime).toBe('9223372036854775807');
    const state = (await server.app.inject({ url: `/__test__/room-moderation?roomId=${roomId}` })).json<{ kicked: { uid: string; permanent: boolean }[] }>();
    // An endless kick has no minutes to count down, so the state reports permanent with a null
    // minutesLeft.
    expect(state.kicked).toEqual([{ uid: visitor.userId, permanent: true, minutesLeft: null }]);
  });

  it('a block tells the room by its command, removes the user, lists them and keeps them out until lifted', async () => {
    const { owner, member: mem, visitor, roomId } = await room();
    // Type 1 blocks and type 2, further down, lifts the block on the same path.
    expect((await call(owner, 'room/operate_room_block', { roomId, touid: visitor.userId, type: '1' })).code).toBe(1);
    // The blocked visitor has to hear the command as well as the member who stays, even though the
    // block also removes the visitor.
    for (const m of [mem, visitor]) {
      expect(commands(m)).toContainEqual({ name: 'blockRoomPush', data: expect.objectContaining({ blockRoomData: expect.objectContaining({ roomId: Number(roomId), touid: Number(visitor.userId) }) }) });
    }
    // A block is refused at the door with its own code, distinct from the one for a kick.
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(RoomError.blocked);
    expect((await call(owner, 'room/block_list', { roomId, liveType: '2' })).retList?.map((r) => String(r.userId))).toEqual([visitor.userId]);
    expect((await call(owner, 'room/operate_room_block', { roomId, touid: visitor.userId, type: '2' })).code).toBe(1);
    expect((await call(owner, 'room/block_list', { roomId, liveType: '2' })).retList).toEqual([]);
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).code).toBe(1);
  });

  it.each([
    ['a visitor', 'visitor', 'member', ModerationError.noRight],
    ['an admin on the owner', 'admin', 'owner', ModerationError.noRight],
    ['the owner on the owner', 'owner', 'owner', ModerationError.noRight],
  ] as const)('refuses %s', async (_, actorName, targetName, code) => {
    const roles = await room();
    expect((await call(roles.owner, 'room/add_room_manager', { liveType: '2', userId: roles.member.userId })).code).toBe(1);
    // The admin and the member are the same user, promoted just above, so the visitor's case aims
    // at somebody who is an admin by then.
    const who = { visitor: roles.visitor, admin: roles.member, owner: roles.owner, member: roles.member };
    for (const path of ['room/kick_out_room', 'room/operate_room_block', 'room/addShutup']) {
      // One set of params serves all three paths: kickTime is there for the kick, type for the
      // block and anchorId for the chat ban.
      const answer = await call(who[actorName], path, { roomId: roles.roomId, liveType: '2', touid: who[targetName].userId, kickTime: '60', type: '1', anchorId: roles.owner.userId });
      // The path is passed as the message, so a failure shows which of the three actions let the
      // actor through.
      expect(answer.code, path).toBe(code);
    }
  });
});

describe('chat bans', () => {
  it('a ban mutes the user with its seconds left, refuses the user\'s chat lines and shows on the card; the same call lifts it', async () => {
    const { owner, member: mem, roomId } = await room();
    // Reads the flag from the member's card as the owner sees it, afresh on each call, so it can
    // be compared before, during and after the ban.
    const shutUp = async () => (await call(owner, 'user/get_user_card_decorate_info', { roomId, toUserId: mem.userId, type: '2' })).retData?.isShutUp;
    // A line that goes through first shows that the later refusal comes from the ban and not from
    // the sender's place in the room.
    expect((await call(mem, 'room/send_room_chat', { content: 'hello', roomId, anchorId: owner.userId, liveType: '2', toUserId: '', type: '1' })).code).toBe(1);
    expect(await shutUp()).toBe(0);
    expect((await call(owner, 'room/addShutup', { roomId, touid: mem.userId, anchorId: owner.userId, liveType: '2' })).code).toBe(1);
    // The time left is in seconds and sent as text: 86400 is 24 * 60 * 60, one full day.
    expect(pushes(mem)).toContainEqual({ event: ModerationPushEvent.USER_ROOM_BEING_MUTED, toUid: mem.userId, uid: mem.userId, extra: { silent_time_remaining: '86400' } });
    expect(commands(owner).map((c) => c.name)).toContain('onUserSendMsgRoom');
    expect(await shutUp()).toBe(1);
    const refused = await call(mem, 'room/send_room_chat', { content: 'hello', roomId, anchorId: owner.userId, liveType: '2', toUserId: '', type: '1' });
    // This is the ban on one user, with a code and text of its own; the room-wide closing of the
    // chat is a separate check in the send handler.
    expect([refused.code, refused.msg]).toEqual([ModerationError.chatBanned, 'You have been banned from chatting in this room']);
    // The call is identical to the one that set the ban, since it works as a switch. The user is
    // told with a push of 0 seconds left.
    await call(owner, 'room/addShutup', { roomId, touid: mem.userId, anchorId: owner.userId, liveType: '2' });
    expect(pushes(mem).at(-1)?.extra).toEqual({ silent_time_remaining: '0' });
    expect(await shutUp()).toBe(0);
  });
});

describe('admins, members and follows', () => {
  it('an admin is told to everyone in the room; only members become admins, only the owner makes them', async () => {
    const { owner, member: mem, visitor } = await room();
    // The visitor is in the room but has not joined as a member, so even the owner cannot make an
    // admin of them.
    expect((await call(owner, 'room/add_room_manager', { liveType: '2', userId: visitor.userId })).code).not.toBe(1);
    // A member cannot promote anybody, not even themselves; this has to run before the promotion
    // below changes the role.
    expect((await call(mem, 'room/add_room_manager', { liveType: '2', userId: mem.userId })).code).toBe(ModerationError.noRight);
    expect((await call(owner, 'room/add_room_manager', { liveType: '2', userId: mem.userId })).code).toBe(1);
    // The notice is about the new admin but goes to all three sessions, so each one is checked for
    // the same uid.
    for (const m of [owner, mem, visitor]) expect(pushes(m)).toContainEqual(expect.objectContaining({ event: ModerationPushEvent.USER_ADD_ROOM_ADMIN, uid: mem.userId }));
    // Adding names the user in userId and cancelling in touid; the two params are not
    // interchangeable in these calls.
    expect((await call(owner, 'room/cancel_room_manager', { liveType: '2', touid: mem.userId })).code).toBe(1);
    expect(pushes(visitor).at(-1)).toMatchObject({ event: ModerationPushEvent.USER_DEL_ROOM_ADMIN, uid: mem.userId });
  });

  it('lists members by pages of 20 with their roles, finds them by id or name, and removes them', async () => {
    const { owner, member: mem, roomId } = await room();
    const area = server.world.voiceRooms.room(roomId)!;
    const extra = await Promise.all(Array.from({ length: 20 }, (_, i) => member(`Fan ${i}`)));
    // The fans are put straight into the member set and do not enter the room, so the list must
    // come from membership and not from who is online.
    for (const m of extra) area.members.add(m.userId);
    // Pages count from 0. The owner, the member and 20 fans make 22 people, so page 0 holds 20 and
    // page 1 the remaining 2.
    const first = await call(mem, 'room/get_room_members', { anchorId: owner.userId, pageIndex: '0', pageSize: '20' });
    const second = await call(mem, 'room/get_room_members', { anchorId: owner.userId, pageIndex: '1', pageSize: '20' });
    expect(first.retList).toHaveLength(20);
    expect(second.retList).toHaveLength(2);
    // The owner heads the first page, with role 3.
    expect(first.retList?.[0]).toMatchObject({ userId: Number(owner.userId), roomRole: 3 });
    const found = await call(owner, 'room/member', { action: 'search', room_id: roomId, fuid: 'fan 1' });
    // The search ignores case and matches part of a name, so "fan 1" finds Fan 1 and Fan 10 to Fan
    // 19, eleven in all. Sorting makes the check independent of the answer's order.
    expect((found.retData?.list as { nickname: string }[]).map((u) => u.nickname).sort()).toEqual(['Fan 1', 'Fan 10', 'Fan 11', 'Fan 12', 'Fan 13', 'Fan 14', 'Fan 15', 'Fan 16', 'Fan 17', 'Fan 18', 'Fan 19']);
    expect((await call(owner, 'room/remove_room_members', { liveType: '2', userId: mem.userId })).code).toBe(1);
    expect(area.members.has(mem.userId)).toBe(false);
  });

  it('follows and unfollows the room, as the room record then says', async () => {
    const { visitor, roomId } = await room();
    expect((await call(visitor, 'room/follow_room', { roomId })).code).toBe(1);
    // Entering again while already inside is accepted, and its answer carries the room record,
    // which is how the test reads the follow flag.
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData?.isFollow).toBe(1);
    await call(visitor, 'room/unfollow_room', { roomId });
    expect((await call(visitor, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' })).retData?.isFollow).toBe(0);
  });

  it('the online list of everyone pages by 20; the VIP and aristocracy lists are empty', async () => {
    const { owner, roomId } = await room();
    const online = await call(owner, 'room/get_online_users', { roomId, pageIndex: '0', fromType: '2', pageSize: '20' });
    // The names come in the order in which room() let the three enter.
    expect(online.retList?.map((m) => m.username)).toEqual(['Owner', 'Member', 'Visitor']);
    // The same request with fromType 3 asks for another list, which is empty although three people
    // are online.
    expect((await call(owner, 'room/get_online_users', { roomId, pageIndex: '0', fromType: '3', pageSize: '20' })).retList).toEqual([]);
  });
});

describe('seat control', () => {
  it('the owner turns a seated user\'s mic off and on, and takes the user off the seat, each told to the room', async () => {
    const { owner, visitor, roomId } = await room();
    expect((await call(visitor, 'room/sit_mic', { roomId, micPos: '3' })).code).toBe(1);
    // Position 3 is index 2 in the seat list. The function looks the seat up anew each time, so
    // the checks see the state after the latest call.
    const seat = () => server.world.roomSeats.seats(server.world.voiceRooms.room(roomId)!)[2];
    expect((await call(owner, 'room/forbid_mic', { roomId, touid: visitor.userId })).code).toBe(1);
    expect(seat().forbidden).toBe(true);
    // The same call turns the mic back on, so sending it twice must end where it started.
    await call(owner, 'room/forbid_mic', { roomId, touid: visitor.userId });
    expect(seat().forbidden).toBe(false);
    expect((await call(owner, 'room/kick_out_mic', { roomId, userId: visitor.userId })).code).toBe(1);
    expect(seat().uid).not.toBe(visitor.userId);
    expect(commands(visitor).map((c) => c.name)).toEqual(expect.arrayContaining(['forbidMicPush', 'kickMicPush']));
    // The command names the user taken off the seat as a number, while the test holds the id as
    // text.
    expect(commands(visitor).find((c) => c.name === 'kickMicPush')?.data.assisId).toBe(Number(visitor.userId));
    // The visitor has no role in the room, so the refusal is about rights and comes whether or not
    // the owner is seated.
    expect((await call(visitor, 'room/kick_out_mic', { roomId, userId: owner.userId })).code).toBe(ModerationError.noRight);
  });
});
