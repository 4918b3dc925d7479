/*
 * Drives the seat controller against a fake environment that records each outgoing call as a line
 * of text. A test feeds it in two ways, by firing events on the shared bus or by calling its
 * button methods, and then compares the recorded calls, the toasts and the controller's fields.
 * Most expectations match the complete call list, so an extra request or a changed order fails the
 * test as surely as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { GameEvent } from './game-enums';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { MicrophoneSeatEvent, RoomEvent } from '../room/room-events';
import { RoomUserInfo } from '../room/room-user-info';
import { MicSeat } from '../room/seats/mic-seat';
import { GameCreateRoomController, type GameRoomEnv } from './game-create-room-controller';
import { GameInfo } from './records';

const ME = '1001';
/**
 * The event handlers start async work that nobody awaits, so a test yields five microtask turns
 * before looking at the results. No real time passes, so work behind a timer would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * An empty uid makes a free seat: is_mic becomes 0 along with it.
 */
const seat = (position: number, uid: string, prepare = 0) => MicSeat.fromJson({ position, uid, is_mic: uid === '' ? 0 : 1, is_prepare: prepare });

/**
 * The fake's answers live in local variables that its functions read at call time, so seatMe and
 * setAnswer take effect in the middle of a test. The user's seat here is separate from the seat
 * lists fired as events; a test that needs both must set both.
 */
function setup(needed = 2, owner = false) {
  const calls: string[] = [];
  const toasts: string[] = [];
  let mySeat: MicSeat | null = null;
  // The controller takes code 1 as success and toasts the message for any other code.
  let answer = new DKHttpResponse(1, 'success');
  let localAudio = true;
  let speaker = true;
  const env: GameRoomEnv = {
    currentUserId: () => ME,
    currentRoomId: () => '5001',
    // The game room id differs from the voice room id, so swapped arguments would show in the
    // recorded text.
    gameRoom: () => ({ roomId: 'g-7', appRoomId: '5001' }),
    findMySeat: () => mySeat,
    toggleMic: async () => void calls.push('toggleMic'),
    sendGameAction: async (action, appRoomId, gameId, position, roomId) => {
      calls.push(`${action} app_room_id=${appRoomId} game_id=${gameId} position=${position} room_id=${roomId}`);
      return answer;
    },
    startGame: async (gameId, roomId, appRoomId) => {
      calls.push(`start ${gameId} ${roomId} ${appRoomId}`);
      return answer;
    },
    isConnected: () => true,
    requestMicPermission: async () => true,
    joinRoomChannels: async () => 1,
    getMicSeats: async () => undefined,
    toggleMicAt: async (position) => void calls.push(`toggleMicAt ${position}`),
    pop: () => calls.push('pop'),
    isLocalAudioEnabled: async () => localAudio,
    // The new state is kept because toggleLocalMic asks the engine for it each time; with a fixed
    // answer a second toggle would mute again.
    muteLocal: async (mute) => {
      calls.push(`muteLocal ${mute}`);
      localAudio = !mute;
      return true;
    },
    isSpeakerOn: async () => speaker,
    setSpeakerOn: async (on) => {
      calls.push(`speaker ${on}`);
      speaker = on;
    },
    leaveRoom: async (roomId) => void calls.push(`leaveRoom ${roomId}`),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    toast: (text) => void toasts.push(text),
    isRoomOwner: () => owner,
    // Used as the game page's arguments while the controller's own game is null, that is, in tests
    // that do not call readArguments.
    gameRoomArguments: () => ({ data: { game_id: 7 }, game_bet_level: 2, game_user_number: needed }),
    removeAllRoutes: (name) => void calls.push(`removeAll ${name}`),
    push: (path, params) => void calls.push(`push ${path} ${JSON.stringify(params)}`),
  };
  // No test subscribes by hand: the controller has to be listening once it is registered here, as
  // events are fired right after setup.
  const controller = controllers.put(new GameCreateRoomController(env, 7, needed), { tag: 'game', permanent: true });
  return {
    controller,
    calls,
    toasts,
    seatMe: (s: MicSeat | null) => void (mySeat = s),
    setAnswer: (a: DKHttpResponse) => void (answer = a),
  };
}

// Every setup registers under the same tag, so the registry is emptied between tests.
afterEach(() => controllers.reset());

describe('the game room seats', () => {
  it('takes a seat when the online list holds the user, and nothing for a list without the user', async () => {
    const t = setup();
    const card = (uid: string) => Object.assign(new RoomUserInfo(), { uid });
    // Three lists are fired: one without the user, an empty one, and one holding the user. Only
    // the last may lead to a call, hence exactly one toggleMic below.
    void EventBus.fire(RoomEvent.updateEnterRoomOnLineUsersEvent, [card('2002')]);
    void EventBus.fire(RoomEvent.updateEnterRoomOnLineUsersEvent, []);
    void EventBus.fire(RoomEvent.updateEnterRoomOnLineUsersEvent, [card('2002'), card(ME)]);
    await flush();
    expect(t.calls).toEqual(['toggleMic']);
  });

  it('sends "prepare" on its own once, for the first list that seats the user, then only mirrors the server', async () => {
    const t = setup();
    // This list does not seat the user, so the one automatic "prepare" must remain unspent for a
    // later list.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, [seat(1, '2002', 1), seat(2, '', 0)]);
    await flush();
    expect(t.calls).toEqual([]);
    // The list only triggers the automatic step; the position that is sent comes from findMySeat,
    // so the seat has to be known there too.
    t.seatMe(seat(2, ME));
    // The first round (0) sends the request, the second (1) sets prepared to true, and the third
    // (0) sets it back to false without sending again.
    for (const prepare of [0, 1, 0]) {
      void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, [seat(1, '2002', 1), seat(2, ME, prepare)]);
      await flush();
    }
    expect(t.calls).toEqual(['prepare app_room_id=5001 game_id=7 position=2 room_id=g-7']);
    expect(t.controller.prepared).toBe(false);
    expect(t.controller.seats).toHaveLength(2);
  });

  it('the ready button toggles readiness from the answer, and a refusal toasts and changes nothing', async () => {
    const t = setup();
    t.seatMe(seat(3, ME));
    await t.controller.togglePrepare();
    expect(t.controller.prepared).toBe(true);
    t.setAnswer(new DKHttpResponse(0, 'The game has started'));
    await t.controller.togglePrepare();
    expect(t.controller.prepared).toBe(true);
    expect(t.toasts).toEqual(['The game has started']);
    // The loading calls around each request are dropped and only the action names compared. The
    // second is "cancel_prepare" because the first answer had set prepared to true.
    expect(t.calls.filter((c) => !c.endsWith('Loading')).map((c) => c.split(' ')[0])).toEqual(['prepare', 'cancel_prepare']);
  });

  it('a ready button tapped twice while its answer is on the way sends one "prepare"', async () => {
    const t = setup();
    t.seatMe(seat(3, ME));
    // Both taps start before the answer arrives. The second gets no response and returns early;
    // had it been handled too, prepared would have flipped back to false.
    await Promise.all([t.controller.togglePrepare(), t.controller.togglePrepare()]);
    expect(t.calls.filter((c) => !c.endsWith('Loading')).map((c) => c.split(' ')[0])).toEqual(['prepare']);
    expect(t.controller.prepared).toBe(true);
  });

  it('starts only with enough ready seats; too few never reach the server', async () => {
    const t = setup(2);
    // One ready seat against two needed: 1 < 2 stops at the toast, before any loading is shown.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, [seat(1, '2002', 1), seat(2, '3003', 0)]);
    await flush();
    await t.controller.onStartPressed();
    expect(t.toasts).toEqual(['Not enough people']);
    expect(t.calls).toEqual([]);
    // Now two seats are ready, 2 < 2 is false, and the request goes out; the refusal shows that
    // its message is toasted.
    void EventBus.fire(MicrophoneSeatEvent.updateMicEvent, [seat(1, '2002', 1), seat(2, '3003', 1)]);
    await flush();
    t.setAnswer(new DKHttpResponse(0, 'Not your room'));
    await t.controller.onStartPressed();
    expect(t.toasts).toEqual(['Not enough people', 'Not your room']);
    t.setAnswer(new DKHttpResponse(1, ''));
    // Emptied in place, since the fake keeps pushing to this same array; the refused attempt is
    // thereby left out of the next comparison.
    t.calls.length = 0;
    await t.controller.onStartPressed();
    expect(t.calls).toEqual([
      'showLoading',
      'start 7 g-7 5001',
      'hideLoading',
      'removeAll /game/game_create_room',
      'push /game/game_room {"data":{"game_id":7},"game_bet_level":2,"game_user_number":2}',
    ]);
  });

  it('the mic and speaker buttons switch the engine only', async () => {
    const t = setup();
    // The engine starts on, so the first toggle mutes and the second unmutes, leaving micOn true.
    // The single speaker toggle ends at false.
    await t.controller.toggleLocalMic();
    await t.controller.toggleLocalMic();
    await t.controller.toggleSpeaker();
    expect(t.calls).toEqual(['muteLocal true', 'muteLocal false', 'speaker false']);
    expect([t.controller.micOn, t.controller.speakerOn]).toEqual([true, false]);
  });

  it('leaving sends "cancel_prepare" before the room is left, without waiting for it', async () => {
    const t = setup();
    t.seatMe(seat(4, ME));
    await t.controller.leaveGameRoom();
    // The cancel request is recorded as soon as it is started, which is why it comes first
    // although its answer is not awaited.
    expect(t.calls).toEqual(['cancel_prepare app_room_id=5001 game_id=7 position=4 room_id=g-7', 'leaveRoom 5001']);
  });

  it('closes once: a system back and then the back arrow leave the room once and pop nothing more', async () => {
    const t = setup();
    t.seatMe(seat(4, ME));
    // The system has already popped the page, so the first close does not pop. The second returns
    // at once, so no "pop" is recorded.
    t.controller.close(true);
    t.controller.close(false);
    await flush();
    expect(t.calls).toEqual(['cancel_prepare app_room_id=5001 game_id=7 position=4 room_id=g-7', 'leaveRoom 5001']);
  });

  it('takes the player number from the hall\'s bet option when the page is not told it', () => {
    const t = setup();
    const game = GameInfo.fromJson({ game_id: 9, config: { home_page: {}, hall_page: { tab: [{ bet_level: 3, user_num: 4 }] } } });
    t.controller.readArguments(game, 3, null);
    // No player number was passed, so the option with bet level 3 supplies 4.
    expect([t.controller.gameId, t.controller.game_user_number]).toEqual([9, 4]);
    // No option has level 5, so the number becomes null instead of keeping the earlier 4.
    t.controller.readArguments(game, 5, null);
    expect(t.controller.game_user_number).toBeNull();
  });

  it('a game start takes the players to the game page, but not the owner, and no list payload does', async () => {
    const player = setup(2);
    // An array fails the string check of the subscription, so just the second event counts. The
    // cast is there to get the wrong payload past the compiler.
    void EventBus.fire(GameEvent.startGame, ['g-7'] as unknown as string);
    void EventBus.fire(GameEvent.startGame, 'g-7');
    await flush();
    expect(player.calls).toEqual(['hideLoading', 'removeAll /game/game_create_room', 'push /game/game_room {"data":{"game_id":7},"game_bet_level":2,"game_user_number":2,"from":"create_room"}']);
    controllers.reset();
    const owner = setup(2, true);
    // The owner's handler returns before hiding the loading or touching the routes, so the list
    // stays empty.
    void EventBus.fire(GameEvent.startGame, 'g-7');
    await flush();
    expect(owner.calls).toEqual([]);
  });
});
