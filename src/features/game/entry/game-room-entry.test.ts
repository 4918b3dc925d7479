/*
 * Runs `GameRoomEntry` against a fake room and a fake environment that write what they are asked
 * to do into one `calls` list, so a test can check both what happened and in which order. Time is
 * a number moved by `advance`, which lets the throttle and busy limits be crossed without waiting.
 * The cases follow an entry from the repeated tap, through the question about leaving another
 * room, to the handling of the server's code.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import { GameRoomEntry, type GameEntryRoom } from './game-room-entry';

interface Setup {
  /**
   * The room the user is in before the entry; role 3 makes him its owner, and null means he is in
   * none.
   */
  held?: { id: string; role?: number } | null;
  minimised?: boolean;
  stack?: string[];
  answer?: () => Promise<DKHttpResponse<RoomInfo | undefined>>;
  confirm?: boolean;
}

function setup({ held = null, minimised = false, stack = ['/main'], answer, confirm = true }: Setup = {}) {
  const calls: string[] = [];
  // Must start at 500 or more: `lastAcceptedAt` begins at 0, so a clock starting at 0 would have
  // the first entry ignored as too close.
  let now = 1_000_000;
  let current = held;
  const room: GameEntryRoom = {
    // Getters, so that the entry sees the room gone once `leaveRoom` has cleared `current`.
    get currentRoomId() {
      return current?.id ?? null;
    },
    get currentRoom() {
      return current ? Object.assign(RoomInfo.fromJson({ roomId: current.id }), { role: current.role ?? 0 }) : null;
    },
    minimised,
    isInRoom: () => current !== null,
    enterRoom: async (roomId, _password, _hasPassword, from, options) => {
      calls.push(`enter ${roomId} ${from} type ${options?.roomType}`);
      return answer ? answer() : new DKHttpResponse(1, '', RoomInfo.fromJson({ roomId: 5001 }));
    },
    leaveRoom: async (id) => {
      calls.push(`leave ${id}`);
      current = null;
    },
  };
  const entry = new GameRoomEntry({
    now: () => now,
    loadRoom: async () => room,
    confirmExitRoom: async () => {
      calls.push('confirm');
      return confirm;
    },
    startWatcher: () => calls.push('watcher'),
    // The loading view is not recorded, which keeps it out of the expected call lists.
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (text) => calls.push(`toast ${text}`),
    routeNames: () => stack,
    // The text depends on key order: `room_start_broadcast` and `from` come first, then the
    // caller's own parameters.
    push: (path, params) => calls.push(`push ${path} ${JSON.stringify(params)}`),
    removeRoomPages: () => calls.push('removeRoomPages'),
    texts: () => ({ tooFrequentTip: 'too frequent', alreadyInRoom: 'already', roomHasClose: 'closed', defaultError: 'default' }),
  });
  return { entry, calls, advance: (ms: number) => void (now += ms) };
}

describe('the game room entry', () => {
  // Each row gives the time since the first tap, the second call's result and the calls it makes.
  // 300 is under the 500 ms throttle, 2000 is past it but under the 60 s busy limit, and 61,000 is
  // past both.
  it.each([
    ['300 ms later: ignored, nothing shown', 300, false, []],
    ['2 s later, the first still running: "too frequent"', 2000, false, ['toast too frequent']],
    ['61 s later: the busy entry no longer holds it back', 61_000, true, ['watcher', 'enter 5001 home type 5']],
  ])('a second tap %s', async (_name, after, accepted, secondCalls) => {
    let release: (r: DKHttpResponse<RoomInfo | undefined>) => void = () => undefined;
    let first = true;
    const t = setup({
      answer: () => {
        // The second entry gets 10006, which counts as entered, hence true in the last row. Its
        // "closed" toast is filtered out below.
        if (!first) return Promise.resolve(new DKHttpResponse(10006, ''));
        first = false;
        return new Promise((resolve) => (release = resolve));
      },
    });
    const running = t.entry.enterGameRoom('home', {}, '5001');
    // Lets the first entry get past `loadRoom` and into `enterRoom`, where it hangs until
    // `release`. Its own calls are then cleared, leaving those of the second tap.
    await Promise.resolve();
    t.calls.length = 0;
    t.advance(after);
    expect(await t.entry.enterGameRoom('home', {}, '5001')).toBe(accepted);
    expect(t.calls.filter((c) => !c.startsWith('toast closed'))).toEqual(secondCalls);
    // Ends the first entry, so that no promise is left open when the test finishes.
    release(new DKHttpResponse(10004, ''));
    await running;
  });

  it('clears the busy flag on every outcome: declined, failed and thrown', async () => {
    const declined = setup({ held: { id: '42' }, confirm: false });
    expect(await declined.entry.enterGameRoom('chat', {}, '5001')).toBe(false);
    expect(declined.entry.entering).toBe(false);
    const thrown = setup({ answer: () => Promise.reject(new Error('offline')) });
    expect(await thrown.entry.enterGameRoom('chat', {}, '5001')).toBe(false);
    expect(thrown.entry.entering).toBe(false);
    expect(thrown.calls).toContain('toast default');
    // Past the throttle but far inside the 60 s, so a flag left set would give "too frequent" here
    // instead of a second default toast.
    thrown.advance(600);
    expect(await thrown.entry.enterGameRoom('chat', {}, '5001')).toBe(false);
    expect(thrown.calls.filter((c) => c.startsWith('toast'))).toEqual(['toast default', 'toast default']);
  });

  it('asks before leaving another room, but not for the owner asking for his own room', async () => {
    const other = setup({ held: { id: '42' } });
    await other.entry.enterGameRoom('game_hall', {}, '5001');
    expect(other.calls.slice(0, 3)).toEqual(['confirm', 'leave 42', 'watcher']);
    const own = setup({ held: { id: '42', role: 3 } });
    // An empty id asks for the user's own room. With role 3 in the held room there is neither a
    // question nor a leave, so the watcher is the first call.
    await own.entry.enterGameRoom('home', {}, '');
    expect(own.calls[0]).toBe('watcher');
  });

  // The columns are the options, the server's code, the expected result and the deciding call.
  // `held` only marks the answered record as not a new entry; it does not put the user in a room
  // beforehand, so no question is asked.
  it.each([
    ['a fresh entry opens the create-room page', {}, 1, true, 'push /game/game_create_room {"room_start_broadcast":true,"from":"chat","game_bet_level":2}'],
    ['a room already held, a game page on the stack: "Already in this room"', { held: true, stack: ['/main', '/game/game_room'] }, 1, true, 'toast already'],
    ['a room already held and minimised: pushed again', { held: true, minimised: true, stack: ['/main', '/game/game_room'] }, 1, true, 'push /game/game_create_room {"room_start_broadcast":false,"from":"chat","game_bet_level":2}'],
    ['coins short (7102): the recharge sheet', {}, 7102, false, 'push /recharge_bottom_dialog null'],
    ['the room is offline (10004)', {}, 10004, false, 'toast closed'],
    ['kicked (10006): the same toast, entered all the same', {}, 10006, true, 'toast closed'],
    ['another code: its message, and the voice room page goes', {}, 500, false, 'toast no room'],
  ])('%s', async (_name, options: { held?: boolean; minimised?: boolean; stack?: string[] }, code, result, last) => {
    // Both flags are needed: `isNewEntry` false lets the stack and `minimised` decide, and
    // `startBroadcast` false is what the minimised row expects in the pushed arguments.
    const record = Object.assign(RoomInfo.fromJson({ roomId: 5001 }), options.held ? { isNewEntry: false, startBroadcast: false } : {});
    const t = setup({ minimised: options.minimised, stack: options.stack, answer: async () => new DKHttpResponse(code, code === 500 ? 'no room' : '', code === 1 ? record : undefined) });
    expect(await t.entry.enterGameRoom('chat', { game_bet_level: 2 }, '5001')).toBe(result);
    // For code 500 the toast comes before `removeRoomPages`, so the first call is compared; in the
    // other rows the last one is.
    expect(t.calls.filter((c) => !c.startsWith('enter') && c !== 'watcher').at(code === 500 ? 0 : -1)).toBe(last);
    if (code === 500) expect(t.calls).toContain('removeRoomPages');
  });
});
