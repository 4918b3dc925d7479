/*
 * Drives the mic command handler through a seat service from the test support, with the user 1001
 * in room 5001 of eight seats. Pushes go in through the run helper of setup, which hands back the
 * handler's log lines; their effects are read from the event bus, the ordered list of recorded
 * calls, the alerts and the service's state. The cases pin which check refuses a push and with
 * which line, and the order of list, count, role and mute changes. Each test builds its own setup,
 * because the room, the seats and the last update time carry over from one push to the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../net/api/json';
import type { RoomMicInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import type { CustomMicCommandHandler } from './mic-command-handler';
import type { MicSeat } from './mic-seat';
import { captureLogs, makeSeatService, micList, settle } from '../../../testing/seat-test-support';

/**
 * Builds a fresh service and takes the handler from it, so pushes act on the same room, bus and
 * call record the test inspects. lists returns the seat lists sent with updateMicEvent, oldest
 * first, which makes its length the number of lists applied.
 */
function setup() {
  const t = makeSeatService();
  const handler = t.commandHandlers[0] as CustomMicCommandHandler;
  const run = async (name: string, data: JsonMap | undefined) => {
    // The handler starts mic changes and events without awaiting them, so handle can resolve
    // before they end. settle is awaited inside the capture so that lines logged in the meantime
    // are still collected.
    const logs = await captureLogs(async () => {
      await handler.handle(name, data);
      await settle();
    });
    // Lines of other tags are dropped and the handler's own prefix is cut, so expectations hold
    // the bare text and don't break when another class logs.
    return logs.filter((l) => l.startsWith('[CustomMicCommandHandler]')).map((l) => l.replace('[CustomMicCommandHandler]: ', ''));
  };
  const lists = () => t.bus.firedOf(MicrophoneSeatEvent.updateMicEvent) as MicSeat[][];
  return { ...t, handler, run, lists };
}

/**
 * The commands that go through checkedList. updateMicPush and inviteMicPush are left out because
 * they run checks of their own, in another order and with other log lines.
 */
const LIST_COMMANDS = ['sitMicPush', 'leaveMicPush', 'kickMicPush', 'lockMicPush', 'forbidMicPush', 'prepareMicPush', 'emojiMicPush', 'micNumSwitchPush'];

describe('the list checks', () => {
  it('registers the ten commands, all counted only from the current room', () => {
    const { handler } = setup();
    expect(handler.name).toBe('CustomMicCommandHandler');
    expect(handler.commands).toEqual(['updateMicPush', 'sitMicPush', 'leaveMicPush', 'kickMicPush', 'inviteMicPush', 'lockMicPush', 'forbidMicPush', 'prepareMicPush', 'emojiMicPush', 'micNumSwitchPush']);
    expect(handler.roomCommands).toEqual(handler.commands);
  });

  it.each(LIST_COMMANDS)('%s: an empty list, another room and a wrong seat count are dropped with their lines', async (name) => {
    const t = setup();
    expect(await t.run(name, { micListData: [] })).toEqual([`handle ${name}`, 'micList is empty, will not be handled']);
    // The list has the right length of eight, so the room id alone causes the refusal.
    expect(await t.run(name, { micListData: micList(8).map((s) => ({ ...s, roomId: 6002 })) })).toEqual([`handle ${name}`, 'not current room 5001 command message, will not be handled']);
    const short = await t.run(name, { micListData: micList(4) });
    // micNumSwitchPush skips the count check, since its list length is the new seat count. Its
    // four seats are applied, which accounts for the one list expected at the end of this test.
    if (name === 'micNumSwitchPush') expect(short).toEqual([`handle ${name}`]);
    else expect(short).toEqual([`handle ${name}`, 'micList data length 4 not equal micNum 8, ignore this push']);
    t.room.currentRoom = null;
    // Without a room both checks would fail, so the last line tells which ran first: the count for
    // sitMicPush, the room for the others.
    expect((await t.run(name, { micListData: micList(8) })).at(-1)).toBe(name === 'sitMicPush' ? 'micList data length 8 not equal micNum null, ignore this push' : 'not current room null command message, will not be handled');
    expect(t.lists()).toHaveLength(name === 'micNumSwitchPush' ? 1 : 0);
  });

  it('sitMicPush tests the seat count before the room', async () => {
    const t = setup();
    // This list is wrong in both ways, four seats and room 6002, so the single refusal line
    // reveals the order of the checks.
    expect(await t.run('sitMicPush', { micListData: micList(4).map((s) => ({ ...s, roomId: 6002 })) })).toEqual(['handle sitMicPush', 'micList data length 4 not equal micNum 8, ignore this push']);
    expect(await t.run('leaveMicPush', { micListData: micList(4).map((s) => ({ ...s, roomId: 6002 })) })).toEqual(['handle leaveMicPush', 'not current room 5001 command message, will not be handled']);
  });

  it('does nothing without data or for a name it does not take', async () => {
    const t = setup();
    expect(await t.run('sitMicPush', undefined)).toEqual([]);
    expect(await t.run('somethingElse', { micListData: micList(8) })).toEqual([]);
    expect(t.bus.fired).toEqual([]);
  });
});

describe('sitMicPush and forbidMicPush', () => {
  // The calls recorded when the own mic opens: the status event, local audio, role 1, then
  // unmuting. The order is part of the expectation.
  const openPath = ['event micStatusChangeOpEvent MicrophoneStatus.openMicStatus', 'enableLocalAudio true', 'setMyMicRole 1', 'muteLocal false'];
  // A list of eight with user 1001 on seat 3; the overrides change that seat's fields only.
  const mine = (overrides: JsonMap = {}) => micList(8, { 3: 1001 }, { 3: overrides });

  it('seats the list, then opens the mic of the user it names, mic on and not forbidden, in order', async () => {
    const t = setup();
    // upUid comes as a number here and as text in the next test. Both must match the user, because
    // the handler compares ids as text.
    await t.run('sitMicPush', { micListData: mine(), upUid: 1001 });
    expect(t.lists()[0][2]).toMatchObject({ uid: '1001', position: 3, is_mic: 1 });
    expect(t.calls.filter((c) => c !== 'event updateMicEvent')).toEqual(openPath);
  });

  // Opening on sitMicPush needs onOffState to be exactly 1 and micForbidStatus exactly 0, so a 2
  // in either field closes the mic as well.
  it.each([
    ['the mic off', { onOffState: 0 }],
    ['the mic forbidden', { micForbidStatus: 1 }],
    ['onOffState 2', { onOffState: 2 }],
    ['micForbidStatus 2', { micForbidStatus: 2 }],
  ])('sitMicPush with %s closes the mic locally', async (_name, overrides) => {
    const t = setup();
    await t.run('sitMicPush', { micListData: mine(overrides), upUid: '1001' });
    expect(t.calls.filter((c) => c !== 'event updateMicEvent')).toEqual(['muteLocal true', 'event micStatusChangeOpEvent MicrophoneStatus.closeMicStatus']);
  });

  it('sitMicPush for another user replaces the list and leaves the own mic alone', async () => {
    const t = setup();
    // User 1001 sits on seat 3 of this list, yet upUid names 2002, so the update event is the only
    // call.
    await t.run('sitMicPush', { micListData: mine(), upUid: 2002 });
    expect(t.calls).toEqual(['event updateMicEvent']);
  });

  // forbidMicPush is looser than sitMicPush: it closes the mic only for onOffState 0 or
  // micForbidStatus 1. The value 2, which closes it above, opens it here.
  it.each([
    [{ onOffState: 2 }, true],
    [{ micForbidStatus: 2 }, true],
    [{ onOffState: 0 }, false],
    [{ micForbidStatus: 1 }, false],
  ])('forbidMicPush with %j opens the mic: %s', async (overrides, opens) => {
    const t = setup();
    await t.run('forbidMicPush', { micListData: mine(overrides) });
    expect(t.calls.includes('setMyMicRole 1')).toBe(opens);
    expect(t.service.micStatus).toBe(opens ? MicrophoneStatus.openMicStatus : MicrophoneStatus.closeMicStatus);
  });
});

describe('leaving, kicks, emoji and the seat count', () => {
  it('leaveMicPush for the user fires the kick after replacing the list', async () => {
    const t = setup();
    await t.run('leaveMicPush', { micListData: micList(8), downUid: 1001 });
    // The list comes first, so whoever handles the kick event already finds the new seats.
    expect(t.calls.slice(0, 2)).toEqual(['event updateMicEvent', 'event kickMicOpEvent true']);
    expect(t.calls).toContain('setMyMicRole 2');
  });

  it('kickMicPush naming the user leaves the seat locally even when the list is then refused', async () => {
    const t = setup();
    // Opening the mic first gives the kick something to close. The record is then emptied so that
    // it holds just what the push causes.
    t.service.setMicStatus(MicrophoneStatus.openMicStatus);
    t.calls.length = 0;
    // Four seats fail the count check, but the leave has started by then. The expected calls
    // therefore contain the full local leave and no updateMicEvent.
    const logs = await t.run('kickMicPush', { micListData: micList(4), assisId: '1001' });
    expect(logs).toEqual(['handle kickMicPush', 'micList data length 4 not equal micNum 8, ignore this push']);
    expect(t.calls).toEqual([
      'muteLocal true',
      'event micStatusChangeOpEvent MicrophoneStatus.closeMicStatus',
      'event micStatusChangeOpEvent MicrophoneStatus.normalMicStatus',
      'setMyMicRole 2',
      'pauseMusicOnLeaveMic',
    ]);
  });

  it('emojiMicPush fires the seat that carries the emoji, and nothing for an unknown seat number', async () => {
    const t = setup();
    const list = micList(8, { 2: 7 }, { 2: { appStrickerVO: { id: 3, gifDuration: 2.7 } } });
    // Seat number 9 matches no entry of the eight, so a push that passes the list checks still
    // fires nothing.
    await t.run('emojiMicPush', { micListData: list, no: 9 });
    expect(t.bus.fired).toEqual([]);
    // The seat number is sent as text and must still find seat 2.
    await t.run('emojiMicPush', { micListData: list, no: '2' });
    const [entry] = t.bus.firedOf(MicBehaviorEvent.micEmojiEvent) as RoomMicInfo[];
    expect(entry.uid).toBe('7');
    expect(entry.micSticker.gifDuration).toBe(2.7);
    // The emoji push carries a full list too, but the seats must stay as they were.
    expect(t.lists()).toEqual([]);
  });

  it.each([
    ['a seated member leaves locally, sees the alert, and the count changes before the list', 1, ['The mic amount has changed，you have been removed from the mic']],
    ['a seated owner leaves locally without the alert', 3, []],
  ])('micNumSwitchPush from 8 to 16: %s', async (_name, role, alerts) => {
    const t = setup();
    t.setMyRole(role);
    // Seats user 1001 through a push, since the handler makes the user leave only when the service
    // finds them on a mic.
    await t.run('lockMicPush', { micListData: micList(8, { 1: 1001 }) });
    t.calls.length = 0;
    let countWhenListed = 0;
    // Reads the room's seat count at the moment the list event fires. Were the list applied before
    // the count, this would record 8 instead of 16.
    t.bus.on(MicrophoneSeatEvent.updateMicEvent).subscribe(() => (countWhenListed = t.room.currentRoom?.micNum ?? 0));
    await t.run('micNumSwitchPush', { micListData: micList(16) });
    expect(t.alerts).toEqual(alerts);
    expect(t.calls).toContain('setMyMicRole 2');
    expect(t.bus.firedOf(MicrophoneSeatEvent.micModeChangeEvent)).toEqual([16]);
    expect(countWhenListed).toBe(16);
    expect(t.service.currentMicSeat).toHaveLength(16);
  });
});

describe('updateMicPush', () => {
  it('applies its list by its own time: equal again, older never, 64-bit exact', async () => {
    const t = setup();
    const update = (time: unknown, uid: number) => t.run('updateMicPush', { roomId: 5001, time, micListData: micList(8, { 1: uid }) });
    // This time is 2^53 + 1, which a JavaScript number can't hold: it would round to
    // 9007199254740992. The third push would then count as equal and user 3 would appear in the
    // lists.
    expect(await update('9007199254740993', 1)).toEqual(['handle updateMicPush']);
    await update('9007199254740993', 2);
    await update('9007199254740992', 3);
    // A push without a time counts as time 0, which is older than the one applied before.
    await update(undefined, 4);
    expect(t.lists().map((l) => l[0].uid)).toEqual(['1', '2']);
    expect(t.handler.lastUpdateTime).toBe(9007199254740993n);
  });

  it('logs a wrong seat count (also for a missing list), and drops another room silently', async () => {
    const t = setup();
    // A missing list has length null, which differs from 8. The refused push must not store its
    // time either.
    expect(await t.run('updateMicPush', { roomId: 5001, time: 1 })).toEqual(['handle updateMicPush', 'micList data length null not equal micNum 8, ignore this push']);
    expect(await t.run('updateMicPush', { roomId: 6002, time: 1, micListData: micList(8) })).toEqual(['handle updateMicPush']);
    expect(t.lists()).toEqual([]);
    // With no seats in the room, an empty list passes.
    t.room.currentRoom = { ...t.room.currentRoom!, micNum: 0 };
    // The other list commands refuse an empty list outright; here 0 entries equal 0 seats. The
    // room id is text this time and matches as the number did.
    await t.run('updateMicPush', { roomId: '5001', time: 1, micListData: [] });
    expect(t.lists()).toEqual([[]]);
  });
});

describe('inviteMicPush', () => {
  // Varies only the invitee; the inviter is 9009 in each case.
  const invite = (invitePeopleId: unknown) => ({ inviteMicData: { presenterUid: 9009, invitePeopleId, userId: 9009, userName: 'Lina', userAvatar: '/a.png', content: '', lineTime: 0 } });

  it('shows the invitation of the inviter to the invitee, or to all when it names nobody', async () => {
    const t = setup();
    await t.run('inviteMicPush', invite(1001));
    // The number 0 is read as the id "0", which stands for an invitation to everybody in the room.
    await t.run('inviteMicPush', invite(0));
    const shown = t.bus.firedOf(MicBehaviorEvent.inviteMicOpEvent) as RoomUserInfo[];
    expect(shown.map((u) => [u.uid, u.nickname, u.avatar])).toEqual([
      ['9009', 'Lina', '/a.png'],
      ['9009', 'Lina', '/a.png'],
    ]);
  });

  it('drops an invitation for another user and any outside a room', async () => {
    const t = setup();
    expect(await t.run('inviteMicPush', invite('2002'))).toEqual(['handle inviteMicPush', 'inviteMicPush for another user, will not be handled']);
    // The next invitation names the user, so being outside a room is the only reason left to drop
    // it.
    t.room.currentRoom = null;
    await t.run('inviteMicPush', invite(1001));
    expect(t.bus.fired).toEqual([]);
  });
});
