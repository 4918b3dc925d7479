// The H5 games' server calls, all on "home/game/game_action" and told apart by "action". Each is
// declared once in `GameCalls`; `GameApi` holds the positional operations over them.
import { JsonReaders, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../net/api/define-call';

import { SocialCalls, UserCalls } from '../user/index';
import { GamePackageInfo, GameRoomJoinInfo } from './records';

const GAME_ACTION = 'home/game/game_action';

const tag = 'GameApi';
const callback = { tag, form: 'callback' } as const;
const { object } = JsonReaders;
const joinInfo = objectReader((json) => GameRoomJoinInfo.fromJson(json));

export const GameCalls = {
  /** The answer is dropped. */
  leaveGame: defineCall(
    GAME_ACTION,
    [fixed('action', 'leave'), param('game_id'), param('room_id')],
    'status',
    callback,
  ),
  /** A game against the computer: the room it is played in. */
  startAiPlay: defineCall(GAME_ACTION, [fixed('action', 'ai_play'), param('game_id')], joinInfo, callback),
  /** The owner starts the room's game. */
  startGame: defineCall(
    GAME_ACTION,
    [fixed('action', 'start'), param('game_id'), param('room_id'), param('app_room_id')],
    joinInfo,
    callback,
  ),
  /** A new game room of the hall, with the bet level chosen; 10008 while a game of the user runs. */
  createGameRoom: defineCall(
    GAME_ACTION,
    [fixed('action', 'create_room'), param('game_id'), param('bet_level')],
    joinInfo,
    callback,
  ),
  matchGame: defineCall(
    GAME_ACTION,
    [fixed('action', 'match'), param('game_id'), param('bet_level')],
    object,
    callback,
  ),
  getUserGameSummary: defineCall(
    GAME_ACTION,
    [fixed('action', 'user_game_summary'), param('game_id'), param('fuid')],
    object,
    callback,
  ),
  /** The package the device should have; an empty download_url when the given version is current. */
  checkGameVersion: defineCall(
    GAME_ACTION,
    [fixed('action', 'version_check'), param('game_id'), param('game_version')],
    objectReader((json) => GamePackageInfo.fromJson(json)),
    { tag },
  ),
  /** The room core's own actions ("prepare", "cancel_prepare"). */
  sendGameAction: defineCall(
    GAME_ACTION,
    [param('action'), param('game_id'), param('room_id'), param('app_room_id'), param('position')],
    'raw',
    { tag },
  ),
};

/**
 * The calls the game pages make, by the names they use; the player cards and the invitation list are
 * the user and social calls, declared with the users.
 */
export const gameCalls = {
  ...GameCalls,
  userGameSummary: GameCalls.getUserGameSummary,
  getAiUserInfo: UserCalls.getAiUserInfo,
  getRelationList: SocialCalls.getRelationList,
};

const C = GameCalls;

export const GameApi = {
  leaveGame: (gameId: string, roomId: string): void => C.leaveGame.fire({ game_id: gameId, room_id: roomId }),
  startAiPlay: positional(C.startAiPlay, 'callback', 'game_id'),
  startGame: positional(C.startGame, 'app_room_id', 'callback', 'game_id', 'room_id'),
  createGameRoom: positional(C.createGameRoom, 'bet_level', 'callback', 'game_id'),
  matchGame: positional(C.matchGame, 'bet_level', 'callback', 'game_id'),
  getUserGameSummary: positional(C.getUserGameSummary, 'callback', 'fuid', 'game_id'),
  checkGameVersion: positional(C.checkGameVersion, 'game_id', 'game_version'),
  sendGameAction: positional(C.sendGameAction, 'action', 'app_room_id', 'game_id', 'position', 'room_id'),
};
