/*
 * Drives the seat service through makeSeatService, whose harness records what the service does
 * (API, engine, loading and event calls) as strings in one ordered list, and toasts and reports in
 * lists of their own. A test sets the room, the permission state or a server answer, calls the
 * service or fires a bus event, then compares the recorded strings; their order is often the
 * point. The user is "1001" in room "5001" unless a test changes that. Calls made while preparing
 * a case are cleared first, and settle() lets work finish that the service starts without
 * awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkEvent, NetworkStatus } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import Long from 'long';
import { BizDataPush, MicUpdateNotice, PushEvent, toBytes } from '../../../net/proto/app-messages';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import { RoomStoreKeys } from '../room-store-keys';
import { MicSeat } from './mic-seat';
import { captureLogs, makeSeatService, micList, ok, roomMicInfos, settle } from '../../../testing/seat-test-support';

// Some tests install fake timers; without this they would stay in force for the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * With isMic 0 the seat carries a uid but does not count as taken by that user.
 */
const seat = (uid: string, isMic = 1) => MicSeat.fromJson({ uid, is_mic: isMic });
/**
 * The lists passed to the seat views, in firing order. A list that was dropped, or replaced
 * without notify, is missing here.
 */
const lists = (t: ReturnType<typeof makeSeatService>) => t.bus.firedOf(MicrophoneSeatEvent.updateMicEvent) as MicSeat[][];

describe('the seat list and its stamps', () => {
  it('applies an equal stamp, drops an older one silently, and lets unstamped lists through', async () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(100n, [seat('1')]);
    t.service.setCurrentMicSeat(100n, [seat('2')]);
    // 99 is older than the held 100, so the service returns before its log line; the empty log
    // shows the drop happened that early.
    const logs = await captureLogs(() => t.service.setCurrentMicSeat(99n, [seat('3')]));
    expect(logs).toEqual([]);
    expect(lists(t).map((l) => l[0].uid)).toEqual(['1', '2']);
    // An IM command's list applies whatever the last stamp was, and keeps the stamp as it was.
    t.service.setSeatsFromRoomMicInfos(roomMicInfos(micList(2, { 1: 7 })), true);
    expect(t.service.currentMicSeat?.[0].uid).toBe('7');
    expect(t.service.lastSeatStamp).toBe(100n);
    // Without notify nothing is fired.
    t.service.setSeatsFromRoomMicInfos(null);
    expect(t.service.currentMicSeat).toEqual([]);
    // Two stamped lists and the notified command list make three; the silent replacement by null
    // adds none.
    expect(lists(t)).toHaveLength(3);
  });

  it('compares 64-bit push stamps without rounding', () => {
    const t = makeSeatService();
    // As plain numbers, 9007199254740993 and 9007199254740992 are the same value, so the second
    // push would pass as an equal stamp and be applied. As bigints it is one older and is dropped.
    t.service.onMicSeatPush(9007199254740993n, MicUpdateNotice.create({ micInfo: [{ uid: 'a', isMic: 1 }] }));
    // 2^53 + 2 as a number would equal 2^53 + 1 rounded; as a bigint it is newer.
    t.service.onMicSeatPush(9007199254740992n, MicUpdateNotice.create({ micInfo: [{ uid: 'old', isMic: 1 }] }));
    t.service.onMicSeatPush(9007199254740994n, MicUpdateNotice.create({ micInfo: [{ uid: 'b', isMic: 1 }] }));
    expect(lists(t).map((l) => l[0].uid)).toEqual(['a', 'b']);
  });

  it('logs every applied list, fires an empty list for null, and sends an unseated user to the audience each time', async () => {
    const t = makeSeatService();
    const logs = await captureLogs(() => t.service.setCurrentMicSeat(1, null));
    expect(logs).toEqual(['[setCurrentMicSeat]: null']);
    expect(lists(t)).toEqual([[]]);
    t.service.setCurrentMicSeat(2, [seat('9')]);
    t.service.setCurrentMicSeat(3, [seat('1001')]);
    // The null list and the list holding only "9" leave the user unseated, which gives two
    // audience calls (role 2). The third list seats "1001" and adds no call.
    expect(t.calls.filter((c) => c.startsWith('setMyMicRole'))).toEqual(['setMyMicRole 2', 'setMyMicRole 2']);
    expect(t.service.isMeOnMic()).toBe(true);
  });

  it('a fetched list takes the server\'s stamp, whatever the phone\'s clock says: older pushes are dropped, newer ones apply', async () => {
    const t = makeSeatService();
    t.answers.getMicUserList = () => ok({ timestamp: 5000, list: [{ uid: 'fetched', is_mic: 1 }] });
    // The phone's clock runs an hour fast.
    t.setNow(5000 + 3_600_000);
    await t.service.refreshSeatList();
    expect(t.calls).toContain('api getMicUserList 5001');
    expect(t.service.lastSeatStamp).toBe(5000n);
    // 4999 is below the fetched 5000 and is dropped; 5001 is above it and applies.
    t.service.setCurrentMicSeat(4999, [seat('late')]);
    t.service.setCurrentMicSeat(5001, [seat('new')]);
    expect(lists(t).map((l) => l[0].uid)).toEqual(['fetched', 'new']);
  });

  it('a seat-list push counts only for the current room: one naming another room, or any while no room is held, changes nothing', () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(10, [seat('1001')]);
    const push = (roomId: string, stamp: number, uid: string) =>
      t.service.micSeatHandler.handle(
        BizDataPush.create({ pushEvent: PushEvent.MICROPHONE_RENEWAL, roomId, timestamp: Long.fromNumber(stamp) }),
        toBytes(MicUpdateNotice, MicUpdateNotice.create({ micInfo: [{ uid, isMic: 1 }] })),
      );
    push('6002', 20, 'other room');
    expect(t.service.currentMicSeat?.[0].uid).toBe('1001');
    // The push for room 6002 is turned away before its stamp 20 is taken over. Otherwise a later
    // push of this room stamped between 10 and 20 would be lost.
    expect(t.service.lastSeatStamp).toBe(10n);
    expect(t.service.isMeOnMic()).toBe(true);
    push('5001', 30, 'this room');
    expect(t.service.currentMicSeat?.[0].uid).toBe('this room');
    // Only the room is taken away here and no leave event is fired, so the list stays and what is
    // tested is the handler's own room check.
    t.room.currentRoom = null;
    push('5001', 40, 'after leaving');
    expect(t.service.currentMicSeat?.[0].uid).toBe('this room');
  });

  it('fetches nothing without a room, drops failures, and drops the list of a room left meanwhile', async () => {
    const t = makeSeatService();
    // Code 0 is a failure, so the first fetch reaches the API but applies nothing.
    t.answers.getMicUserList = () => new DKHttpResponse(0, 'no');
    await t.service.refreshSeatList();
    const room = t.room.currentRoom;
    t.answers.getMicUserList = () => {
      // The room changes while the request is under way: the service noted 5001 before the call,
      // finds 6002 after it and drops the answer.
      t.room.currentRoom = { ...room!, roomId: '6002' };
      return ok({ list: [{ uid: 'other room', is_mic: 1 }] });
    };
    await t.service.refreshSeatList();
    t.room.currentRoom = null;
    await t.service.refreshSeatList();
    expect(lists(t)).toEqual([]);
    // Two calls for three refreshes: the last one, with no room, returns before the API.
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api getMicUserList 5001', 'api getMicUserList 5001']);
  });

  it('leaving a room clears the list, the own state and who speaks, but keeps the last stamp', () => {
    // Fake timers are needed for the timer count below, which shows that leaving also ends the
    // timers behind the speaking state.
    vi.useFakeTimers();
    const t = makeSeatService();
    t.service.setCurrentMicSeat(500, [seat('1001')]);
    t.service.setMicStatus(MicrophoneStatus.openMicStatus);
    t.service.speakersReported([{ uid: '1001', volume: 120, vad: 1 }]);
    expect(t.service.state.speaks('1001')).toBe(true);
    void t.bus.fire(RoomEvent.userLeaveRoomEvent, '5001');
    expect(t.service.currentMicSeat).toBeNull();
    expect(t.service.micStatus).toBe(MicrophoneStatus.normalMicStatus);
    expect([t.service.state.speaks('1001'), vi.getTimerCount()]).toEqual([false, 0]);
    // The stamp 500 outlives the leave, so a late list stamped 499 cannot bring seats back and the
    // list stays null.
    t.service.setCurrentMicSeat(499, [seat('x')]);
    expect(t.service.currentMicSeat).toBeNull();
  });

  it('gives the 1-based seat of a seated user, the later of two, and 0 with two log lines otherwise', async () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(1, [seat('5'), seat('1001', 0), seat('5'), seat('6')]);
    // User "5" sits at indexes 0 and 2. The search runs through the whole list and keeps the last
    // match, so the answer is 2 + 1 = 3.
    expect(t.service.getMicSeatPosition('5')).toBe(3);
    // Starts at -1 so that the 0 checked below can only come from the call.
    let position = -1;
    const logs = await captureLogs(() => (position = t.service.getMicSeatPosition('1001')));
    expect(position).toBe(0);
    expect(logs[0]).toBe('[getMicSeatPosition]: position error');
    // "1001" is in the list with is_mic 0, so no index is found: the log shows the internal -1
    // while the caller gets 0.
    expect(logs[1]).toMatch(/^\[getMicSeatPosition\]: uid:1001,position:-1,_currentMicSeat:\[\{"uid":"5"/);
  });
});

describe('the network-change refresh', () => {
  it('refreshes once per burst of changes after 500 ms of quiet, never for disconnected or the status held', async () => {
    vi.useFakeTimers();
    const t = makeSeatService();
    const fire = (status: NetworkStatus) => void t.bus.fire(NetworkEvent.statusChanged, status);
    const fetches = () => t.calls.filter((c) => c.startsWith('api getMicUserList')).length;
    fire(NetworkStatus.wifi);
    // The wifi change would be due at 500 ms. The cellular change at 300 ms cancels it and is due
    // at 800, so nothing is fetched at 799 and one fetch follows at 800.
    vi.advanceTimersByTime(300);
    fire(NetworkStatus.cellularMobile);
    vi.advanceTimersByTime(499);
    expect(fetches()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fetches()).toBe(1);
    // Cellular is the status already held, so the quiet period ends without a fetch. Disconnected
    // is stored but fetches nothing, which is why the next wifi counts as a change.
    fire(NetworkStatus.cellularMobile);
    vi.advanceTimersByTime(500);
    fire(NetworkStatus.disconnected);
    vi.advanceTimersByTime(500);
    expect(fetches()).toBe(1);
    // Back from disconnected is a change; outside a room it fetches nothing.
    t.room.currentRoom = null;
    fire(NetworkStatus.wifi);
    vi.advanceTimersByTime(500);
    expect(fetches()).toBe(1);
    // The new status is stored before the room is checked, so it is kept even when nothing is
    // fetched.
    expect(t.service.networkStatus).toBe(NetworkStatus.wifi);
  });
});

describe('the mic button', () => {
  // Puts the user on seat 2 with the mic status still normal. Tests that need another status set
  // it and clear the calls again, because setting it fires an event.
  const seated = () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(1, [seat('9'), seat('1001')]);
    t.calls.length = 0;
    return t;
  };

  it('not seated: takes a seat; with a target it takes that seat even for a member', async () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(1, [seat('9'), seat('', 0)]);
    await t.service.toggleMic();
    // Seat 2 differs from the user's position, which is 0 when unseated, so this goes the forced
    // way that skips the check for admin, owner or an open room.
    await t.service.toggleMic({ target: 2 });
    // The part before the comma is the position: empty when no seat was named, which leaves the
    // choice of seat to the server.
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api sitMic ,5001', 'api sitMic 2,5001']);
    // The API's success code 1 is reported as 0; other codes are reported unchanged.
    expect(t.reports).toEqual([
      ['TakeSeat', { code: 0, IsNew: false, errorMsg: 'success' }],
      ['TakeSeat', { code: 0, IsNew: false, errorMsg: 'success' }],
    ]);
    // Taking a seat changes neither the status nor the role: the server's push does.
    expect(t.service.micStatus).toBe(MicrophoneStatus.normalMicStatus);
  });

  it('a refused seat toasts the server message and reports its code', async () => {
    const t = makeSeatService();
    t.answers.sitMic = () => new DKHttpResponse(3, 'The mic is locked');
    await t.service.toggleMic({ target: 4 });
    expect(t.toasts).toEqual(['The mic is locked']);
    expect(t.reports[0]).toEqual(['TakeSeat', { code: 3, IsNew: false, errorMsg: 'The mic is locked' }]);
    // takeSeat and sitOnSeat each show and hide the overlay. Both hide it in a finally block, so
    // the last loading call is a hide on a refusal too.
    expect(t.calls.filter((c) => c.endsWith('Loading')).at(-1)).toBe('hideLoading');
  });

  it('requested: only toasts "Avoid submitting duplicates, please."', async () => {
    const t = seated();
    t.service.setMicStatus(MicrophoneStatus.requestMicStatus);
    await t.service.toggleMic();
    expect(t.toasts).toEqual(['Avoid submitting duplicates, please.']);
    // The status change made by the test itself leaves an event in the calls, so events are
    // filtered out; neither the overlay nor the API is touched.
    expect(t.calls.filter((c) => !c.startsWith('event'))).toEqual([]);
  });

  it('open: mutes with the report, sets closed and re-applies a music volume that was read', async () => {
    const t = seated();
    // A volume of -1 would skip the setMusicVolume call.
    t.room.musicVolume = 40;
    t.service.setMicStatus(MicrophoneStatus.openMicStatus);
    t.calls.length = 0;
    // Target 2 is the user's own seat, so it is not taken as a request for another seat and the
    // button acts on the mic status.
    await t.service.toggleMic({ target: 2 });
    expect(t.calls).toEqual(['showLoading', 'muteLocal true report', 'event micStatusChangeOpEvent MicrophoneStatus.closeMicStatus', 'setMusicVolume 40', 'hideLoading']);
  });

  it('closed: asks for the permission first, then the server, and unmutes only once the server agreed', async () => {
    const t = seated();
    t.service.setMicStatus(MicrophoneStatus.closeMicStatus);
    // With the local audio off, the engine has to be enabled and given the speaking role before
    // the unmute. With it on, both steps are skipped.
    t.rtc.localAudio = false;
    t.calls.length = 0;
    await t.service.toggleMic();
    const open = 'event micStatusChangeOpEvent MicrophoneStatus.openMicStatus';
    // The open status is fired twice: by openMic once the server agrees, and by toggleMic after
    // the unmute.
    expect(t.calls).toEqual(['showLoading', 'api openMic 5001', open, 'enableLocalAudio true', 'setMyMicRole 1', 'muteLocal false', open, 'hideLoading']);
  });

  it('closed by the owner or an admin: the server refuses, the mic stays muted and the user is told why', async () => {
    const t = seated();
    t.service.setMicStatus(MicrophoneStatus.closeMicStatus);
    t.answers.openMic = () => new DKHttpResponse(10211, 'The room\'s managers turned your mic off');
    t.calls.length = 0;
    await t.service.toggleMic();
    // No muteLocal call appears: the refusal ends the work before the engine is touched, so the
    // mic is still muted as it was.
    expect(t.calls).toEqual(['showLoading', 'api openMic 5001', 'hideLoading']);
    expect(t.toasts).toEqual(["The room's managers turned your mic off"]);
    expect(t.service.micStatus).toBe(MicrophoneStatus.closeMicStatus);
  });

  it('closed and the permission refused: nothing changes and nothing is sent', async () => {
    const t = seated();
    t.service.setMicStatus(MicrophoneStatus.closeMicStatus);
    t.permission.state = 'denied';
    // The user declines the explaining dialog, so the platform is not asked. toggleMic returns
    // before showing the overlay, hence the single recorded call.
    t.dialogs.explainAnswer = false;
    t.calls.length = 0;
    await t.service.toggleMic();
    expect(t.calls).toEqual(['explain "qelvor" needs access to your microphone to collect voice data for voice messaging and identity verification while the app is in use.']);
    expect(t.service.micStatus).toBe(MicrophoneStatus.closeMicStatus);
  });
});

describe('opening the mic of a newly seated user by the permission', () => {
  // The status is set first and the unmute comes last, after the audio is enabled and the role is
  // taken. There is no API entry, since this path does not call openMic on the server.
  const openPath = ['event micStatusChangeOpEvent MicrophoneStatus.openMicStatus', 'enableLocalAudio true', 'setMyMicRole 1', 'muteLocal false'];
  const seatedUser = () => {
    const t = makeSeatService();
    t.service.setCurrentMicSeat(1, [seat('1001')]);
    t.calls.length = 0;
    return t;
  };

  it('granted: opens at once, without a dialog and without telling the server', async () => {
    const t = seatedUser();
    await t.service.applyMicByPermission(seat('1001'));
    expect(t.calls).toEqual(openPath);
  });

  it('a first denial asks the platform directly and stores the key; later denials explain first', async () => {
    const t = seatedUser();
    t.permission.state = 'denied';
    t.permission.requestAnswer = 'granted';
    await t.service.applyMicByPermission(seat('1001'));
    expect(t.calls).toEqual(['permission request', ...openPath]);
    // The key is stored whatever the answer was. It marks that the platform has been asked once,
    // and it sends the next denial through the explaining dialog.
    expect(t.store.get(RoomStoreKeys.micPermission)).toBe(1);

    t.calls.length = 0;
    // Denied again, but now with the key stored, so the same state takes the other branch.
    t.permission.state = 'denied';
    await t.service.applyMicByPermission(seat('1001'));
    expect(t.calls[0]).toMatch(/^explain /);
    expect(t.calls.slice(1)).toEqual(['permission request', ...openPath]);
  });

  it('a refusal keeps the seat with the mic closed and tells the server "onOffState" 0', async () => {
    const t = seatedUser();
    t.permission.state = 'denied';
    t.permission.requestAnswer = 'denied';
    const given = seat('1001');
    await t.service.applyMicByPermission(given);
    // closeMic is started without being awaited. Its answer sets the closed status a second time,
    // and only after settling is that second event in the calls.
    await settle();
    // The mute is written to the very seat object passed in, so its holder sees it without a new
    // list.
    expect(given.mute_mic).toBe(1);
    expect(t.calls).toEqual(['permission request', 'muteLocal true', 'api closeMic 5001', 'event micStatusChangeOpEvent MicrophoneStatus.closeMicStatus', 'event micStatusChangeOpEvent MicrophoneStatus.closeMicStatus']);
    expect(t.calls).not.toContain('setMyMicRole 1');
  });

  it('a refusal for good shows the "disabled" alert whose button opens the settings', async () => {
    const t = seatedUser();
    // As if the platform had been asked before. A permanent denial takes the explaining branch in
    // any case, because only a plain denial may go straight to the platform.
    t.store.set(RoomStoreKeys.micPermission, 1);
    t.permission.state = 'permanentlyDenied';
    t.permission.requestAnswer = 'permanentlyDenied';
    // Without a seat object there is nothing to mark as muted, yet the mic is still closed.
    await t.service.applyMicByPermission(null);
    expect(t.dialogs.disabled?.title).toBe('Microphone access is disabled.');
    expect(t.dialogs.disabled?.text).toBe("Navigate to 'Settings' > 'qelvor' and allow microphone access.");
    t.dialogs.disabled?.openSettings();
    expect(t.calls).toContain('open app settings');
    expect(t.service.micStatus).toBe(MicrophoneStatus.closeMicStatus);
  });

  // The kick, the local leave and the room leave raise the service's seat counter, which no longer
  // matches the one noted at the start. The newer list does not raise it; that case is caught
  // because the user is no longer found in the seats. After a kick the old list still names the
  // user, so the list check alone would not do.
  it.each([
    ['a kick', (t: ReturnType<typeof makeSeatService>) => t.bus.fire(MicBehaviorEvent.kickMicOpEvent, true)],
    ['a local leave', (t: ReturnType<typeof makeSeatService>) => t.service.leaveMicLocally()],
    ['a newer list without the user', (t: ReturnType<typeof makeSeatService>) => t.service.setCurrentMicSeat(2, [seat('9')])],
    ['leaving the room', (t: ReturnType<typeof makeSeatService>) => t.bus.fire(RoomEvent.userLeaveRoomEvent, '5001')],
  ])('opens no mic when %s took the seat away while the dialog was open', async (_name, takeAway) => {
    const t = seatedUser();
    t.permission.state = 'denied';
    t.permission.holdRequests = true;
    const pending = t.service.applyMicByPermission(seat('1001'));
    // Lets the service get as far as the held permission request before the seat goes away.
    await settle();
    await Promise.resolve(takeAway(t));
    // Taking the seat away makes calls of its own; clearing them leaves only what the late answer
    // causes.
    t.calls.length = 0;
    t.permission.answer('granted');
    await pending;
    expect(t.calls).not.toContain('setMyMicRole 1');
    expect(t.calls).not.toContain('muteLocal false');
    // Neither openMic nor closeMic is sent: the server is told nothing about a seat the user no
    // longer has.
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual([]);
  });
});

describe('reactions to the room', () => {
  it('joining with a seat opens the mic by the permission, a muted seat closes it locally', async () => {
    const t = makeSeatService();
    t.service.setSeatsFromRoomMicInfos(roomMicInfos(micList(2, { 2: 1001 })));
    void t.bus.fire(RoomEvent.joinRoomEvent, '5001');
    await settle();
    // The entry's list was stored without notify, so the one event comes from the join, which
    // passes the stored list on to the views.
    expect(lists(t)).toHaveLength(1);
    expect(t.calls).toContain('setMyMicRole 1');

    const muted = makeSeatService();
    muted.service.setSeatsFromRoomMicInfos(roomMicInfos(micList(2, { 2: 1001 }, { 2: { onOffState: 0 } })));
    void muted.bus.fire(RoomEvent.joinRoomEvent, '5001');
    await settle();
    // A seat muted on entry is closed on the phone only, with no API call. The local audio is
    // already on here, so enabling it is skipped.
    expect(muted.calls.filter((c) => !c.startsWith('event'))).toEqual(['muteLocal true']);
    expect(muted.service.micStatus).toBe(MicrophoneStatus.closeMicStatus);
  });

  it('a kick sets normal, the audience role and pauses the music; a mode change re-seats the owner', async () => {
    const t = makeSeatService();
    t.service.setMicStatus(MicrophoneStatus.openMicStatus);
    t.calls.length = 0;
    void t.bus.fire(MicBehaviorEvent.kickMicOpEvent, true);
    await settle();
    // The order matters to a maintainer: the status falls to normal at once, while the music pause
    // waits until the role change has finished.
    expect(t.calls).toEqual(['event kickMicOpEvent true', 'event micStatusChangeOpEvent MicrophoneStatus.normalMicStatus', 'setMyMicRole 2', 'pauseMusicOnLeaveMic']);

    t.setUser('9009');
    t.setMyRole(3);
    t.calls.length = 0;
    void t.bus.fire(RoomEvent.roomModeChangeEvent, {});
    await settle();
    // A mode change seats the owner directly, without a position and without the mic button's
    // status check.
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api sitMic ,5001']);
  });

  it('the owner entering the own room takes a seat through the mic button once per entry, whatever comes first', async () => {
    const t = makeSeatService();
    t.setMyRole(3);
    expect(t.service.ownerMicHandled).toBe(false);
    // The owner is unseated with a normal status, so the button's path ends in taking a seat, with
    // no position named.
    await t.service.onOwnerEnteredRoom();
    expect(t.service.ownerMicHandled).toBe(true);
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api sitMic ,5001']);
    // Joining the channels after the entry's online list, or that list again after an IM reconnect,
    // does not make it run twice; the next entry (after a leave) runs it again.
    void t.bus.fire(RoomEvent.joinRoomEvent, '5001');
    expect(t.service.ownerMicHandled).toBe(true);
    void t.bus.fire(RoomEvent.userLeaveRoomEvent, '5001');
    expect(t.service.ownerMicHandled).toBe(false);

    // A seated user whose card does not say owner only gets the status of the local audio.
    const other = makeSeatService();
    other.setMyRole(1);
    other.service.setCurrentMicSeat(1, [seat('1001')]);
    // With the local audio off the status becomes closed; with it on it would be open. No seat is
    // requested for a user who is not the owner.
    other.rtc.localAudio = false;
    await other.service.onOwnerEnteredRoom();
    expect(other.service.micStatus).toBe(MicrophoneStatus.closeMicStatus);
    expect(other.calls.filter((c) => c.startsWith('api'))).toEqual([]);
  });
});

describe('seat operations without a room', () => {
  it('answer -1 with the default error and send nothing', async () => {
    const t = makeSeatService();
    t.room.currentRoom = null;
    const answers = await Promise.all([t.service.sitOnSeat({ position: 1 }), t.service.lockSeat(1), t.service.unlockSeat(1), t.service.replyInviteMic(true, '1001'), t.service.inviteToMicChecked('7')]);
    // All five give up before the API and return the same local answer, so callers can treat it
    // like a refusal by the server.
    expect(answers.map((a) => [a.code, a.msg])).toEqual(Array(5).fill([-1, 'The server is temporarily unavailable, please try later.']));
    // The mic reports go out with an empty room id.
    await t.service.closeMic();
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api closeMic ']);
  });

  it('invitation answers fall back to "Please make another attempt." on a failure without a message', async () => {
    const t = makeSeatService();
    // An answer without a message would make an empty toast, so the default text is used. The
    // second answer has its own message, which is shown as it is.
    t.answers.replyInviteMic = () => new DKHttpResponse(0);
    await t.service.acceptMicInvitation('1001');
    t.answers.replyInviteMic = () => new DKHttpResponse(0, 'Invitation expired');
    await t.service.rejectMicInvitation('1001');
    // The first value is the reply, 1 for accept and 0 for reject, followed by the room and the
    // inviting user.
    expect(t.calls.filter((c) => c.startsWith('api'))).toEqual(['api replyInviteMic 1,5001,1001', 'api replyInviteMic 0,5001,1001']);
    expect(t.toasts).toEqual(['Please make another attempt.', 'Invitation expired']);
  });

  it('an invitation sent from the invite list marks the user invited, redraws and reports', async () => {
    const t = makeSeatService();
    // The service touches just these two members of the list: it adds the uid first and then calls
    // update, so the redraw already sees the user as invited.
    const list = { invitedUids: [] as string[], update: vi.fn() };
    const user = Object.assign(new (await import('../room-user-info')).RoomUserInfo(), { uid: '77' });
    await t.service.inviteUserToMic(list, user);
    expect(list.invitedUids).toEqual(['77']);
    expect(list.update).toHaveBeenCalledOnce();
    expect(t.toasts).toEqual(['Edit successfully']);
    // The report goes out after a failure as well, then with the answer's own code.
    expect(t.reports).toEqual([['InviteSeat', { code: 0, errorMsg: 'success' }]]);
  });
});
