/*
 * Checks in which order the removal reactions act, by having each fake dependency append to one
 * shared event log that is compared as a whole. Handlers are captured at subscription and called
 * directly, in place of an event bus. Leaving clears the held room id, which is what makes a later
 * reaction find nothing to do.
 */
import { describe, expect, it } from 'vitest';
import type { RoomService } from '../room-service';
import { RoomEvent } from '../room-events';
import { checkAccountViolation, REMOVAL_PAUSE_MS, RoomEntryService } from './room-entry-service';

/**
 * Passing null starts without a held room.
 */
function setUp(roomId: string | null = '5001') {
  const events: string[] = [];
  const handlers = new Map<RoomEvent, (payload: unknown) => void>();
  let held = roomId;
  let confirm: (() => void) | null = null;
  const room = {
    get currentRoomId() {
      return held;
    },
    // The comma expression logs the call and resolves to null; the service awaits this call but
    // ignores its result.
    getMyRoomUserInfo: async () => (events.push('my card'), null),
    leaveRoom: async (id: string) => {
      events.push(`leave ${id}`);
      held = null;
    },
  } as unknown as RoomService;
  const service = new RoomEntryService({
    room: () => room,
    on: (key, handler) => {
      events.push(`on ${key}`);
      handlers.set(key, handler);
    },
    // Resolves without a real delay, so the pause shows only as a log entry.
    wait: async (ms) => void events.push(`wait ${ms}`),
    toast: (text) => void events.push(`toast ${text}`),
    closeRoomPage: () => void events.push('close room page'),
    showRemovedNotice: (onConfirm) => {
      events.push('removed notice');
      confirm = onConfirm;
    },
    blockedText: () => 'You have been blocked from this room',
    lostText: () => 'The connection to the room was lost',
  });
  // Wrapped so that the callback is looked up when called; it is set only once the notice has been
  // shown.
  return { service, events, handlers, confirm: () => confirm?.() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('removal from the room', () => {
  it('subscribes once, however often entering starts it', () => {
    const t = setUp();
    t.service.listenRoomRemoval();
    t.service.listenRoomRemoval();
    expect(t.events).toEqual([`on ${RoomEvent.kickUserFromRoomEvent}`, `on ${RoomEvent.kickUserCommand}`, `on ${RoomEvent.banRoomEvent}`, `on ${RoomEvent.roomDisconnectEvent}`]);
  });

  it('a block toasts at once, then leaves, pauses half a millisecond and closes the room page', async () => {
    const t = setUp();
    t.service.listenRoomRemoval();
    // Emptied in place, because the fakes keep pushing into this same array.
    t.events.length = 0;
    t.handlers.get(RoomEvent.kickUserCommand)?.('5001');
    // The card request comes first because the removal runs synchronously up to its first await;
    // the toast follows before the leave can start.
    expect(t.events).toEqual(['my card', 'toast You have been blocked from this room']);
    await flush();
    expect(t.events).toEqual(['my card', 'toast You have been blocked from this room', 'leave 5001', `wait ${REMOVAL_PAUSE_MS}`, 'close room page']);
  });

  it.each([RoomEvent.kickUserFromRoomEvent, RoomEvent.banRoomEvent])('%s leaves and asks before closing the page', async (event) => {
    const t = setUp();
    t.service.listenRoomRemoval();
    t.events.length = 0;
    // These handlers ignore the payload, so undefined will do.
    t.handlers.get(event)?.(undefined);
    await flush();
    expect(t.events).toEqual(['my card', 'leave 5001', `wait ${REMOVAL_PAUSE_MS}`, 'removed notice']);
    t.confirm();
    expect(t.events.at(-1)).toBe('close room page');
  });

  it('a voice link given up tells the user, leaves the room and closes its page; without a room nothing', async () => {
    const t = setUp();
    t.service.listenRoomRemoval();
    t.events.length = 0;
    t.handlers.get(RoomEvent.roomDisconnectEvent)?.('5001');
    await flush();
    // Unlike a block, a lost link neither asks for the user's card nor pauses before closing the
    // page.
    expect(t.events).toEqual(['toast The connection to the room was lost', 'leave 5001', 'close room page']);
    t.events.length = 0;
    // The leave above set the held id to null, so this call returns before its toast.
    await t.service.onVoiceLost();
    expect(t.events).toEqual([]);
  });

  it('does nothing more when no room is held any more', async () => {
    const t = setUp(null);
    await t.service.onRemovedFromRoom(true);
    // The room id is read only after the card request, so that request is logged even without a
    // room.
    expect(t.events).toEqual(['my card']);
  });
});

describe('the account check', () => {
  it('shows the violation overlay only while the account is locked', () => {
    const shown: string[] = [];
    expect(checkAccountViolation(() => false, () => void shown.push('violation'))).toBe(false);
    expect(checkAccountViolation(() => true, () => void shown.push('violation'))).toBe(true);
    // A single entry for two calls: the unlocked check returned before showing anything.
    expect(shown).toEqual(['violation']);
  });
});
