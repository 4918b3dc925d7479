/*
 * Drives RoomModerationServiceImpl against a recording fake of the server calls and checks which
 * requests go out, which events fire and what the caller gets back. The state sits in module
 * variables that beforeEach resets before it builds a new service. The service's dependencies are
 * closures over those variables, so a test can change the room, the super admin flag or a canned
 * answer midway and the next call sees it. Requests land in `calls` and events in `fired` in the
 * order they happen, so comparing the whole arrays also pins the order and rules out extra
 * entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomOpEvent, RoomUserEvent } from '../room-events';
import { KICK_DURATION_OPTIONS } from './user-card/user-card-records';
import { RoomModerationServiceImpl, type ModerationApi, type ModerationRoom } from './room-moderation-service-impl';

const ROOM = '5001';
const ME = '100001';

/**
 * An entry is the call's name followed by its arguments as text, such as ['leaveMic', '3',
 * '5001'].
 */
let calls: [string, ...string[]][];
/**
 * Canned answers by call name; a call without an entry here succeeds with code 1.
 */
let answers: Partial<Record<keyof ModerationApi, DKHttpResponse>>;
/**
 * The mapped type strips readonly so the fake room actions can write isFollow; null means no room
 * is held.
 */
let room: { -readonly [K in keyof ModerationRoom]: ModerationRoom[K] } | null;
let superAdmin: boolean;
let fired: [string, unknown][];
let seatLeft: number;
let service: RoomModerationServiceImpl;

function fakeApi(): ModerationApi {
  // The proxy returns a recording function for whatever property is read, so no call has to be
  // stubbed by name.
  return new Proxy({} as ModerationApi, {
    get: (_, name: string) =>
      (...args: (string | Record<string, string>)[]) => {
        // A positional call and a parameter object read the same: their values in order.
        calls.push([name, ...args.flatMap((a) => (typeof a === 'string' ? [a] : Object.values(a)))]);
        // The answer is looked up at the time of the call, which lets a test swap it between two
        // calls.
        return Promise.resolve(answers[name as keyof ModerationApi] ?? new DKHttpResponse(1, 'ok'));
      },
  });
}

beforeEach(() => {
  calls = [];
  answers = {};
  room = { roomId: ROOM, anchorId: '100009', liveType: 7, isFollow: 0 };
  superAdmin = false;
  fired = [];
  seatLeft = 0;
  service = new RoomModerationServiceImpl({
    api: fakeApi(),
    currentRoom: () => room,
    roomActions: {
      // The `room &&` guard skips the write while no room is held, and `void` drops the
      // expression's value to fit a callback without result.
      followChanged: (isFollow) => void (room && (room.isFollow = isFollow)),
      memberJoined: () => void (room && (room.isFollow = 1)),
      memberLeft: () => undefined,
    },
    // Reads the same variable as currentRoom, so setting `room` to null takes away the record and
    // the id together.
    currentRoomId: () => room?.roomId ?? null,
    currentUserId: () => ME,
    isSuperAdmin: () => superAdmin,
    // Only counts its runs; leaveSeat should reach it once per successful leave.
    afterOwnSeatLeft: async () => void seatLeft++,
    fire: (key, payload) => void fired.push([key, payload]),
    texts: () => ({ defaultError: 'The server is temporarily unavailable, please try later.', youSuperAdmin: 'You are in super admin mode and cannot join this function.' }),
  });
});

describe('the user card calls', () => {
  it('sends each kick length as its exact text, the permanent one beyond a JS number', async () => {
    // Awaiting each kick before the next keeps `calls` in the order of the options.
    for (const option of KICK_DURATION_OPTIONS) await service.kickOutRoom(option.value, '100002');
    expect(calls).toEqual(
      ['60', '1440', '3600', '9223372036854775807'].map((kickTime) => ['kickOutRoom', kickTime, '7', ROOM, '100002']),
    );
    expect(KICK_DURATION_OPTIONS.map((o) => o.labelKey)).toEqual(['oneHours', 'twentyFourHours', 'thirtyDays', 'permanent']);
    // Shows why the length has to stay text: 9223372036854775807 turned into a number is rounded
    // and prints as 9223372036854776000.
    expect(String(Number(KICK_DURATION_OPTIONS[3].value))).not.toBe(KICK_DURATION_OPTIONS[3].value);
  });

  // A row holds the title, the call and the exact request expected. The chat ban puts the owner's
  // uid before the room id, while the others name the room only; the seat position 3 arrives as
  // the text '3'.
  it.each([
    ['banChat', () => service.banChat('100002'), ['addShutup', '100009', ROOM, '100002']],
    ['blockRoomUser', () => service.blockRoomUser('100002'), ['operateRoomBlock', ROOM, '1', '100002']],
    ['unblockRoomUser', () => service.unblockRoomUser('100002'), ['operateRoomBlock', ROOM, '2', '100002']],
    ['removeKickOut', () => service.removeKickOut('100002'), ['removeKickOut', ROOM, '100002']],
    ['forbidUserMic', () => service.forbidUserMic('100002'), ['forbidMic', ROOM, '100002']],
    ['kickFromSeat', () => service.kickFromSeat('100002'), ['kickOutMic', ROOM, '100002']],
    ['leaveSeat', () => service.leaveSeat(3), ['leaveMic', '3', ROOM]],
  ] as const)('%s sends its request for the current room', async (_, call, request) => {
    expect((await call()).code).toBe(1);
    expect(calls).toEqual([request]);
  });

  it('every room call answers the default error without a room and sends nothing', async () => {
    // The `answers` declared below is a local list of results that hides the module's canned
    // answers within this test.
    room = null;
    const answers = await Promise.all([
      service.banChat('2'),
      service.kickOutRoom('60', '2'),
      service.blockRoomUser('2'),
      service.unblockRoomUser('2'),
      service.removeKickOut('2'),
      service.forbidUserMic('2'),
      service.kickFromSeat('2'),
      service.leaveSeat(1),
      service.removeRoomMembers('2'),
      service.addRoomAdmin('2'),
      service.cancelRoomAdmin('2'),
      service.loadKickOrBlockList('1'),
    ]);
    expect(answers.map((a) => [a.code, a.msg])).toEqual(answers.map(() => [-1, 'The server is temporarily unavailable, please try later.']));
    // The online list is the exception: it reports a missing room as null instead of a failure
    // response.
    expect(await service.getOnlineUsers('2', 0)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('leaving the own seat resets the own mic only after a success', async () => {
    // Code 0 is a refusal by the server, so the seat counter must stay at 0 until the second
    // answer brings code 1.
    answers.leaveMic = new DKHttpResponse(0, 'busy');
    await service.leaveSeat(2);
    expect(seatLeft).toBe(0);
    answers.leaveMic = new DKHttpResponse(1);
    await service.leaveSeat(2);
    expect(seatLeft).toBe(1);
  });
});

describe('members, admins and follows', () => {
  it('role calls send the room live type and fire their events only on success', async () => {
    await service.addRoomAdmin('100002');
    await service.cancelRoomAdmin('100003');
    await service.removeRoomMembers('100004');
    // Set only after three successes, so the fourth request is still recorded below but adds no
    // event.
    answers.addRoomManager = new DKHttpResponse(0, 'no');
    await service.addRoomAdmin('100005');
    expect(calls).toEqual([
      ['addRoomManager', '7', '100002'],
      ['cancelRoomManager', '7', '100003'],
      ['removeRoomMembers', '7', '100004'],
      ['addRoomManager', '7', '100005'],
    ]);
    expect(fired).toEqual([
      [RoomUserEvent.setRoomAdminEvent, '100002'],
      [RoomUserEvent.delRoomAdminEvent, '100003'],
      [RoomOpEvent.removeRoomMemberEvent, '100004'],
    ]);
  });

  it('follow and unfollow set the room flag and fire it; super admin mode sends nothing', async () => {
    await service.followRoom();
    expect(room?.isFollow).toBe(1);
    await service.unfollowRoom();
    expect(room?.isFollow).toBe(0);
    expect(fired).toEqual([
      [RoomOpEvent.followRoomEvent, 1],
      [RoomOpEvent.followRoomEvent, 0],
    ]);
    // The service asks for this flag on each call, so the instance that has just followed and
    // unfollowed now refuses.
    superAdmin = true;
    for (const answer of [await service.followRoom(), await service.joinOrQuitRoomMember(true), await service.joinOrQuitRoomMember(false)]) {
      expect([answer.code, answer.msg]).toEqual([-1, 'You are in super admin mode and cannot join this function.']);
    }
    // These are the two requests from before the switch; the three refused calls added none.
    expect(calls).toEqual([
      ['followRoom', ROOM],
      ['unfollowRoom', ROOM],
    ]);
  });

  it('joining and quitting go to their own paths with the owner id', async () => {
    await service.joinOrQuitRoomMember(true);
    await service.joinOrQuitRoomMember(false);
    expect(calls).toEqual([
      ['joinRoomMember', '100009'],
      ['exitRoomMember', '100009'],
    ]);
    expect(fired).toEqual([
      [RoomOpEvent.joinRoomMemberEvent, '100009'],
      [RoomOpEvent.exitRoomMemberEvent, '100009'],
    ]);
  });

  it('reads member pages, the search and the online pages', async () => {
    // The first id is beyond the exact range of a JS number and must come through digit for digit.
    // The element 'odd' is no object and must become a row of defaults instead of being dropped.
    answers.getRoomMembers = new DKHttpResponse(1, '', [{ userId: '9223372036854775000', name: 'A', roomRole: 2 }, 'odd']);
    answers.roomMemberAction = new DKHttpResponse(1, '', { list: [{ uid: 5, nickname: 'S' }], total: 1 });
    answers.getOnlineUsers = new DKHttpResponse(1, '', [{ uid: 8, username: 'O', roomRole: 1 }]);
    const members = await service.getRoomMembers(3);
    expect(members.data?.map((m) => [m.userId, m.name, m.roomRole])).toEqual([
      ['9223372036854775000', 'A', 2],
      ['0', '', 0],
    ]);
    expect((await service.searchRoomMembers('S')).data?.list[0]).toMatchObject({ uid: '5', nickname: 'S' });
    expect((await service.getOnlineUsers('3', 1))?.data?.[0]).toMatchObject({ uid: '8', username: 'O' });
    // getRoomMembers takes a parameter object, flattened here to its values. The '20' in the last
    // request is the page size that the service adds itself.
    expect(calls).toEqual([
      ['getRoomMembers', '100009', '3'],
      ['roomMemberAction', 'S', ROOM],
      ['getOnlineUsers', '3', '20', '1', ROOM],
    ]);
  });

  it('the black list and the kick-out list come from their own paths; a missing list stays absent', async () => {
    answers.getBlockList = new DKHttpResponse(1, '', [{ userId: 4, username: 'B' }]);
    // Null data must stay distinguishable from an empty list, so the service hands back undefined
    // and not [].
    answers.getKickOutList = new DKHttpResponse(1, '', null);
    // Called without a kind, the service loads the black list; the numeric id 4 is read as the
    // text '4'.
    expect((await service.loadKickOrBlockList()).data?.map((u) => u.userId)).toEqual(['4']);
    expect((await service.loadKickOrBlockList('2')).data).toBeUndefined();
    expect(calls).toEqual([
      ['getBlockList', ROOM],
      ['getKickOutList', ROOM],
    ]);
  });
});
