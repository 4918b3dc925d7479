/*
 * Runs the match controller against an environment that records outward calls as text lines, with
 * the server's answer and the outcome of entering a room chosen by the test. The scenarios await
 * onReady, which builds the seats and asks for the match, and then move on through the clock, the
 * event bus or the kept Join and Exit callbacks. Controllers go through the real registry and
 * matches through the real EventBus, so subscribing and closing are exercised as well. Both are
 * shared state, which is why the registry is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { GameEvent } from '../game-enums';
import { texts } from '../../../l10n/texts';
import { GameInfo } from '../records';
import { formatElapsed, GameMatchController, type GameMatchEnv } from './game-match-controller';

/**
 * Lets chained promise callbacks run without a timer, since a wait built on setTimeout would hang
 * while the clock is faked. The six rounds cover the awaits between a fired event and the removal
 * of the page.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Gives each controller its own tag, so that two of them can be registered within one test.
 */
let made = 0;
function setup(answer: DKHttpResponse<Record<string, unknown> | undefined>, { entered = true } = {}) {
  const calls: string[] = [];
  let rejoin: { join: () => void; exit: () => void } | null = null;
  const me = Object.assign(new CachedUserInfo(0), { uid: '1001', avatar: 'a.png', nickname: 'Me', sex: '2' });
  const env: GameMatchEnv = {
    matchGame: async (gameId, betLevel) => {
      calls.push(`match ${gameId} ${betLevel}`);
      return answer;
    },
    leaveGame: (gameId, roomId) => void calls.push(`leave ${gameId} ${roomId}`),
    loadMyCard: async () => me,
    // Keeps both callbacks, so a test can press Join or Exit when it chooses.
    askRejoin: (join, exit) => void (rejoin = { join, exit }),
    enterGameRoom: async (from, params, roomId) => {
      // The game is cut down to its id to keep the line short. JSON.stringify writes keys in
      // insertion order and leaves out absent ones, so auto_mic_pos shows only when a seat was
      // given.
      calls.push(`enter ${from} ${roomId} ${JSON.stringify({ ...params, data: (params.data as GameInfo | null)?.game_id })}`);
      return entered;
    },
    removeMatchPage: () => void calls.push('removeMatchPage'),
    pop: () => void calls.push('pop'),
    toast: (text) => void calls.push(`toast ${text}`),
  };
  // Registered rather than merely constructed: the match subscription is made in onInit, and
  // firing the event reaches nothing without it.
  const controller = controllers.put(new GameMatchController(env), { tag: `match-${++made}`, permanent: true });
  // A function, because the callbacks are assigned only after setup has returned; a plain value
  // would stay null.
  return { controller, calls, rejoin: () => rejoin! };
}

const game = GameInfo.fromJson({ game_id: 7 });

afterEach(() => {
  controllers.reset();
  vi.useRealTimers();
});

describe('the match page controller', () => {
  // Padding sets a minimum width, not a limit: 754 is 12 minutes and 34 seconds, while 6000
  // seconds keep all three digits of their 100 minutes.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [754, '12:34'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => expect(formatElapsed(seconds)).toBe(text));

  it('asks for the match, shows the player first with the free seats, counts once accepted, and enters the matched room on the command', async () => {
    // Faked before the match is accepted, so that the waiting timer starts on the fake clock.
    vi.useFakeTimers();
    const t = setup(new DKHttpResponse(1, 'success', {}));
    await t.controller.onReady({ game, betLevel: 2, playerNumber: 3 });
    expect(t.calls).toEqual(['match 7 2']);
    // A player number of 3 gives the user's own seat at 0 and placeholders at 1 and 2; the card's
    // sex '2' becomes gender 2.
    expect(t.controller.playerSlots.map((s) => [s.position, s.uid, s.gender])).toEqual([
      [0, '1001', 2],
      [1, '', null],
      [2, '', null],
    ]);
    vi.advanceTimersByTime(65_000);
    expect(t.controller.elapsedText).toBe('01:05');
    // The push's room id text is for other listeners.
    void EventBus.fire(GameEvent.matchSuccess, 'g-1');
    // An array passes the controller's list check: its first entry is the room id, its second the
    // seat sent as auto_mic_pos.
    void EventBus.fire(GameEvent.matchSuccess, ['5001', 2]);
    await flush();
    expect(t.calls.slice(1)).toEqual(['enter game_match 5001 {"data":7,"game_bet_level":2,"game_user_number":3,"auto_mic_pos":2}', 'removeMatchPage']);
    // The match has stopped the timer, so five more seconds must leave the text as it was.
    vi.advanceTimersByTime(5000);
    expect(t.controller.elapsedText).toBe('01:05');
  });

  it('without a player number shows only the player; a refused entry leaves the page with its timer stopped', async () => {
    const t = setup(new DKHttpResponse(1, 'success', {}), { entered: false });
    await t.controller.onReady({ game, betLevel: 1, playerNumber: null });
    expect(t.controller.playerSlots).toHaveLength(1);
    await t.controller.onMatchSuccess(['5001', 1]);
    expect(t.calls).not.toContain('removeMatchPage');
  });

  it('a game still running: Join enters its room without a seat, Exit leaves it and closes the page', async () => {
    const running = new DKHttpResponse<Record<string, unknown> | undefined>(10008, 'running', { room_id: 'g-9', game_info: { game_id: 7 } });
    const join = setup(running);
    await join.controller.onReady({ game, betLevel: 1, playerNumber: 2 });
    // Join goes through onMatchSuccess with a list of the room id alone, so no seat is passed on.
    join.rejoin().join();
    await flush();
    expect(join.calls.slice(1)).toEqual(['enter game_match g-9 {"data":7,"game_bet_level":1,"game_user_number":2}', 'removeMatchPage']);
    controllers.reset();
    const exit = setup(running);
    await exit.controller.onReady({ game, betLevel: 1, playerNumber: 2 });
    exit.rejoin().exit();
    // The game id comes from the game_info of the answer, and the page closes without waiting for
    // the leave call.
    expect(exit.calls.slice(1)).toEqual(['leave 7 g-9', 'pop']);
  });

  it('any other refusal toasts the message and closes the page; closing stops the match listening', async () => {
    const t = setup(new DKHttpResponse(0, 'Not enough coins'));
    await t.controller.onReady({ game, betLevel: 1, playerNumber: 2 });
    expect(t.calls.slice(1)).toEqual(['toast Not enough coins', 'pop']);
    // An empty message counts as none, so the network text is shown in its place.
    const silent = setup(new DKHttpResponse(-1, ''));
    await silent.controller.onReady({ game, betLevel: 1, playerNumber: 2 });
    expect(silent.calls.slice(1)).toEqual([`toast ${texts().checkNetWork}`, 'pop']);
    t.controller.onClose();
    // The second controller is still subscribed here, but it records into its own list, so t.calls
    // shows the closed one alone.
    void EventBus.fire(GameEvent.matchSuccess, ['5001', 1]);
    await flush();
    expect(t.calls.some((c) => c.startsWith('enter'))).toBe(false);
  });
});
