/*
 * Checks how mic pushes change the signed-in user's mic state and which room events they set off.
 * A test builds a seat service with recorded calls, feeds it an encoded notice through the handler
 * registered for the push type, then reads the call log, the toasts or the mic status. Room 5001
 * and user 1001 stand for the current room and the signed-in user, so another id means a push that
 * concerns somebody else. Since the log keeps its order, many expectations fix the sequence of
 * steps as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { BizDataPush, int64FromText, MicUpdateNotice, PushEvent, RoomUserNotice, toBytes } from '../../../net/proto/app-messages';
import type { PushHandler } from '../../base/notifications/command-handlers';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import { MicSeat } from './mic-seat';
import { captureLogs, makeSeatService, settle } from '../../../testing/seat-test-support';

function setup() {
  const t = makeSeatService();
  // The cast hides a missing handler: an unregistered push type gives undefined here and fails
  // only when handle is called.
  const handler = (event: PushEvent) => t.pushHandlers.find((h) => h.pushType === event) as PushHandler;
  // The notice goes through real protobuf bytes, so decoding is exercised too. Handlers start some
  // work without awaiting it, hence the settle after handle has returned.
  const push = async (event: PushEvent, uid: string, options: { roomId?: string; extra?: Record<string, string>; timestamp?: string } = {}) => {
    const data = toBytes(RoomUserNotice, RoomUserNotice.create({ user: { user: { uid, nickname: `user ${uid}` } }, extra: options.extra ?? {} }));
    const biz = BizDataPush.create({ pushEvent: event, roomId: options.roomId ?? '5001', timestamp: int64FromText(options.timestamp ?? '1') });
    await handler(event).handle(biz, data, false);
    await settle();
  };
  const events = () => t.calls.filter((c) => c.startsWith('event'));
  return { ...t, handler, push, events };
}

describe('registration', () => {
  it('registers the eight handlers in order', () => {
    const t = setup();
    expect(t.pushHandlers.map((h) => h.pushType)).toEqual([
      PushEvent.MICROPHONE_RENEWAL,
      PushEvent.USER_CLOSE_MIC,
      PushEvent.USER_KICK_MIC,
      PushEvent.USER_INVITE_MIC,
      PushEvent.USER_APPLY_MIC,
      PushEvent.USER_APPROVE_APPLY_MIC,
      PushEvent.USER_CANCEL_APPLY_MIC,
      PushEvent.USER_REJECT_APPLY_MIC,
    ]);
  });
});

describe('MICROPHONE_RENEWAL', () => {
  it('hands the seats on with the push time, applying an equal stamp and dropping an older one', async () => {
    const t = setup();
    // Goes to the handler directly because this push carries a MicUpdateNotice, not the
    // RoomUserNotice that push builds.
    const renew = async (timestamp: string, uid: string) => {
      const data = toBytes(MicUpdateNotice, MicUpdateNotice.create({ micInfo: [{ position: 1, uid, isMic: 1, nickname: 'Lina' }] }));
      return captureLogs(() => t.handler(PushEvent.MICROPHONE_RENEWAL).handle(BizDataPush.create({ timestamp: int64FromText(timestamp), roomId: '5001' }), data, false));
    };
    await renew('1700000000001', 'a');
    await renew('1700000000001', 'b');
    expect(await renew('1700000000000', 'c')).toEqual([]);
    const seats = t.bus.firedOf(MicrophoneSeatEvent.updateMicEvent) as MicSeat[][];
    // The second list has the same stamp as the first and still gets through, while the one
    // stamped a millisecond earlier does not. A check that demanded a strictly newer stamp would
    // lose 'b'.
    expect(seats.map((l) => l[0].uid)).toEqual(['a', 'b']);
    expect(t.service.lastSeatStamp).toBe(1700000000001n);
  });
});

describe('kicks, invitations and closed mics', () => {
  it('USER_KICK_MIC sets normal for the user, even outside a room, and nothing for another user', async () => {
    const t = setup();
    // Starting from the open status makes the reset visible; from normal, a handler that did
    // nothing would pass.
    t.service.setMicStatus(MicrophoneStatus.openMicStatus);
    await t.push(PushEvent.USER_KICK_MIC, '2002');
    expect(t.service.micStatus).toBe(MicrophoneStatus.openMicStatus);
    t.room.currentRoom = null;
    await t.push(PushEvent.USER_KICK_MIC, '1001');
    expect(t.service.micStatus).toBe(MicrophoneStatus.normalMicStatus);
  });

  it('USER_INVITE_MIC shows the inviter in a room only', async () => {
    const t = setup();
    await t.push(PushEvent.USER_INVITE_MIC, '9009');
    expect((t.bus.firedOf(MicBehaviorEvent.inviteMicOpEvent) as RoomUserInfo[]).map((u) => u.uid)).toEqual(['9009']);
    t.room.currentRoom = null;
    await t.push(PushEvent.USER_INVITE_MIC, '9009');
    // The count stays at the one invitation from before the room was cleared, so the second push
    // fired nothing.
    expect(t.bus.firedOf(MicBehaviorEvent.inviteMicOpEvent)).toHaveLength(1);
  });

  it('USER_CLOSE_MIC mutes the user without a report, only in a room', async () => {
    const t = setup();
    await t.push(PushEvent.USER_CLOSE_MIC, '2002');
    await t.push(PushEvent.USER_CLOSE_MIC, '1001');
    // The exact list proves two things: the push for 2002 left no trace, and closing the own mic
    // made no api call, because the handler mutes locally and never goes through closeMic.
    expect(t.calls).toEqual(['muteLocal true', 'event userCloseMicEvent true']);
    t.room.currentRoom = null;
    await t.push(PushEvent.USER_CLOSE_MIC, '1001');
    expect(t.calls).toHaveLength(2);
  });
});

describe('applications', () => {
  it('USER_APPLY_MIC reaching a member fires only the application; an admin gets the count first', async () => {
    const t = setup();
    t.setMyRole(1);
    await t.push(PushEvent.USER_APPLY_MIC, '2002', { extra: { apply_num: '4' } });
    expect(t.events()).toEqual(['event applyMicEvent']);
    // Empties the array in place. The object from setup is a spread copy, so assigning a new array
    // would leave the events helper reading the old one.
    t.calls.length = 0;
    t.setMyRole(2);
    await t.push(PushEvent.USER_APPLY_MIC, '2002', { extra: { apply_num: '4' } });
    expect(t.events()).toEqual(['event applyMicNumUpdateEvent 4', 'event applyMicEvent']);
  });

  // The role has to be an admin's, as applyCount skips the check for members and the application
  // would then fire. Number.parseInt alone would read '4x' as 4; the anchored pattern refuses it
  // first.
  it('an "apply_num" that is no decimal integer ends the handling', async () => {
    const t = setup();
    t.setMyRole(3);
    await t.push(PushEvent.USER_APPLY_MIC, '2002', { extra: { apply_num: '4x' } });
    expect(t.events()).toEqual([]);
  });

  it('USER_APPROVE_APPLY_MIC for the user with the permission: reply, then the event, open and the toast', async () => {
    const t = setup();
    t.setMyRole(1);
    await t.push(PushEvent.USER_APPROVE_APPLY_MIC, '1001');
    // The card lookup is filtered out because only the order of the visible effects matters: the
    // reply must succeed before the seat event and the open status.
    expect(t.calls.filter((c) => c !== 'getMyRoomUserInfo')).toEqual(['api replyInviteMic 1,5001,1001', 'event upMicAfterApplyEvent true', 'event micStatusChangeOpEvent MicrophoneStatus.openMicStatus']);
    expect(t.toasts).toEqual(['Approved to take the mic']);
  });

  it('USER_APPROVE_APPLY_MIC without the permission still seats the user, with the mic reported off', async () => {
    const t = setup();
    t.setMyRole(1);
    // The handler only reads the permission. Denied, it still accepts the seat, then calls
    // closeMic and fires userCloseMicEvent, and the user must not see a permission request.
    t.permission.state = 'denied';
    await t.push(PushEvent.USER_APPROVE_APPLY_MIC, '1001');
    expect(t.calls).toContain('api closeMic 5001');
    expect(t.events()).toContain('event userCloseMicEvent true');
    expect(t.calls).not.toContain('permission request');
  });

  // Each row stops at a different guard: the room id comparison, isMeOnMic, and the comparison of
  // the notice's uid with the own card. The last column picks the arrangement, and is empty where
  // the room id alone decides.
  it.each([
    ['another room', { roomId: '6002' }, 1, ''],
    ['a user already seated', {}, 1, 'seated'],
    ['another user', {}, 1, 'other'],
  ])('USER_APPROVE_APPLY_MIC for %s replies nothing', async (_name, options, role, kind) => {
    const t = setup();
    t.setMyRole(role);
    if (kind === 'seated') t.service.setCurrentMicSeat(1, [MicSeat.fromJson({ uid: '1001', is_mic: 1 })]);
    await t.push(PushEvent.USER_APPROVE_APPLY_MIC, kind === 'other' ? '2002' : '1001', options);
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual([]);
  });

  it('a refused approval reply toasts a message it has, and leaves the status', async () => {
    const t = setup();
    t.setMyRole(1);
    // Any code other than 1 is a refusal, which returns before the status is touched. The second
    // answer has an empty message, so two refusals leave one toast.
    t.answers.replyInviteMic = () => new DKHttpResponse(0, 'Seats are full');
    await t.push(PushEvent.USER_APPROVE_APPLY_MIC, '1001');
    t.answers.replyInviteMic = () => new DKHttpResponse(0, '');
    await t.push(PushEvent.USER_APPROVE_APPLY_MIC, '1001');
    expect(t.toasts).toEqual(['Seats are full']);
    expect(t.service.micStatus).toBe(MicrophoneStatus.normalMicStatus);
  });

  it('USER_CANCEL_APPLY_MIC and USER_REJECT_APPLY_MIC of the current room', async () => {
    const t = setup();
    t.setMyRole(1);
    await t.push(PushEvent.USER_CANCEL_APPLY_MIC, '2002', { roomId: '6002' });
    await t.push(PushEvent.USER_REJECT_APPLY_MIC, '1001', { roomId: '6002' });
    expect(t.events()).toEqual([]);
    // A pending application is the state a rejection ends, so the return to normal shows up as a
    // status event. The log is cleared afterwards to keep this preparation out of the expected
    // list.
    t.service.setMicStatus(MicrophoneStatus.requestMicStatus);
    t.calls.length = 0;
    await t.push(PushEvent.USER_CANCEL_APPLY_MIC, '2002');
    await t.push(PushEvent.USER_REJECT_APPLY_MIC, '1001');
    // The withdrawal is reported for any applicant and carries that uid, while the rejection acts
    // only because 1001 is the own uid.
    expect(t.events()).toEqual(['event cancelApplyMicEvent 2002', 'event micStatusChangeOpEvent MicrophoneStatus.normalMicStatus', 'event rejectApplyMicEvent false']);
    expect(t.bus.firedOf(RoomEvent.userCloseMicEvent)).toEqual([]);
  });
});
