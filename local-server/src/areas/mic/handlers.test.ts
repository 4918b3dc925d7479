// The mic seats at the local server: the seat calls, what the room is told, and the seat lists of the
// room entry, "room/users" and "room/mic_user_list".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { fromBytes, int64Text, MicUpdateNotice, PushEvent } from '../../../../src/net/proto/app-messages';
import { decodePushText } from '../../../../src/net/proto/push-codec';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { SeatError } from '../../world/room-seats';

const config = loadConfigFile('config/app.config.json');
/**
 * One server instance serves every test here. The helpers below read this variable when they run,
 * so they work only once beforeAll has filled it.
 */
let server: LocalServer;

/**
 * A signed-in user together with what the server has sent them. The session's send appends to
 * "frames" in place, oldest first, so a later read also sees newer frames and at(-1) gives the
 * latest.
 */
interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}
type Answer = { code: number; msg: string; retData?: Record<string, unknown> };

/**
 * Makes a user who is in the room and can hear it. The session is registered before the room is
 * entered, so frames sent from the entry onwards are caught. Entering goes through the API, while
 * the chat room is joined directly in the world.
 */
async function member(nickname: string, roomId = '5001'): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const frames: ImServerFrame[] = [];
  // An in-memory session takes the place of a socket: each frame sent to the user lands in the
  // array.
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  const m = { userId, who: { _userId_: userId, uToken: server.world.user(userId)!.userToken }, frames };
  await call(m, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
  server.world.joinChatRoom(roomId, userId, true);
  return m;
}

/**
 * The params are spread after the credentials, so a param of the same name would replace the
 * member's own id or token.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });

/**
 * The named commands a member has heard, in order. Frames with no message or no name are dropped,
 * and "data", which travels as JSON text, is parsed, with missing data read as an empty object.
 */
function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

/**
 * The seat-list pushes a member has heard. One text can decode to several pushes, of which only
 * the microphone renewals are kept. Stamps become BigInt so that 64-bit values compare exactly,
 * and a seat without a uid yields an empty string, so seat 3 stays at index 2.
 */
function seatPushes(m: Member): { stamp: bigint; uids: string[] }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { text?: string; extra?: string } }).message;
    if (!message?.extra?.includes('pb') || !message.text) return [];
    return decodePushText(message.text).flatMap(({ push }) =>
      push && push.pushEvent === PushEvent.MICROPHONE_RENEWAL ? [{ stamp: BigInt(int64Text(push.timestamp)), uids: (fromBytes(MicUpdateNotice, push.data ?? new Uint8Array()).micInfo ?? []).map((s) => s.uid ?? '') }] : [],
    );
  });
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// The tests reuse room 5001 and the same nicknames, so each depends on this reset to start with
// free seats and no admins left from the one before.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('the seat calls', () => {
  it('a seat taken is told to the room with "sitMicPush" and a later-stamped list push, and shows in every list', async () => {
    const a = await member('Amal');
    const b = await member('Badr');
    const taken = await call(a, 'room/sit_mic', { roomId: '5001', micPos: '3' });
    // Positions count from 1 in the calls but from 0 in the lists: "micPos" 3 answers "no" 3 and
    // appears at index 2 below.
    expect(taken).toMatchObject({ code: 1, retData: { no: 3, uid: Number(a.userId), status: 1 } });
    const sit = commands(b).find((c) => c.name === 'sitMicPush');
    expect(sit?.data.upUid).toBe(Number(a.userId));
    // The command carries the whole row of eight seats, with uid 0 for an empty one. Here uids are
    // numbers, while the list push on the next line has them as text.
    expect((sit?.data.micListData as { uid: number; lockStatus: number }[]).map((s) => s.uid)).toEqual([0, 0, Number(a.userId), 0, 0, 0, 0, 0]);
    expect(seatPushes(b).at(-1)?.uids[2]).toBe(a.userId);

    // An empty "micPos" names no seat. The list read below shows Badr ahead of Amal, so the seat
    // given lies before seat 3.
    await call(b, 'room/sit_mic', { roomId: '5001', micPos: '' });
    // Amal's frames span both sits, so the two stamps come from successive changes. The comparison
    // is strict: equal stamps would fail.
    const stamps = seatPushes(a).map((p) => p.stamp);
    expect(stamps[1] > stamps[0]).toBe(true);
    const list = await call(b, 'room/mic_user_list', { rid: '5001' });
    expect((list.retData?.list as { uid: string; is_mic: number }[]).filter((s) => s.is_mic === 1).map((s) => s.uid)).toEqual([b.userId, a.userId]);
    const users = await call(b, 'room/users', { rid: '5001' });
    expect((users.retData?.mic_user as { uid: string }[])[2].uid).toBe(a.userId);
    // Cala arrives after both sits and has missed their pushes. The helper discards its entry
    // answer, so the room is entered a second time to read "micList".
    const c = await member('Cala');
    const entered = await call(c, 'room/enter_voice_room', { roomId: '5001', roomType: '0', roomTypeVal: '' });
    expect((entered.retData?.micList as { uid: number }[])[2].uid).toBe(Number(a.userId));
  });

  it('refuses a taken seat and a locked one, in the request\'s language', async () => {
    const a = await member('Amal');
    const b = await member('Badr');
    await call(a, 'room/sit_mic', { roomId: '5001', micPos: '2' });
    expect(await call(b, 'room/sit_mic', { roomId: '5001', micPos: '2', language: 'ar' })).toMatchObject({ code: SeatError.taken, msg: 'هذا المقعد مشغول بالفعل' });
    // Only the owner and admins lock.
    expect((await call(b, 'room/lock_mic', { roomId: '5001', micPos: '4', lockStatus: '0' })).code).toBe(SeatError.noRight);
    // Amal, not Badr, becomes admin. Badr stays without rights, so the same lock request succeeds
    // only for Amal, and Badr is then the one refused at the locked seat. The last refusal sends
    // no language and gets the English text.
    server.world.voiceRooms.room('5001')!.admins.add(a.userId);
    expect((await call(a, 'room/lock_mic', { roomId: '5001', micPos: '4', lockStatus: '0' })).code).toBe(1);
    expect(commands(b).at(-1)?.name).toBe('lockMicPush');
    expect(await call(b, 'room/sit_mic', { roomId: '5001', micPos: '4' })).toMatchObject({ code: SeatError.locked, msg: 'This seat is locked' });
  });

  it('the own mic switch and leaving the seat, by call or by leaving the room', async () => {
    const a = await member('Amal');
    const b = await member('Badr');
    await call(a, 'room/sit_mic', { roomId: '5001', micPos: '1' });
    // "onOffState" 0 switches the mic off. Seat 1 is index 0 of the pushed list.
    await call(a, 'room/mute_mic', { roomId: '5001', onOffState: '0' });
    const update = commands(b).at(-1);
    expect(update?.name).toBe('updateMicPush');
    expect((update?.data.micListData as { onOffState: number }[])[0].onOffState).toBe(0);
    await call(a, 'room/leave_mic', { roomId: '5001', micPos: '1' });
    expect(commands(b).at(-1)).toMatchObject({ name: 'leaveMicPush', data: { downUid: Number(a.userId) } });
    await call(b, 'room/sit_mic', { roomId: '5001', micPos: '2' });
    // Badr leaves the room without "room/leave_mic", and the seat must still be given up. Amal,
    // who is still in the room, is the one to hear it, and the last leave push is taken because
    // Amal's own leave came earlier.
    await call(b, 'room/exit_voice_room', { roomId: '5001' });
    expect(commands(a).filter((c) => c.name === 'leaveMicPush').at(-1)?.data.downUid).toBe(Number(b.userId));
    expect(server.world.roomSeats.micSeats(server.world.voiceRooms.room('5001')!).every((s) => s.is_mic === 0)).toBe(true);
  });

  it('an invitation is answered by the invitee, who then sits', async () => {
    const a = await member('Amal');
    const b = await member('Badr');
    server.world.voiceRooms.room('5001')!.admins.add(a.userId);
    expect((await call(a, 'room/invite_mic', { roomId: '5001', inviteUid: b.userId })).code).toBe(1);
    // "invitePeopleId" is the invitee and "userId" the inviter, both as numbers.
    expect(commands(b).find((c) => c.name === 'inviteMicPush')?.data.inviteMicData).toMatchObject({ invitePeopleId: Number(b.userId), userId: Number(a.userId) });
    // In the reply "inviteUid" is the invitee's own id, not the inviter's. Neither call names a
    // position, and index 0 below means the invitee got seat 1.
    expect((await call(b, 'room/reply_invite_mic', { roomId: '5001', inviteUid: b.userId, reply: '1' })).code).toBe(1);
    expect(server.world.roomSeats.seatIndexOf(server.world.voiceRooms.room('5001')!, b.userId)).toBe(0);
  });
});

describe('game seats', () => {
  it('"prepare" and "cancel_prepare" set the seat\'s readiness; other game actions keep their answers', async () => {
    const a = await member('Amal', '5009');
    await call(a, 'room/sit_mic', { roomId: '5009', micPos: '2' });
    // Both readiness actions go through this helper. "app_room_id" and "position" match the room
    // and seat just taken, and "room_id" is a separate id.
    const prepare = (action: string) => call(a, 'home/game/game_action', { action, game_id: '7', room_id: 'g-7', app_room_id: '5009', position: '2' });
    expect((await prepare('prepare')).code).toBe(1);
    expect(commands(a).at(-1)?.name).toBe('prepareMicPush');
    const seats = await call(a, 'room/mic_user_list', { rid: '5009' });
    expect((seats.retData?.list as { is_prepare: number }[])[1].is_prepare).toBe(1);
    await prepare('cancel_prepare');
    // Array matching also checks the length, so this requires exactly four seats. The empty
    // objects accept whatever the other three hold.
    expect((await call(a, 'room/mic_user_list', { rid: '5009' })).retData?.list).toMatchObject([{}, { is_prepare: 0 }, {}, {}]);
    // This action names only the game, with no room or seat, and must still be answered.
    expect(await call(a, 'home/game/game_action', { action: 'user_game_summary', game_id: '7' })).toMatchObject({ code: 1, retData: { roomId: 'g-7' } });
  });
});
