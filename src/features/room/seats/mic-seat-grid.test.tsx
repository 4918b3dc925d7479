// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { MicrophoneSeatEvent, RoomOpEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import { MicSeat } from './mic-seat';
import { MicSeatGridController, type SeatAction, type SeatGridEnv } from './mic-seat-grid-controller';
import { MicSeatGrid } from './MicSeatGrid';
import { LifetimeScope } from '../../../core/scope/lifetime-scope';
import { effectCoverStore } from '../state/effect-cover-store';
import { SeatStore } from '../state/seat-store';

const ME = '1001';
/**
 * Gives pending promise chains five microtask turns, enough for a tap to get past
 * `getMyRoomUserInfo` and open its sheet. It moves no timers, so it also works under the fake
 * clock of the refresh test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Both maps are keyed by the 1-based position, while the result is indexed from 0: `seats(8, { 2:
 * '7' })[1]` is the seat of user 7. Positions not named get uid "0", which counts as nobody.
 */
function seats(count: number, seated: Record<number, string> = {}, extra: Record<number, Record<string, unknown>> = {}): MicSeat[] {
  return Array.from({ length: count }, (_, i) => {
    const uid = seated[i + 1] ?? '0';
    // `extra` is spread last so that it overrides the defaults. The mute key has to be
    // "is_mute_mic", the one `fromJson` reads.
    return MicSeat.fromJson({ position: i + 1, uid, is_mic: uid === '0' ? 0 : 1, nickname: uid === '0' ? '' : `user ${uid}`, is_lock: 0, is_mute_mic: 0, ...extra[i + 1] });
  });
}

/**
 * Builds a controller over an env that records its calls instead of acting. An omitted `list`
 * means eight free seats and null means no list yet, hence the check against undefined. Without a
 * role the user's card stays null. `onInit` is not run here.
 */
function makeGrid(options: { list?: MicSeat[] | null; role?: number | null; superAdmin?: boolean; micNum?: number } = {}) {
  const calls: string[] = [];
  const sheets: { titles: string[]; actions: SeatAction[] }[] = [];
  const toasts: string[] = [];
  const reports: [string, Record<string, unknown>][] = [];
  let card: RoomUserInfo | null = null;
  if (options.role !== null && options.role !== undefined) {
    card = new RoomUserInfo();
    card.uid = ME;
    card.user_type = options.role;
  }
  // The env looks these up at call time, so a test can swap in a refusal after the controller is
  // built.
  const answers = { lock: new DKHttpResponse(1, 'success'), unlock: new DKHttpResponse(1, 'success') };
  // `getMicSeats` and `inRoomScope` are left out, so `startSeatRefresh` returns at once and no
  // timer runs unless a test adds them before `onInit`.
  const env: SeatGridEnv = {
    currentSeats: () => (options.list === undefined ? seats(8) : options.list),
    currentRoom: () => ({ micNum: options.micNum ?? 8, heartbeatStatus: 0 }),
    currentUserId: () => ME,
    getMyRoomUserInfo: async () => card,
    isSuperAdmin: () => options.superAdmin ?? false,
    toggleMic: async (target) => void calls.push(`toggleMic ${target}`),
    lockSeat: async (position) => (calls.push(`lock ${position}`), answers.lock),
    unlockSeat: async (position) => (calls.push(`unlock ${position}`), answers.unlock),
    showActionSheet: (actions, cancel) => void sheets.push({ titles: [...actions.map((a) => a.title), cancel], actions }),
    showInviteTakeMicDialog: () => void calls.push('invite dialog'),
    showUserCard: (uid) => void calls.push(`card ${uid}`),
    toast: (text) => void toasts.push(text),
    report: (id, params) => void reports.push([id, params]),
  };
  const controller = new MicSeatGridController(env);
  return { controller, env, calls, sheets, toasts, reports, answers };
}

afterEach(() => {
  cleanup();
  controllers.reset();
});

describe('the grid and its events', () => {
  it('an empty seat list keeps the seats shown; a heartbeat switch redraws every seat', async () => {
    const { controller } = makeGrid({ list: seats(8, { 2: '7' }) });
    controllers.put(controller, { tag: 'grid', permanent: true });
    // `onSeatsUpdated` drops an empty list, so seat 2 (index 1) must still hold user 7.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, []);
    await flush();
    expect(controller.seats.map((s) => s.uid)[1]).toBe('7');
    // A filled list does get through, which shows that the subscription is live and the empty one
    // was ignored rather than undelivered.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, seats(16, { 1: '9' }));
    await flush();
    expect(controller.seats).toHaveLength(16);
    // Spied on only now, so the redraw caused by the seat list above is not counted. The check
    // wants a call without arguments.
    const update = vi.spyOn(controller, 'update');
    void EventBus.fire(RoomOpEvent.roomHeartbeatStatus, 1);
    await flush();
    expect(update).toHaveBeenCalledWith();
    expect(controller.heartbeatShown).toBe(true);
  });

  it('before any list it shows the room\'s seat count as empty seats', () => {
    // With a null list `onInit` falls back to the room's `micNum`: 11 gives placeholders at
    // positions 1 to 11, none occupied.
    const { controller } = makeGrid({ list: null, micNum: 11 });
    controller.onInit();
    expect(controller.seats.map((s) => [s.position, s.isOccupied])).toHaveLength(11);
    expect(controller.seats.every((s) => !s.isOccupied)).toBe(true);
  });
});

describe('tapping seats', () => {
  // Role 3 gets the owner's entries, 2 the admin's, 1 or a missing card the member's. Each list
  // extends the one below it, and the lock state changes only the owner's: a member is still
  // offered "Take a seat" on a locked seat.
  it.each([
    [3, 0, ['Take a seat', 'Invite to seat', 'Lock', 'Cancel']],
    [3, 1, ['Take a seat', 'Invite to seat', 'Unlock', 'Cancel']],
    [2, 0, ['Take a seat', 'Invite to seat', 'Cancel']],
    [1, 1, ['Take a seat', 'Cancel']],
    [null, 0, ['Take a seat', 'Cancel']],
  ])('an empty seat for role %s (is_lock %s) offers %j', async (role, isLock, titles) => {
    const { controller, sheets } = makeGrid({ role });
    const seat = seats(4, {}, { 2: { is_lock: isLock } })[1];
    controller.onSeatTap(seat);
    // The sheet opens only after the user's card has been fetched, so `sheets[0]` does not exist
    // before this.
    await flush();
    expect(sheets[0].titles).toEqual(titles);
  });

  it('"Take a seat" takes that seat through the mic button, unless in super admin mode', async () => {
    const { controller, sheets, calls, toasts } = makeGrid({ role: 1 });
    // Index 4 is position 5, the number `toggleMic` must receive.
    controller.onSeatTap(seats(8)[4]);
    await flush();
    sheets[0].actions[0].onTap();
    await flush();
    expect(calls).toEqual(['toggleMic 5']);

    // A second grid with its own recorders. The super admin check comes before `toggleMic`, so
    // only the toast remains; the first grid's toasts must stay empty.
    const admin = makeGrid({ role: 1, superAdmin: true });
    await admin.controller.takeSeatAction(seats(8)[4]);
    expect(admin.calls).toEqual([]);
    expect(admin.toasts).toEqual(['You are in super admin mode and cannot join this function.']);
    expect(toasts).toEqual([]);
  });

  it('locking sends the seat, toasts a refusal and always reports "LockSeat"; unlocking reports nothing', async () => {
    const { controller, calls, toasts, reports, answers } = makeGrid({ role: 3 });
    // The report turns the success code 1 into 0 and passes other codes on unchanged, so the
    // refusal below is reported as 5.
    await controller.lockSeatAction(seats(8)[2]);
    answers.lock = new DKHttpResponse(5, 'No right');
    await controller.lockSeatAction(seats(8)[2]);
    answers.unlock = new DKHttpResponse(5, 'No right');
    await controller.unlockSeatAction(seats(8)[2]);
    expect(calls).toEqual(['lock 3', 'lock 3', 'unlock 3']);
    expect(toasts).toEqual(['No right', 'No right']);
    expect(reports).toEqual([
      ['LockSeat', { code: 0, errorMsg: 'success' }],
      ['LockSeat', { code: 5, errorMsg: 'No right' }],
    ]);
  });

  it('the own seat works the mic; another user\'s seat opens the user card; "Invite to seat" opens the list', async () => {
    const { controller, calls, sheets } = makeGrid({ role: 2 });
    const list = seats(8, { 2: ME, 3: '7' });
    // Seats 2, 3 and 4 are tapped in turn: own, another user's, empty. Only the last opens a
    // sheet, so `sheets[0]` belongs to it, and for role 2 its second entry is the invitation.
    controller.onSeatTap(list[1]);
    controller.onSeatTap(list[2]);
    controller.onSeatTap(list[3]);
    await flush();
    sheets[0].actions[1].onTap();
    expect(calls).toEqual(['toggleMic 2', 'card 7', 'invite dialog']);
  });
});

describe('the grid view', () => {
  const speaking = new SeatStore();
  // `seatMuted` answers undefined for every seat, so the mute badge expected below has to come
  // from the seat's own data.
  const seatEnv = { getMyRoomUserInfo: async () => Object.assign(new RoomUserInfo(), { uid: ME }), seatMuted: () => undefined, speaks: (uid: string) => speaking.speaks(uid) };

  it.each([
    [4, [4]],
    [8, [4, 4]],
    [11, [1, 5, 5]],
    [16, [1, 5, 5, 5]],
  ])('lays out %i seats in rows of %j', (count, rows) => {
    const { env } = makeGrid({ list: seats(count) });
    render(<MicSeatGrid env={env} seatEnv={seatEnv} />);
    expect(screen.getAllByTestId('mic-seat-row').map((row) => row.children.length)).toEqual(rows);
  });

  it('draws users, locked and free seats, the mute badge and the ripple while speaking', async () => {
    // One seat of each kind: the signed-in user, a muted user, a locked seat and a free one. The
    // last two show their position in place of a name.
    const list = seats(4, { 1: ME, 2: '7' }, { 2: { is_mute_mic: 1 }, 3: { is_lock: 1 } });
    const { env, sheets } = makeGrid({ list, role: 1 });
    render(<MicSeatGrid env={env} seatEnv={seatEnv} />);
    await act(flush);
    const views = screen.getAllByTestId('mic-seat');
    expect(views.map((v) => v.dataset.state)).toEqual(['user', 'user', 'locked', 'empty']);
    expect(screen.getAllByTestId('mic-seat-name').map((n) => n.textContent)).toEqual([`user ${ME}`, 'user 7', '3', '4']);
    expect(views.map((v) => v.querySelector('[data-testid="mic-seat-muted"]') !== null)).toEqual([false, true, false, false]);
    // The speaker is reported as "0", yet the ripple is expected on the signed-in user's seat. The
    // free seats, which carry uid "0" themselves, must stay without one.
    act(() => speaking.speakersReported(new Set(['0'])));
    // Only the speaking seat has a ripple; the silent one has none in the page at all.
    expect(views.map((v) => v.querySelector('[data-testid="mic-seat-ripple"]') !== null)).toEqual([true, false, false, false]);
    expect(views[0].querySelector('[data-testid="mic-seat-ripple"]')?.getAttribute('data-on')).toBe('true');
    act(() => void fireEvent.click(views[3]));
    await act(flush);
    expect(sheets[0].titles).toEqual(['Take a seat', 'Cancel']);
  });
});

describe('the seats under a full-screen effect', () => {
  it('the grid is marked covered while any effect layer plays, without drawing the seats again', () => {
    const { env } = makeGrid({ list: seats(4, { 1: ME }) });
    render(<MicSeatGrid env={env} seatEnv={{ getMyRoomUserInfo: async () => null, seatMuted: () => undefined, speaks: () => false }} />);
    const grid = screen.getByTestId('mic-seat-grid');
    const seat = screen.getAllByTestId('mic-seat')[0];
    const gift = {};
    const entrance = {};
    const covered = () => grid.getAttribute('data-covered');
    expect(covered()).toBe('false');
    // The two layers overlap: when the gift stops, the entrance still plays and the grid stays
    // covered until that ends too. The last step also leaves the shared store uncovered.
    for (const [layer, playing, expected] of [
      [gift, true, 'true'],
      [entrance, true, 'true'],
      [gift, false, 'true'],
      [entrance, false, 'false'],
    ] as const) {
      act(() => effectCoverStore.coverChanged(layer, playing));
      expect(covered()).toBe(expected);
    }
    // Compares the element itself: the seat found before the effects is still the one in the page,
    // so it was not mounted anew.
    expect(screen.getAllByTestId('mic-seat')[0]).toBe(seat);
  });
});

describe('the seat refresh', () => {
  it.each([
    ['closing the grid', (c: { close: () => void; leave: () => void }) => c.close()],
    ['leaving the room', (c: { close: () => void; leave: () => void }) => c.leave()],
  ])('reads the seats at once and every 300 s until %s', async (_name, end) => {
    // The fake clock must be in place before `onInit` starts the interval; `finally` restores the
    // real one even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { controller, env } = makeGrid();
      const room = new LifetimeScope('room');
      room.open();
      let reads = 0;
      env.getMicSeats = () => (reads++, Promise.resolve(null));
      env.inRoomScope = (release) => void room.add(release);
      controller.onInit();
      // The interval starts only after the first read has settled. Without this flush the clock
      // would move before there is a timer.
      await flush();
      expect(reads).toBe(1);
      // One millisecond short of the period nothing happens; the next one brings read 2, and
      // another 300,000 ms read 3.
      vi.advanceTimersByTime(299_999);
      expect(reads).toBe(1);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(300_000);
      expect(reads).toBe(3);
      end({ close: () => controller.onClose(), leave: () => room.close() });
      // Time for three more reads, had the interval survived.
      vi.advanceTimersByTime(900_000);
      expect(reads).toBe(3);
      // No timer is left, so the interval was cancelled and does not merely skip its reads.
      expect(vi.getTimerCount()).toBe(0);
      controller.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
