/*
 * Drives the heartbeat against a fake environment and fake timers, so that periods of 20 to 40
 * seconds pass without waiting. A builder hands out the beat object, the list of parameters it
 * sent and a mutable state that the environment reads anew at each beat. Tests change that state
 * between beats, move the clock and count what was sent. The groups cover the drawn period, the
 * retry limit and the content of a beat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEARTBEAT_MAX_RETRIES, UserHeartbeat, type HeartbeatEnvironment, type HeartbeatParams } from './heartbeat';

function setUp(answers: (number | Error)[] = []) {
  const sent: HeartbeatParams[] = [];
  const state = { loggedIn: true, roomId: null as string | null, background: false, speaking: 0, draw: 0 };
  const nextInt = vi.fn((_bound: number) => state.draw);
  const env: HeartbeatEnvironment = {
    isLoggedIn: () => state.loggedIn,
    currentRoomId: () => state.roomId,
    inBackground: () => state.background,
    speakingFlag: () => state.speaking,
    clearSpeakingFlag: () => (state.speaking = 0),
    appVersion: () => '1.4.0',
    appName: 'qelvor',
    send: async (params) => {
      sent.push(params);
      // Answers are used up in order until one is left, which then repeats for good; an empty list
      // answers 1, a success. With [0, 0, 1, 0] the fourth send and all later ones get 0.
      const answer = answers.length > 1 ? answers.shift()! : (answers[0] ?? 1);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    nextInt,
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  return { heartbeat: new UserHeartbeat(env), sent, state, nextInt };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('period', () => {
  it.each([
    [0, 20_000],
    [7, 27_000],
    [20, 40_000],
  ])('with a draw of %d beats every %d ms', async (draw, period) => {
    const { heartbeat, sent, state, nextInt } = setUp();
    state.draw = draw;
    heartbeat.start();
    // The bound is exclusive, so 21 is what lets a draw of 20 reach the full 40 seconds.
    expect(nextInt).toHaveBeenCalledWith(21);
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(period);
    expect(sent).toHaveLength(2);
  });

  it('draws a new period at each start and keeps a single timer', async () => {
    const { heartbeat, sent, state, nextInt } = setUp();
    heartbeat.start();
    state.draw = 20;
    heartbeat.start();
    expect(nextInt).toHaveBeenCalledTimes(2);
    // The first start drew 0, a 20 second period. Had its timer survived the second start, it
    // would have beaten at 20 and 40 seconds, giving three beats here instead of one.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(sent).toHaveLength(1);
    heartbeat.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toHaveLength(1);
    expect(heartbeat.running).toBe(false);
  });
});

describe('retries', () => {
  it.each([
    ['an error code', 0],
    ['a failed request', new Error('network down')],
  ])('after %s retries at once until six retries were made, then only the timer beats', async (_name, failure) => {
    const { heartbeat, sent } = setUp([failure]);
    heartbeat.start();
    await heartbeat.send();
    // A retry is started without being awaited, so send() resolves after the first failure; this
    // lets the chained retries run out.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1 + HEARTBEAT_MAX_RETRIES);
    await vi.advanceTimersByTimeAsync(20_000);
    // The timer's beat fails too, but the retry count still stands at six, so it adds one send: 7
    // + 1 = 8.
    expect(sent).toHaveLength(2 + HEARTBEAT_MAX_RETRIES);
  });

  it('gets six retries again after a success', async () => {
    const { heartbeat, sent } = setUp([0, 0, 1, 0]);
    await heartbeat.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(3);
    expect(heartbeat.retries).toBe(0);
    await heartbeat.send();
    await vi.advanceTimersByTimeAsync(0);
    // Three sends so far, then one beat and its six retries: 3 + 1 + 6 = 10.
    expect(sent).toHaveLength(4 + HEARTBEAT_MAX_RETRIES);
  });
});

describe('what a beat carries', () => {
  it('sends room "0" outside rooms, the room inside one, and the background and speaking flags', async () => {
    const { heartbeat, sent, state } = setUp();
    await heartbeat.send();
    state.roomId = '5123';
    state.background = true;
    state.speaking = 1;
    await heartbeat.send();
    // Nothing changed in between: the second beat cleared the speaking flag itself, so this one
    // carries "0".
    await heartbeat.send();
    expect(sent).toEqual([
      { roomId: '0', appVersion: '1.4.0', channel: 'google', appName: 'qelvor', isBackground: '0', userSpeaking: '0' },
      { roomId: '5123', appVersion: '1.4.0', channel: 'google', appName: 'qelvor', isBackground: '1', userSpeaking: '1' },
      { roomId: '5123', appVersion: '1.4.0', channel: 'google', appName: 'qelvor', isBackground: '1', userSpeaking: '0' },
    ]);
  });

  it('sends nothing while nobody is signed in', async () => {
    const { heartbeat, sent, state } = setUp();
    state.loggedIn = false;
    heartbeat.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(0);
  });
});
