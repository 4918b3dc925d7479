// @vitest-environment happy-dom
import { DirectionProvider } from '@radix-ui/react-direction';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootOverlayHost } from '../../../../common/views/overlay/RootOverlayHost';
import { RootOverlay } from '../../../../common/views/overlay/root-overlay';
import { controllers } from '../../../../core/controller/controller-registry';
import { EventBus } from '../../../../core/event-bus';
import type { AppRoute } from '../../../../core/router/route';
import { PageRouteObserver } from '../../../../core/visibility/page-route-observer';
import { RoomInfo } from '../../../../net/models/room-records';
import { RoomUserNotice } from '../../../../net/proto/app-messages';
import { RoomEvent } from '../../room-events';
import type { RoomService } from '../../room-service';
import { RoomStore } from '../../state/room-store';
import { adaptToScreen, ScreenAdapter } from '../../../../common/theme/screen-adapter';
import { MINI_ROOM_EDGE, MINI_ROOM_SIZE } from './MiniRoomFloatButton';
import { MiniRoomOverlay, ViolationOverlay } from './room-overlays';

/**
 * Waits one macrotask inside act, so promise callbacks already queued, and the renders they cause,
 * are done before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Wires the real overlay, store and route observer around a fake room service with a hand-driven
 * clock. The clock starts at 100_000 and the room was entered at 40_000, so the first stay
 * measures 60_000 ms.
 */
function setUp(dir: 'ltr' | 'rtl' = 'ltr') {
  let now = 100_000;
  const reports: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const overlay = new RootOverlay();
  const held = new RoomStore();
  held.entered(RoomInfo.fromJson({ roomId: 5001, title: 'Evening talk', roomCoverUrl: 'http://img.test/a.png' }));
  const room = {
    // Read through the store on each access, so the card follows edits and a leave instead of
    // holding a snapshot.
    get currentRoom() {
      return held.current;
    },
    minimised: false,
    entryTime: 40_000,
    isInRoom: () => room.currentRoom !== null,
    timeInRoomMs: () => now - room.entryTime,
    leaveRoom: vi.fn(async (id: string) => {
      // The store is emptied before the event fires, so listeners of the leave already find no
      // room held.
      held.left();
      void EventBus.fire(RoomEvent.userLeaveRoomEvent, id);
    }),
  };
  const mini = new MiniRoomOverlay({
    host: { insert: (build) => overlay.insert(build) },
    // The cast is needed because the fake has only the members that the overlay and the card use.
    room: () => room as unknown as RoomService,
    openRoomPage: () => void opened.push('/room'),
    report: (id, params) => void reports.push([id, params]),
    now: () => now,
  });
  // The page route observer shows the card when "/room" is popped while a room is held.
  const observer = new PageRouteObserver();
  observer.setMiniRoomHook({ inRoom: () => room.isInRoom(), showMiniRoom: () => mini.show() });
  // Feeds the pop to the observer by hand, so no router is needed; the hook set above then shows
  // the card.
  const popRoomPage = () => act(() => observer.didPop({ name: '/room' } as AppRoute, null));
  render(
    <DirectionProvider dir={dir}>
      <RootOverlayHost overlay={overlay} />
    </DirectionProvider>,
  );
  return { room, held, mini, reports, opened, popRoomPage, advance: (ms: number) => void (now += ms), overlay };
}

// The controller registry is shared by the whole module, so it is reset between tests along with
// the unmounted tree.
afterEach(() => {
  cleanup();
  controllers.reset();
});

describe('the minimised room', () => {
  it('shows when the room page closes with a room held, reports the time in the room, and reopens the page on a tap', async () => {
    const t = setUp();
    t.popRoomPage();
    await settle();
    expect(screen.getByTestId('mini-room')).toBeTruthy();
    expect(t.room.minimised).toBe(true);
    // 100_000 - 40_000 = 60_000. show() reports before it moves entryTime to now; in the reverse
    // order the duration would be 0.
    expect(t.reports).toEqual([['hideChannel', { duration: 60_000 }]]);
    expect(t.room.entryTime).toBe(100_000);
    fireEvent.click(screen.getByTestId('mini-room-cover'));
    expect(t.opened).toEqual(['/room']);
    expect(screen.queryByTestId('mini-room')).toBeNull();
    // The tap opens the page and then calls the overlay's hide(), which clears the flag that the
    // card's controller set when it started.
    expect(t.room.minimised).toBe(false);
    // Minimised a second time: the time counts from the first minimising.
    t.advance(15_000);
    t.popRoomPage();
    await settle();
    // The clock is now 115_000 and entryTime was moved to 100_000, which leaves 15_000 rather than
    // the 75_000 since entering.
    expect(t.reports[1]).toEqual(['hideChannel', { duration: 15_000 }]);
  });

  it.each([
    ['left to right', 'ltr', 'right'],
    ['right to left', 'rtl', 'left'],
  ] as const)('%s, it starts 12 units from the %s edge, at the end of the reading side', async (_name, dir, edge) => {
    const t = setUp(dir);
    t.popRoomPage();
    await settle();
    const left = parseFloat(screen.getByTestId('mini-room').style.left);
    const margin = adaptToScreen(MINI_ROOM_EDGE);
    // Left to right, the start is the screen width less the card and the margin; right to left, it
    // is the margin alone. The comparison tolerates the rounding of scaled sizes read back from a
    // style string.
    expect(left).toBeCloseTo(edge === 'left' ? margin : ScreenAdapter.instance.screenWidth - adaptToScreen(MINI_ROOM_SIZE) - margin);
  });

  it('a room left before the page closed shows no card', () => {
    const t = setUp();
    // With no room held, show() returns before both the insert and the report, hence the empty
    // list below.
    t.held.left();
    t.popRoomPage();
    expect(screen.queryByTestId('mini-room')).toBeNull();
    expect(t.reports).toEqual([]);
  });

  it('its close button leaves the room, and the leave takes the card away', async () => {
    const t = setUp();
    t.popRoomPage();
    await settle();
    fireEvent.click(screen.getByTestId('mini-room-close'));
    await settle();
    // The id is the one the card stored when it started. The button does not remove the card
    // itself: the leave's event carries the same id back, and the match closes it.
    expect(t.room.leaveRoom).toHaveBeenCalledWith('5001');
    expect(screen.queryByTestId('mini-room')).toBeNull();
  });

  it('a leave of another room keeps it; a kick-out removes it; a room edit redraws the cover', async () => {
    const t = setUp();
    t.popRoomPage();
    await settle();
    // The card compares the event's id with its own, and 6002 is not 5001, so it stays.
    await act(() => EventBus.fire(RoomEvent.userLeaveRoomEvent, '6002'));
    await settle();
    expect(screen.getByTestId('mini-room')).toBeTruthy();
    act(() => t.held.infoEdited({ roomCoverUrl: 'http://img.test/new.png' }));
    await settle();
    expect(screen.getByTestId('mini-room').innerHTML).toContain('new.png');
    // The kick-out handler compares no id. The fake room is still held here, so the card goes
    // because of the event alone.
    await act(() => EventBus.fire(RoomEvent.kickUserFromRoomEvent, RoomUserNotice.create({ reason: 'rules' })));
    await settle();
    expect(screen.queryByTestId('mini-room')).toBeNull();
  });
});

describe('the violation overlay', () => {
  it('counts down to the lock time and hides itself at the end', async () => {
    // Only the interval functions and Date are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      vi.setSystemTime(1_000_000_000_000);
      const overlay = new RootOverlay();
      // The lock end is in seconds and the system time in milliseconds: 1_000_000_000_000 ms is
      // 1_000_000_000 s, so 3 seconds remain.
      const violation = new ViolationOverlay({ host: { insert: (build) => overlay.insert(build) }, lockTime: () => 1_000_000_000 + 3 });
      render(<RootOverlayHost overlay={overlay} />);
      act(() => violation.show());
      expect(screen.getByTestId('account-restriction').textContent).toContain('00:00:03');
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.queryByTestId('account-restriction')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
