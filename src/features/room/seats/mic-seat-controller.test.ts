/*
 * Checks what a single seat view shows between two seat lists: the speaking ripple, the mute badge
 * and the mic sticker. Volume reports go into a seat store that the controllers read through their
 * environment, whereas mutes and stickers arrive over the global event bus. Time is faked
 * throughout, so a test steps to the exact millisecond at which something must end. Store and
 * reports are rebuilt before a test, and controllers, clock and timers are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { RoomMicInfo } from '../../../net/models/room-records';
import { reaction } from 'mobx';
import { MicBehaviorEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import { SeatStore } from '../state/seat-store';
import { MicSeat } from './mic-seat';
import { MicSeatController } from './mic-seat-controller';
import { SpeakingReports } from './speaking-reports';
import { setClock, systemClock } from '../../../platform/clock';

const ME = '1001';
/**
 * Lets pending promise callbacks run without moving the fake time, so no sticker or hold timer can
 * fire by accident.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The seats read who speaks from the seat store, which the reports keep as the seat service does.
let store = new SeatStore();
let reports = new SpeakingReports(store);

let serial = 0;
/**
 * Awaiting setSeat matters: it also loads the own card, without which a seat cannot be recognised
 * as the user's own. The serial gives every controller a tag of its own, so several seats can
 * exist in one test.
 */
async function seatView(uid: string, isMic = 1, muteMic = 0) {
  const me = new RoomUserInfo();
  me.uid = ME;
  const controller = controllers.put(
    new MicSeatController({ getMyRoomUserInfo: async () => me, seatMuted: (seat, mute) => void (seat.mute_mic = mute ? 1 : 0), speaks: (id) => store.speaks(id) }),
    { tag: `seat${++serial}`, permanent: true },
  );
  await controller.setSeat(MicSeat.fromJson({ uid, is_mic: isMic, is_mute_mic: muteMic }));
  return controller;
}

const report = (...uids: string[]) => reports.reported(uids.map((uid) => ({ uid, volume: 120, vad: 1 })));

/** Every change of each seat's speaking state, as the seats' ripples would be drawn. */
function watchFlips(...seats: MicSeatController[]) {
  const flips: string[] = [];
  // A reaction runs on changes and not for the starting value, so the list holds real flips only.
  // It also keeps the computed value observed, and therefore cached, until stop is called.
  const stops = seats.map((seat, i) => reaction(() => seat.speaking, (on) => flips.push(`${i} ${on}`)));
  return { flips, stop: () => stops.forEach((stop) => stop()) };
}

beforeEach(() => {
  // The fake timers come first, since the clock below reads Date and performance, which they
  // replace.
  vi.useFakeTimers();
  // The hold is measured on the app's monotonic clock: here the fake timers' time.
  setClock({ now: () => Date.now(), monotonic: () => performance.now() });
  store = new SeatStore();
  reports = new SpeakingReports(store);
});
afterEach(() => {
  controllers.reset();
  setClock(systemClock);
  vi.useRealTimers();
});

describe('speaking', () => {
  it('"0" lights only the own seat; another uid lights that user\'s seat', async () => {
    const own = await seatView(ME);
    const other = await seatView('2002');
    report('0');
    expect([own.speaking, other.speaking]).toEqual([true, false]);
    report('2002');
    expect([own.speaking, other.speaking]).toEqual([false, true]);
  });

  it('a seat whose is_mic is not 1 never speaks', async () => {
    const seat = await seatView('2002', 0);
    report('2002');
    expect(seat.speaking).toBe(false);
  });

  it('reports 0.5 s apart keep the ripple without a restart; 1 s without one stops it', async () => {
    const seat = await seatView('2002');
    const { flips, stop } = watchFlips(seat);
    report('2002');
    await vi.advanceTimersByTimeAsync(500);
    report('2002');
    // The hold counts from the last report: the second came at 500 ms, so the ripple lasts through
    // 1499 ms and ends at 1500. Counted from the first report it would have ended at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(seat.speaking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seat.speaking).toBe(false);
    expect(flips).toEqual(['0 true', '0 false']);
    expect(vi.getTimerCount()).toBe(0);
    stop();
  });

  it('the first report without the user stops a running ripple at once', async () => {
    const seat = await seatView('2002');
    report('2002');
    report('3003');
    // No time has passed, so it is the new report that ends the ripple, not the hold running out.
    expect(seat.speaking).toBe(false);
  });

  it('a report redraws only the seats whose user started or stopped speaking', async () => {
    const seats = await Promise.all(['2002', '3003', '4004'].map((uid) => seatView(uid)));
    const { flips, stop } = watchFlips(...seats);
    report('2002', '3003');
    // The spy is set after the first report, leaving the initial lookups out. Repeating 2002 and
    // 3003 and adding the unseated 9999 then causes no lookup; in the next report 2002 drops out
    // and 4004 joins, so just those two are read again.
    const looked = vi.spyOn(store, 'speaks');
    report('2002', '3003', '9999');
    expect(looked.mock.calls).toEqual([]);
    report('3003', '4004');
    expect(looked.mock.calls.map(([uid]) => uid).sort()).toEqual(['2002', '4004']);
    expect(flips).toEqual(['0 true', '1 true', '0 false', '2 true']);
    stop();
  });

  it('a seat taken by another user shows that user\'s state of the last report at once', async () => {
    const seat = await seatView('2002');
    // A user heard before being seated (a ghost mic) is named but lights no seat.
    report('2002', '5005');
    await seat.setSeat(MicSeat.fromJson({ uid: '5005', is_mic: 1 }));
    expect(seat.speaking).toBe(true);
    await seat.setSeat(MicSeat.fromJson({ uid: '6006', is_mic: 1 }));
    expect(seat.speaking).toBe(false);
  });

  it('leaving the room stops every ripple and the hold', async () => {
    const seat = await seatView(ME);
    report('0', '2002');
    reports.stop();
    store.left();
    // The timer count shows that the hold was cancelled, not merely left to expire.
    expect([seat.speaking, store.speaks('2002'), vi.getTimerCount()]).toEqual([false, false, 0]);
  });
});

describe('the mute badge', () => {
  it('follows the seat, and the own mute changes only the own seat', async () => {
    const own = await seatView(ME);
    const other = await seatView('2002', 1, 1);
    expect([own.muted, other.muted]).toEqual([false, true]);
    void EventBus.fire(MicBehaviorEvent.muteMicOpEvent, true);
    await flush();
    expect(own.muted).toBe(true);
    // The mute is written to the seat object as well as the badge, so showing the same seat again
    // would not bring the old state back.
    expect(own.seat?.mute_mic).toBe(1);
    void EventBus.fire(MicBehaviorEvent.muteMicOpEvent, false);
    await flush();
    // The other seat was muted from the start, so an unmute that reached it by mistake would show
    // here.
    expect([own.muted, other.muted, other.seat?.mute_mic]).toEqual([false, true, 1]);
  });
});

describe('mic stickers', () => {
  const emoji = async (uid: string, gifDuration?: number, id = 1) => {
    void EventBus.fire(MicBehaviorEvent.micEmojiEvent, RoomMicInfo.fromJson({ uid, appStrickerVO: { id, gifUrl: `/e${id}.gif`, gifDuration } }));
    await flush();
  };

  it('shows for the whole seconds of its duration, and at once goes without one', async () => {
    const seat = await seatView('2002');
    // 2.7 is cut to 2 whole seconds: still there at 1999 ms, gone at 2000. A missing duration
    // counts as 0, which still goes through a timer, hence the advance by 0 below.
    await emoji('2002', 2.7);
    expect(seat.sticker?.id).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seat.sticker).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seat.sticker).toBeNull();
    await emoji('2002');
    await vi.advanceTimersByTimeAsync(0);
    expect(seat.sticker).toBeNull();
  });

  it('a second sticker cancels the first one\'s clear, so it keeps its own time', async () => {
    const seat = await seatView('2002');
    await emoji('2002', 2, 1);
    await vi.advanceTimersByTimeAsync(1500);
    await emoji('2002', 2, 2);
    // The first sticker would have been cleared at 2000 ms. The second, sent at 1500, is due at
    // 3500, so it must still be there at 2500.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seat.sticker?.id).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seat.sticker).toBeNull();
  });

  it('ignores a sticker of another user', async () => {
    const seat = await seatView('2002');
    await emoji('3003', 2);
    expect(seat.sticker).toBeNull();
  });
});
