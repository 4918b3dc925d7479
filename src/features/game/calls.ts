// The game feature's server calls. The game actions all go to "home/game/game_action", told apart by
// "action"; answers that cannot be read are logged under "GameApi" and give no data.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../net/api/define-call';
import { RelationUser } from '../../net/models/chat-records';
import { AiUserInfo } from '../../net/models/user-records';
import { GamePackageInfo, GameRoomJoinInfo } from './records';

const GAME_ACTION = 'home/game/game_action';
const TAG = 'GameApi';

const relationUsers = listReader((list) => list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e)).map((e) => RelationUser.fromJson(e)));

export const gameCalls = {
  /** The package the device should have; an empty download_url when the given version is current. */
  checkGameVersion: defineCall(GAME_ACTION, [fixed('action', 'version_check'), param('game_id'), param('game_version')], objectReader((json) => GamePackageInfo.fromJson(json)), { tag: TAG }),
  /** A game against the computer: the room it is played in. */
  startAiPlay: defineCall(GAME_ACTION, [fixed('action', 'ai_play'), param('game_id')], objectReader((json) => GameRoomJoinInfo.fromJson(json)), { tag: TAG, form: 'callback' }),
  /** A new game room of the hall, with the bet level chosen; 10008 while a game of the user runs. */
  createGameRoom: defineCall(GAME_ACTION, [fixed('action', 'create_room'), param('game_id'), param('bet_level')], objectReader((json) => GameRoomJoinInfo.fromJson(json)), { tag: TAG }),
  /** The owner starts the room's game. */
  startGame: defineCall(GAME_ACTION, [fixed('action', 'start'), param('game_id'), param('room_id'), param('app_room_id')], objectReader((json) => GameRoomJoinInfo.fromJson(json)), { tag: TAG }),
  /** "prepare" and "cancel_prepare" of the user's seat. */
  sendGameAction: defineCall(GAME_ACTION, [param('action'), param('game_id'), param('room_id'), param('app_room_id'), param('position')], 'status', { tag: TAG }),
  /** The user leaves the game of the room. */
  leaveGame: defineCall(GAME_ACTION, [fixed('action', 'leave'), param('game_id'), param('room_id')], 'status', { tag: TAG }),
  /** The user's record in the game (games played, win rate); the hall only waits for it. */
  userGameSummary: defineCall(GAME_ACTION, [fixed('action', 'user_game_summary'), param('game_id'), param('fuid')], 'raw', { tag: TAG }),
  /** The card of a game's player that is not the signed-in user (the computer's among them). */
  getAiUserInfo: defineCall('home/game/get_ai_user_info', [param('uid')], objectReader((json) => AiUserInfo.fromJson(json)), { tag: TAG }),
  /** One page of a relation list of the user (type 4: the users the user follows). */
  getRelationList: defineCall('commerce/relation_list', [param('toUserId'), param('findType'), param('pageIndex'), param('pageSize')], relationUsers, { tag: TAG }),
};

export const GameApi = {
  checkGameVersion: positional(gameCalls.checkGameVersion, 'game_id', 'game_version'),
  startAiPlay: positional(gameCalls.startAiPlay, 'callback', 'game_id'),
  createGameRoom: positional(gameCalls.createGameRoom, 'game_id', 'bet_level'),
  startGame: positional(gameCalls.startGame, 'game_id', 'room_id', 'app_room_id'),
  sendGameAction: positional(gameCalls.sendGameAction, 'action', 'app_room_id', 'game_id', 'position', 'room_id'),
  leaveGame: positional(gameCalls.leaveGame, 'game_id', 'room_id'),
  getAiUserInfo: positional(gameCalls.getAiUserInfo, 'uid'),
};
