/*
 * Checks the seat rules of a voice room against a small room held in memory, without a server or a
 * chat connection. A fresh fixture for each test records the commands and pushes that the seat
 * code sends and the users it reports as unseated. The tests act through the seat methods, then
 * compare the returned answer, the recorded messages and the seats read back. Seat positions go in
 * as texts counted from 1, while the lists read back are indexed from 0, so seat "3" is entry 2.
 */
import { describe, expect, it } from 'vitest';
import type { PushSpec } from '../im/push-text';
import { RoomSeats, SeatError, SeatPushEvent, type SeatRoom } from './room-seats';

/**
 * The cast the tests rely on: 200001 owns the room, 300 is an admin, 100 and 101 are plain
 * visitors, and all four are online. User 999, used further down, is deliberately absent from
 * `online`.
 */
function setup(micNum = 8) {
  const commands: { name: string; data: Record<string, unknown> }[] = [];
  const pushes: { to: readonly string[]; push: PushSpec; decoded: Record<string, unknown> }[] = [];
  let stamp = 1000;
  const seatsLeft: string[] = [];
  const room: SeatRoom = { roomId: '5001', ownerId: '200001', micNum, admins: new Set(['300']), online: new Map([['200001', 1], ['100', 2], ['101', 3], ['300', 4]]) };
  const seats = new RoomSeats({
    person: (uid) => ({ nickname: `name ${uid}`, avatar: `/a/${uid}.png`, sex: 1, age: 20 }),
    // The owner is 3, an admin 2 and anybody else 0. The admins are read at call time, so a change
    // to `room.admins` would count at once.
    roleOf: (r, uid) => (uid === r.ownerId ? 3 : r.admins.has(uid) ? 2 : 0),
    postCommand: (_roomId, name, data) => void commands.push({ name, data: data as Record<string, unknown> }),
    // One entry is kept per push, not per recipient; `to` holds the whole audience. Parsing the
    // data works only because `encode` below writes JSON.
    postPushes: (to, list) => list.forEach((push) => pushes.push({ to, push, decoded: JSON.parse(push.data ?? '{}') as Record<string, unknown> })),
    // The tests read the encoded values back as JSON.
    encode: (_type, value) => JSON.stringify(value),
    // A counter in place of a clock: the first stamp is 1001 and each later one is higher by 1, so
    // the order of pushes can be tested exactly.
    stamp: () => ++stamp,
    log: () => undefined,
    seatLeft: (_room, uid) => void seatsLeft.push(uid),
  });
  // The seat list of the latest command only. Call it after an action that posts a command with
  // `micListData`; before any command it gives undefined.
  const list = () => commands.at(-1)?.data.micListData as Record<string, unknown>[];
  return { room, seats, commands, pushes, list, seatsLeft };
}

describe('taking and leaving seats', () => {
  // Each row ends the seating of user 100 in another way. The last one cuts the room to 4 seats
  // while the user sits on seat 5, which then no longer exists.
  it.each([
    ['leaving it', (t: ReturnType<typeof setup>) => t.seats.leave(t.room, '100', '')],
    ['leaving the room', (t: ReturnType<typeof setup>) => t.seats.userLeftRoom(t.room, '100')],
    ['being taken off it', (t: ReturnType<typeof setup>) => t.seats.kickFromSeat(t.room, '100')],
    ['a new seat count', (t: ReturnType<typeof setup>) => t.seats.switchSeatCount(t.room, 4)],
  ])('tells who is no longer seated after %s (moving to another seat is no leaving)', (_name, act) => {
    const t = setup();
    t.seats.sit(t.room, '100', '2');
    t.seats.sit(t.room, '100', '5');
    // Moving from seat 2 to seat 5 must not report the user as unseated; only the act that follows
    // may, and exactly once.
    expect(t.seatsLeft).toEqual([]);
    act(t);
    expect(t.seatsLeft).toEqual(['100']);
  });

  it('seats a user on the chosen seat and tells the room with the command and a later-stamped push', () => {
    const t = setup();
    const answer = t.seats.sit(t.room, '100', '3');
    // The `in` check narrows the answer to the success form. A refusal would turn the value into
    // false, which fails the match.
    expect('seat' in answer && answer.seat).toMatchObject({ no: 3, uid: 100, status: 1, onOffState: 1, lockStatus: 1, userName: 'name 100' });
    expect(t.commands.map((c) => [c.name, c.data.upUid])).toEqual([['sitMicPush', 100]]);
    expect(t.list()).toHaveLength(8);
    // The audience is everyone online, the sitter included, in the order of the `online` map.
    expect(t.pushes[0].to).toEqual(['200001', '100', '101', '300']);
    expect(t.pushes[0].push).toMatchObject({ pushEvent: SeatPushEvent.MICROPHONE_RENEWAL, roomId: '5001', timestamp: 1001 });
    const micInfo = t.pushes[0].decoded.micInfo as Record<string, unknown>[];
    expect(micInfo[2]).toMatchObject({ position: 3, uid: '100', isMic: 1, isMuteMic: 0 });
    t.seats.sit(t.room, '101', '4');
    expect(t.pushes[1].push.timestamp).toBeGreaterThan(t.pushes[0].push.timestamp ?? 0);
  });

  it('moves a seated user, takes the first free seat without a position, and refuses taken, missing and foreign seats', () => {
    const t = setup(4);
    // An empty position asks for the first free seat, here seat 1 at index 0.
    t.seats.sit(t.room, '100', '');
    expect(t.seats.seatIndexOf(t.room, '100')).toBe(0);
    t.seats.sit(t.room, '100', '3');
    expect(t.seats.seatIndexOf(t.room, '100')).toBe(2);
    expect(t.list()[0]).toMatchObject({ uid: 0, status: 0 });
    // Three separate refusals: seat 3 is held by user 100, seat 9 is beyond the 4 seats of this
    // room, and user 999 is not online.
    expect(t.seats.sit(t.room, '101', '3')).toEqual({ code: SeatError.taken, key: 'seatTaken' });
    expect(t.seats.sit(t.room, '101', '9')).toEqual({ code: SeatError.missing, key: 'seatMissing' });
    expect(t.seats.sit(t.room, '999', '1')).toEqual({ code: SeatError.notInRoom, key: 'seatNotInRoom' });
  });

  it('leaving frees the seat with "leaveMicPush" naming the user; so does leaving the room', () => {
    const t = setup();
    t.seats.sit(t.room, '100', '2');
    t.seats.leave(t.room, '100', '2');
    expect(t.commands.at(-1)).toMatchObject({ name: 'leaveMicPush', data: { downUid: 100 } });
    expect(t.seats.leave(t.room, '100', '')).toEqual({ code: SeatError.notSeated, key: 'seatNotSeated' });
    t.seats.sit(t.room, '101', '5');
    t.seats.userLeftRoom(t.room, '101');
    expect(t.list()[4]).toMatchObject({ uid: 0, status: 0 });
    // A user without a seat who leaves the room changes no seat, so the command count must stay as
    // it was.
    const before = t.commands.length;
    t.seats.userLeftRoom(t.room, '101');
    expect(t.commands).toHaveLength(before);
  });

  it('the own mic switch tells the room with its time; only a seated user has one', () => {
    const t = setup();
    expect(t.seats.mute(t.room, '100', '0')).toEqual({ code: SeatError.notSeated, key: 'seatNotSeated' });
    t.seats.sit(t.room, '100', '1');
    t.seats.mute(t.room, '100', '0');
    expect(t.commands.at(-1)).toMatchObject({ name: 'updateMicPush', data: { roomId: 5001 } });
    expect(t.list()[0]).toMatchObject({ onOffState: 0 });
    // The two views have opposite senses: a switched-off mic is `onOffState` 0 in the command's
    // list but `is_mute_mic` 1 here. The user still holds the seat, so `is_mic` stays 1.
    expect(t.seats.micSeats(t.room)[0]).toMatchObject({ uid: '100', is_mic: 1, is_mute_mic: 1 });
  });

  it('a mic a manager turned off cannot be turned on by its user until a manager allows it again', () => {
    const t = setup();
    t.seats.sit(t.room, '100', '1');
    t.seats.forbid(t.room, '100');
    const told = t.commands.length;
    expect(t.seats.mute(t.room, '100', '1')).toEqual({ code: SeatError.micForbidden, key: 'seatMicForbidden' });
    expect(t.commands).toHaveLength(told);
    expect(t.seats.micSeats(t.room)[0]).toMatchObject({ is_mute_mic: 1 });
    // Turning it off stays possible; once allowed again, the user turns it on.
    expect(t.seats.mute(t.room, '100', '0')).toEqual({ ok: true });
    // The same call works as a toggle: the first `forbid` took the right to speak away, this
    // second one gives it back.
    t.seats.forbid(t.room, '100');
    expect(t.seats.mute(t.room, '100', '1')).toEqual({ ok: true });
    expect(t.seats.micSeats(t.room)[0]).toMatchObject({ is_mute_mic: 0 });
  });
});

describe('locks', () => {
  it('the owner and admins lock ("0") and unlock ("1"); a locked seat takes only them', () => {
    const t = setup();
    expect(t.seats.lock(t.room, '100', '5', '0')).toEqual({ code: SeatError.noRight, key: 'seatNoRight' });
    t.seats.lock(t.room, '200001', '5', '0');
    expect(t.commands.at(-1)?.name).toBe('lockMicPush');
    // The lock flag is reversed between the views as well: locked is `lockStatus` 0 in the
    // command's list and `is_lock` 1 in `micSeats`.
    expect(t.list()[4]).toMatchObject({ lockStatus: 0 });
    expect(t.seats.micSeats(t.room)[4]).toMatchObject({ is_lock: 1 });
    expect(t.seats.sit(t.room, '100', '5')).toEqual({ code: SeatError.locked, key: 'seatLocked' });
    expect('seat' in t.seats.sit(t.room, '300', '5')).toBe(true);
    t.seats.lock(t.room, '300', '5', '1');
    expect(t.list()[4]).toMatchObject({ lockStatus: 1 });
  });
});

describe('invitations and applications', () => {
  it('an invitation names its invitee, and the invitee\'s yes takes a free seat', () => {
    const t = setup();
    expect(t.seats.invite(t.room, '100', '101')).toEqual({ code: SeatError.noRight, key: 'seatNoRight' });
    expect(t.seats.invite(t.room, '200001', '999')).toEqual({ code: SeatError.inviteeAway, key: 'seatInviteeAway' });
    t.seats.invite(t.room, '200001', '101');
    expect(t.commands.at(-1)).toMatchObject({ name: 'inviteMicPush', data: { inviteMicData: { invitePeopleId: 101, userId: 200001, userName: 'name 200001' } } });
    // The invitation belongs to user 101, so a yes from user 100 finds none.
    expect(t.seats.reply(t.room, '100', '100', '1')).toEqual({ code: SeatError.noInvitation, key: 'seatNoInvitation' });
    t.seats.reply(t.room, '101', '101', '1');
    expect(t.seats.seatIndexOf(t.room, '101')).toBe(0);
    // The first yes used the invitation up; a repeated one is refused rather than seating the user
    // again.
    expect(t.seats.reply(t.room, '101', '101', '1')).toEqual({ code: SeatError.noInvitation, key: 'seatNoInvitation' });
  });

  it('applications reach the managers with the count; an approval lets the applicant take a seat, a rejection does not', () => {
    const t = setup();
    t.seats.apply(t.room, '100');
    t.seats.apply(t.room, '101');
    const applies = t.pushes.filter((p) => p.push.pushEvent === SeatPushEvent.USER_APPLY_MIC);
    // Only the owner and the admin are told, not the applicants, and the number of waiting
    // applications rises from 1 to 2 as text.
    expect(applies.map((p) => [p.to, (p.decoded.extra as Record<string, string>).apply_num])).toEqual([
      [['200001', '300'], '1'],
      [['200001', '300'], '2'],
    ]);
    t.seats.decide(t.room, '300', '100', true);
    t.seats.decide(t.room, '200001', '101', false);
    const decided = t.pushes.filter((p) => p.push.pushEvent === SeatPushEvent.USER_APPROVE_APPLY_MIC || p.push.pushEvent === SeatPushEvent.USER_REJECT_APPLY_MIC);
    expect(decided.map((p) => [p.push.pushEvent, p.to[0]])).toEqual([
      [SeatPushEvent.USER_APPROVE_APPLY_MIC, '100'],
      [SeatPushEvent.USER_REJECT_APPLY_MIC, '101'],
    ]);
    // An approval does not seat the applicant by itself. It opens the same reply path as an
    // invitation, and the applicant's yes then takes the free seat.
    expect('ok' in t.seats.reply(t.room, '100', '100', '1')).toBe(true);
    expect(t.seats.seatIndexOf(t.room, '100')).toBe(0);
    expect(t.seats.reply(t.room, '101', '101', '1')).toEqual({ code: SeatError.noInvitation, key: 'seatNoInvitation' });
  });
});

describe('game seats', () => {
  it('readiness is kept per seat and told with "prepareMicPush"', () => {
    const t = setup(4);
    t.seats.sit(t.room, '100', '2');
    // User 100 sits on seat 2, so readiness for seat 3 is refused: the position must be the user's
    // own seat.
    expect(t.seats.prepare(t.room, '100', '3', true)).toEqual({ code: SeatError.notSeated, key: 'seatNotSeated' });
    t.seats.prepare(t.room, '100', '2', true);
    expect(t.commands.at(-1)?.name).toBe('prepareMicPush');
    expect(t.list()[1]).toMatchObject({ isPrepare: 1 });
    expect(t.seats.micSeats(t.room)[1]).toMatchObject({ is_prepare: 1 });
  });
});
