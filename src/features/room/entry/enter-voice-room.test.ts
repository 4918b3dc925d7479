/*
 * Drives a real RoomEnterGate against a fake environment and checks which screen effects it
 * causes, and in what order. setUp builds the gate, a scripted room and a manual clock. Each
 * effect the gate asks for becomes a line of text in one shared events list, so a test compares
 * strings instead of inspecting many mocks. Channel joins go to a separate list. Tests script the
 * server answer, call enterVoiceRoom, move the clock where throttling matters, then compare the
 * list or its tail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import type { RoomService } from '../room-service';
import { RoomLockType } from '../room-enums';
import { ENTER_THROTTLE_MS, RoomEnterGate, type EnterRoomEnv } from './enter-voice-room';
import { roomEntryIdOf, type RoomEntryId } from '../../base/index';

/** The entry id of a test's room id text. */
const rid = (text: string): RoomEntryId => roomEntryIdOf(text) as RoomEntryId;

/**
 * Mutable state of the fake room. The fake reads it on every access, so a change made by an entry
 * or a failed join is what the gate sees next. A null id means no room is held.
 */
interface Held {
  id: string | null;
  role: number;
  minimised: boolean;
}

/**
 * With no options, no room is held, entering and joining both succeed with code 1, and the exit
 * question is answered with yes.
 */
function setUp(options: { held?: Partial<Held>; answer?: (roomId: string) => DKHttpResponse<RoomInfo | undefined>; join?: DKHttpResponse; confirm?: boolean; routeStackEmpty?: boolean; roomPageShowing?: boolean } = {}) {
  const events: string[] = [];
  // The clock stands still unless advance is called, so throttle limits can be tested to the
  // millisecond.
  let now = 10_000;
  const held: Held = { id: null, role: 0, minimised: false, ...options.held };
  const enterRoom = vi.fn(async (roomId: string, password: string, hasPassword: boolean) => {
    events.push(`enter ${roomId} ${password} ${hasPassword}`);
    const answer = options.answer?.(roomId) ?? new DKHttpResponse(1, '', RoomInfo.fromJson({ roomId }));
    // Only a successful answer marked as a new entry changes the held room. A refusal or a
    // handed-back room leaves it as it was.
    if (answer.code === 1 && answer.data && answer.data.isNewEntry) held.id = roomId;
    return answer;
  });
  /** The joins of the room's channels, each with the steps of the entry done before it. */
  const joins: string[] = [];
  const joinRoomChannels = vi.fn(async (joinOptions: unknown) => {
    // Stores the latest event at the moment of joining, which proves the order across the two
    // lists while keeping joins out of the exact events comparisons.
    joins.push(`join ${JSON.stringify(joinOptions)} after ${events.at(-1) ?? 'nothing'}`);
    const answer = options.join ?? new DKHttpResponse(1);
    // A join that failed has left the room.
    if (answer.code !== 1) held.id = null;
    return answer;
  });
  const room = {
    get currentRoomId() {
      return held.id;
    },
    // Builds a new RoomInfo on each read, so id and role follow held, and changes made to a
    // returned object are lost.
    get currentRoom() {
      return held.id === null ? null : Object.assign(new RoomInfo(), { roomId: held.id, role: held.role });
    },
    get minimised() {
      return held.minimised;
    },
    isInRoom: () => held.id !== null,
    enterRoom,
    joinRoomChannels,
  } as unknown as RoomService;
  let confirm = options.confirm ?? true;
  const env: EnterRoomEnv = {
    now: () => now,
    loadRoom: async () => room,
    listenRoomRemoval: () => void events.push('listen removal'),
    // Records the question, then returns confirm as it stands at that moment, so setConfirm also
    // affects a gate that already exists.
    confirmExitRoom: async () => (events.push('ask exit'), confirm),
    showLoading: () => void events.push('loading'),
    hideLoading: () => void events.push('loading off'),
    toast: (text) => void events.push(`toast ${text}`),
    pushRoomPage: (args) => void events.push(`push /room ${JSON.stringify(args)}`),
    routeStackEmpty: () => options.routeStackEmpty ?? false,
    roomPageShowing: () => options.roomPageShowing ?? false,
    closeRoomPage: () => void events.push('close room page'),
    hideMiniRoom: () => void events.push('hide mini room'),
    showPasswordDialog: (request) => void events.push(`password dialog ${request.mode === RoomLockType.joinRoom ? 'join' : 'lock'} ${request.roomId} ${request.wrongPassword}`),
    texts: () => ({
      tooFrequentTip: 'too frequent',
      waitingReply: 'awaiting',
      roomHasClose: 'room closed',
      passwordError: 'Password wrong',
      defaultError: 'default error',
      alreadyInRoom: 'already in room',
    }),
  };
  const gate = new RoomEnterGate(env);
  return {
    gate,
    events,
    joins,
    enterRoom,
    held,
    advance: (ms: number) => void (now += ms),
    setConfirm: (value: boolean) => void (confirm = value),
  };
}

describe('entering a room from a screen', () => {
  it('joins the channels of a new entry after its page opened', async () => {
    const t = setUp({ answer: (roomId) => new DKHttpResponse(1, '', Object.assign(RoomInfo.fromJson({ roomId }), { isNewEntry: true })) });
    await t.gate.enterVoiceRoom(rid('5001'), { from: 'home' });
    // Polls until the join has been recorded, so the check does not rely on the join being done
    // when enterVoiceRoom resolves.
    await vi.waitFor(() => expect(t.joins).toEqual(['join {"openMic":false} after push /room {"room_start_broadcast":true,"from":"home"}']));
    expect(t.events.at(-1)).toBe('push /room {"room_start_broadcast":true,"from":"home"}');
  });

  it('a join that failed and left the room is told, and the page closes', async () => {
    const t = setUp({ answer: (roomId) => new DKHttpResponse(1, '', Object.assign(RoomInfo.fromJson({ roomId }), { isNewEntry: true })), join: new DKHttpResponse(-20026, 'no voice') });
    await t.gate.enterVoiceRoom(rid('5001'));
    await vi.waitFor(() => expect(t.events.slice(-2)).toEqual(['toast no voice', 'close room page']));
  });

  it('a room handed back (already held) opens its page and joins nothing', async () => {
    const t = setUp({ held: { id: '5001' }, answer: () => new DKHttpResponse(1, '', Object.assign(RoomInfo.fromJson({ roomId: 5001 }), { isNewEntry: false })) });
    await t.gate.enterVoiceRoom(rid('5001'));
    // Waits one timer turn so that a join started in the background would show up. Without it the
    // empty list could be checked too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.joins).toEqual([]);
  });

  it('enters, opens the room page with its arguments, and refuses a second tap within the throttle', async () => {
    const t = setUp();
    expect(await t.gate.enterVoiceRoom(rid('5001'), { from: 'home', params: { extra: 1 } })).toBe(true);
    expect(t.events).toEqual(['listen removal', 'loading', 'enter 5001  false', 'loading off', 'push /room {"room_start_broadcast":true,"from":"home","extra":1}']);
    // Empties the array in place, because the fakes keep pushing to this same array.
    t.events.length = 0;
    // The limit is inclusive: an attempt exactly ENTER_THROTTLE_MS after the first is still
    // refused, and one millisecond more lets it through. This also shows that a refused attempt
    // does not restart the throttle.
    t.advance(ENTER_THROTTLE_MS);
    expect(await t.gate.enterVoiceRoom(rid('5002'))).toBe(false);
    expect(t.events).toEqual(['toast too frequent']);
    t.advance(1);
    expect(await t.gate.enterVoiceRoom(rid('5002'))).toBe(true);
  });

  it('refuses while a request runs, and clears the busy flag even when entering throws', async () => {
    const t = setUp();
    let release!: () => void;
    t.enterRoom.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          // The request stays pending until release is called, and release exists only once the
          // gate has reached enterRoom.
          release = () => reject(new Error('boom'));
        }),
    );
    const first = t.gate.enterVoiceRoom(rid('5001'));
    // Moves past the throttle, so the next refusal can come only from the running request.
    t.advance(2000);
    expect(await t.gate.enterVoiceRoom(rid('5001'))).toBe(false);
    expect(t.events).toContain('toast awaiting');
    release();
    // An attempt that threw still resolves to true. The false results in these tests come from the
    // throttle, a running request or a declined exit.
    expect(await first).toBe(true);
    expect(t.gate.enterBusy).toBe(false);
    expect(t.events.slice(-2)).toEqual(['loading off', 'toast default error']);
  });

  it('asks before leaving another room: "No" keeps it and restarts the throttle; "Yes" goes on', async () => {
    const t = setUp({ held: { id: '4000' }, confirm: false });
    expect(await t.gate.enterVoiceRoom(rid('5001'))).toBe(false);
    // No loading or enter line appears, so the question comes before any request is made.
    expect(t.events).toEqual(['listen removal', 'ask exit']);
    expect(t.gate.enterBusy).toBe(false);
    // The "No" came at 10,000. The attempt at 10,500 is refused and the one at 11,500 passes, so
    // this test needs a throttle of at least 500 and below 1,500 ms.
    t.advance(500);
    expect(await t.gate.enterVoiceRoom(rid('5001'))).toBe(false);
    expect(t.events.at(-1)).toBe('toast too frequent');
    t.advance(1000);
    t.setConfirm(true);
    expect(await t.gate.enterVoiceRoom(rid('5001'))).toBe(true);
    expect(t.events).toContain('enter 5001  false');
  });

  it('does not ask for the held room itself, nor for an empty id while the own room is held', async () => {
    for (const [heldId, role, target] of [
      ['5001', 0, '5001'],
      ['7001', 3, ''],
    ] as const) {
      // A new setup per case matters: both run at clock time 10,000, where a shared gate would
      // throttle the second.
      const t = setUp({ held: { id: heldId, role }, answer: () => new DKHttpResponse(1, '', Object.assign(RoomInfo.fromJson({ roomId: heldId }), { isNewEntry: false, startBroadcast: false })) });
      await t.gate.enterVoiceRoom(rid(target));
      expect(t.events).not.toContain('ask exit');
      expect(t.events.at(-1)).toBe('push /room {"room_start_broadcast":false,"from":null}');
    }
  });

  it.each([
    ['minimised: the card goes and the page opens', { minimised: true }, {}, ['hide mini room', 'push /room {"room_start_broadcast":false,"from":null}']],
    ['the page is open: "Already in this room"', {}, { roomPageShowing: true }, ['toast already in room']],
    ['no route at all: nothing opens', {}, { routeStackEmpty: true }, []],
  ])('the held room again, %s', async (_name, held, routes, tail) => {
    const t = setUp({ held: { id: '5001', ...held }, ...routes, answer: () => new DKHttpResponse(1, '', Object.assign(RoomInfo.fromJson({ roomId: 5001 }), { isNewEntry: false, startBroadcast: false })) });
    await t.gate.enterVoiceRoom(rid('5001'));
    // Skips the four steps common to these entries: listen removal, loading, enter and loading
    // off. What remains is the reaction to the answer.
    expect(t.events.slice(4)).toEqual(tail);
  });

  it.each([
    ['10004 toasts that the room is not online', 10004, 'Off', true, ['toast room closed']],
    ['10006 toasts the server\'s reason and opens nothing', 10006, 'Kicked', true, ['toast Kicked']],
    ['10007 toasts the server\'s reason and opens nothing', 10007, 'Blocked', true, ['toast Blocked']],
    ['10007 without a message toasts the default text', 10007, '', true, ['toast default error']],
    ['10101 toasts the wrong password and opens the password dialog', 10101, 'Password wrong', true, ['toast Password wrong', 'password dialog join 5003 false']],
    ['10101 from the dialog reopens it without a toast', 10101, 'Password wrong', false, ['password dialog join 5003 true']],
    ['any other code toasts the server message and closes the room page', 10500, 'Busy now', true, ['toast Busy now', 'close room page']],
    ['a code without message toasts the default text', 10500, '', true, ['toast default error', 'close room page']],
  ])('refusal %s', async (_name, code, msg, showToast, tail) => {
    const t = setUp({ answer: () => new DKHttpResponse(code, msg) });
    // showToast false stands for a retry from the password dialog, so it goes with a filled-in
    // password. The result is true even for a refusal by the server, since the attempt was made.
    expect(await t.gate.enterVoiceRoom(rid('5003'), { password: showToast ? '' : '123456', showToast })).toBe(true);
    expect(t.events.slice(4)).toEqual(tail);
    expect(t.events[2]).toBe(showToast ? 'enter 5003  false' : 'enter 5003 123456 true');
  });

  it('an answer of code 1 without a readable room, with no room held, opens nothing', async () => {
    const t = setUp({ answer: () => new DKHttpResponse(1, 'success') });
    await t.gate.enterVoiceRoom(rid('5001'));
    // Code 1 alone is not enough: without room data the entry is treated as failed, and the
    // default text is shown instead of the message "success".
    expect(t.events.slice(4)).toEqual(['toast default error', 'close room page']);
  });
});
