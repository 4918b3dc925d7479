/*
 * Drives the hall controller through a hand-made environment whose package checks and room
 * creations stay pending until a test resolves them. That holds open the gap between a tap and its
 * answer, so a second call can be made inside it. The shared log then shows which actions really
 * reached the environment, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { PreparationResult } from '../prepare/game-preparation';
import { GameBetOption, GameInfo, type GameRoomJoinInfo } from '../records';
import { GameHallController, type GameHallEnv } from './game-hall-controller';

/** A hall whose version checks and room creations answer when the test says. */
function hall() {
  const log: string[] = [];
  const checks: ((result: PreparationResult) => void)[] = [];
  const creations: ((answer: DKHttpResponse<GameRoomJoinInfo | undefined>) => void)[] = [];
  const env: GameHallEnv = {
    // Each call leaves its resolver in checks, so the array's length is the number of checks
    // begun.
    prepare: () => new Promise((resolve) => checks.push(resolve)),
    showBetOptions: () => void log.push('sheet'),
    // Outside a room the controller skips the exit question and leaveRoom, so nothing but the
    // check or the creation is waited for.
    isInRoom: () => false,
    confirmExitRoom: async () => true,
    leaveRoom: async () => 1,
    createGameRoom: (gameId, betLevel) => {
      log.push(`create ${gameId} ${betLevel}`);
      return new Promise((resolve) => creations.push(resolve));
    },
    setCurrentGameRoom: () => undefined,
    enterGameRoom: () => void log.push('enter'),
    openGameMatch: (_game, option) => void log.push(`match ${option.bet_level}`),
    leaveGame: () => undefined,
    askRejoin: () => undefined,
    loadMyCard: async () => null,
    userGameSummary: async () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (text) => void log.push(`toast ${text}`),
    pop: () => undefined,
  };
  const c = new GameHallController(env);
  // Without a game a card tap returns before prepare, and a successful creation would not enter
  // the room.
  c.game = GameInfo.fromJson({ game_id: 7 });
  return { c, log, checks, creations };
}

const option = GameBetOption.fromJson({ bet_level: 3, user_num: 2 });
/**
 * A zero timeout fires after the pending promise callbacks have run, so a started action has
 * reached its environment call by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the game hall', () => {
  it('asks for one match when a bet card is tapped again while its package is checked', async () => {
    const { c, log, checks } = hall();
    const first = c.onBetCardTapped(option);
    const second = c.onBetCardTapped(option);
    expect(c.busy).toBe(true);
    // Read without an await: the guard has to start the first action synchronously, or checks[0]
    // would not exist yet.
    expect(checks).toHaveLength(1);
    checks[0]('current');
    await Promise.all([first, second]);
    expect(log).toEqual(['match 3']);
    expect(c.busy).toBe(false);
  });

  it('makes one room when the chosen option comes twice before the first creation answers', async () => {
    const { c, log, creations } = hall();
    const first = c.onCreateOptionChosen(option);
    const second = c.onCreateOptionChosen(option);
    await settle();
    // Success without data still enters: the current room is set to null and the room id falls
    // back to an empty string.
    creations[0](new DKHttpResponse(1, 'success', undefined));
    await Promise.all([first, second]);
    expect(log).toEqual(['create 7 3', 'enter']);
  });
});
