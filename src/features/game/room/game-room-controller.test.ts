/*
 * Runs the game page's controller against a stubbed environment whose calls land as text in one
 * array, so a test can compare both what was called and in what order. Setup registers the
 * controller and sets its route arguments, the test awaits onReady, and the assertions then read
 * the array or the controller's fields. The cases cover the load timeout, seat choice, the already
 * connected path and the order of closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { GameLoadState } from '../game-enums';
import { GameInfo } from '../records';
import { RoomUserInfo } from '../../room/room-user-info';
import { GameRoomController, type GameRoomEnv } from './game-room-controller';

/**
 * Leaving the game is chained with finally on the promise of leaving the room, so it runs some
 * microtasks after onClose has returned.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup({ connected = true, joinCode = 1 } = {}) {
  const calls: string[] = [];
  const env = {
    bridge: {} as GameRoomEnv['bridge'],
    currentUserId: () => '1001',
    isConnected: () => connected,
    requestMicPermission: async () => true,
    joinRoomChannels: async (open: boolean) => {
      calls.push(`join mic=${open}`);
      // Only code 1 lets onReady go on to load the game and take the seat.
      return joinCode;
    },
    toggleMic: async (position?: number) => void calls.push(`toggleMic ${position ?? ''}`),
    // Has to return a promise, because the controller calls catch on the result.
    adjustAudioMixingVolume: async (v: number) => void calls.push(`music ${v}`),
    gameFolder: async (id: number) => `/games/${id}`,
    readGameFiles: async () => [],
    setScreenOn: (on: boolean) => calls.push(`screen ${on}`),
    currentRoomId: () => '5001',
    leaveRoom: async (id: string) => void calls.push(`leaveRoom ${id}`),
    leaveGame: (gameId: string, roomId: string) => calls.push(`leave ${gameId} ${roomId}`),
    pop: () => calls.push('pop'),
    showInputBar: () => undefined,
    showVolumeDialog: () => undefined,
    showRuleDialog: () => undefined,
    attachFrame: () => ({ answer: () => undefined, callPage: () => undefined, detach: () => calls.push('frame detached') }),
  } as unknown as GameRoomEnv;
  const controller = controllers.put(new GameRoomController(env), { tag: 'game-room', permanent: true });
  // onReady reads these arguments, so they must be set before it runs; seat 3 becomes autoSeat.
  controller.routeArguments = { data: GameInfo.fromJson({ game_id: 12 }), auto_mic_pos: 3 };
  return { controller, calls };
}

afterEach(() => {
  controllers.reset();
  vi.useRealTimers();
});

describe('the game page', () => {
  it('fails 30 s after it opened, joining time included; a late "loaded" still wins', async () => {
    // Fake timers go in before onReady starts the one-second timer, otherwise advancing the clock
    // would not move it.
    vi.useFakeTimers();
    const t = setup({ connected: false });
    await t.controller.onReady();
    expect(t.calls).toEqual(['screen true', 'join mic=true', 'music 20', 'toggleMic 3']);
    vi.advanceTimersByTime(29_000);
    expect(t.controller.loadState).toBe(GameLoadState.loading);
    // The 30th tick reaches the limit; after 29 the state was still loading.
    vi.advanceTimersByTime(1000);
    expect(t.controller.loadState).toBe(GameLoadState.fail);
    t.controller.onLoadingDone();
    expect(t.controller.loadState).toBe(GameLoadState.success);
  });

  it('the online list seats the player on the seat the match named, or on any seat without one', async () => {
    const t = setup({ connected: false });
    await t.controller.onReady();
    const me = Object.assign(new RoomUserInfo(), { uid: '1001' });
    await t.controller.onUsersEntered([me]);
    // Without a seat the position is undefined, which the stub records as "toggleMic " with a
    // trailing space.
    t.controller.autoSeat = null;
    await t.controller.onUsersEntered([me]);
    expect(t.calls.filter((c) => c.startsWith('toggleMic'))).toEqual(['toggleMic 3', 'toggleMic 3', 'toggleMic ']);
  });

  it('connected already: the game loads at once and the seat argument is not used', async () => {
    const t = setup();
    await t.controller.onReady();
    expect(t.calls).toEqual(['screen true', 'music 20']);
    expect(t.controller.gameFolder).toBe('/games/12');
  });

  it('closes in order: the screen may sleep, the bridge goes, the room is left, then "leave"', async () => {
    const t = setup();
    await t.controller.onReady();
    t.controller.bindFrame({} as HTMLIFrameElement);
    // Emptied in place, since the stubs hold this same array.
    t.calls.length = 0;
    controllers.delete(GameRoomController, 'game-room');
    // The closed flag makes a repeated onClose return at once, so the steps are listed a single
    // time even if the delete has already closed the controller.
    t.controller.onClose();
    await flush();
    expect(t.calls).toEqual(['screen false', 'frame detached', 'leaveRoom 5001', 'leave 12 5001']);
  });
});
