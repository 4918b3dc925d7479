// Server calls of the H5 games, all on "home/game/game_action" and told apart by "action".
import {
  awaitedRaw,
  awaitedTyped,
  callbackNone,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import type { DKHttpResponse } from './dk-http-response';
import { findNetworkService } from './network-service-locator';

/**
 * One path serves every call of this group, so a wrong "action" value still reaches a valid
 * address and asks for something else.
 */
const GAME_ACTION = 'home/game/game_action';

/** The readers of this group's answers; each keeps its JSON until the games' records read it. */
export const GameApiReaders = {
  gameRoomJoinInfo: JsonReaders.object,
  gameUserSummary: JsonReaders.object,
  gamePackageInfo: JsonReaders.object,
};

/**
 * The fixed "action" field is what separates the calls: createGameRoom and matchGame send the same
 * game_id and bet_level and differ only in "create_room" against "match". Starting, matching,
 * creating a room and playing against the AI all share the gameRoomJoinInfo reader, so a change to
 * it reaches all four.
 */
export const GameApiEndpoints = {
  leaveGame: callbackNone(GAME_ACTION, [fixed('action', 'leave'), param('game_id'), param('room_id')]),
  startAiPlay: callbackTyped(
    GAME_ACTION,
    [fixed('action', 'ai_play'), param('game_id')],
    GameApiReaders.gameRoomJoinInfo,
  ),
  startGame: callbackTyped(
    GAME_ACTION,
    [fixed('action', 'start'), param('game_id'), param('room_id'), param('app_room_id')],
    GameApiReaders.gameRoomJoinInfo,
  ),
  createGameRoom: callbackTyped(
    GAME_ACTION,
    [fixed('action', 'create_room'), param('game_id'), param('bet_level')],
    GameApiReaders.gameRoomJoinInfo,
  ),
  matchGame: callbackTyped(
    GAME_ACTION,
    [fixed('action', 'match'), param('game_id'), param('bet_level')],
    GameApiReaders.gameRoomJoinInfo,
  ),
  getUserGameSummary: callbackTyped(
    GAME_ACTION,
    [fixed('action', 'user_game_summary'), param('game_id'), param('fuid')],
    GameApiReaders.gameUserSummary,
  ),
  checkGameVersion: awaitedTyped(
    GAME_ACTION,
    [fixed('action', 'version_check'), param('game_id'), param('game_version')],
    GameApiReaders.gamePackageInfo,
  ),
  /** The room core's own actions ("prepare", "cancel_prepare"). */
  sendGameAction: awaitedRaw(GAME_ACTION, [
    param('action'),
    param('game_id'),
    param('room_id'),
    param('app_room_id'),
    param('position'),
  ]),
};

const E = GameApiEndpoints;
/**
 * The group name and the locator are all the group needs here; the path and fields come with each
 * endpoint entry.
 */
const api = new EndpointGroup('GameApi', findNetworkService);

/**
 * All three readers are JsonReaders.object, so the key documents which answer is meant but does
 * not give a distinct type.
 */
type Callback<K extends keyof typeof GameApiReaders> = ModelCallback<(typeof GameApiReaders)[K]>;

/**
 * The methods take camelCase arguments and map them to the server's snake_case fields in the
 * object literals, where each key must match a name in the endpoint table.
 */
export const GameApi = {
  /** The answer is dropped. */
  leaveGame(gameId: string, roomId: string): void {
    // No callback is passed, so the caller gets no sign of success or failure from this call.
    api.none(E.leaveGame, { game_id: gameId, room_id: roomId });
  },
  startAiPlay(callback: Callback<'gameRoomJoinInfo'>, gameId: string): void {
    api.typedCallback(E.startAiPlay, { game_id: gameId }, callback);
  },
  // Two room ids travel together: roomId goes out as room_id and appRoomId as app_room_id. Both
  // are strings at opposite ends of the argument list, so a swap would compile.
  startGame(appRoomId: string, callback: Callback<'gameRoomJoinInfo'>, gameId: string, roomId: string): void {
    api.typedCallback(E.startGame, { game_id: gameId, room_id: roomId, app_room_id: appRoomId }, callback);
  },
  createGameRoom(betLevel: string, callback: Callback<'gameRoomJoinInfo'>, gameId: string): void {
    api.typedCallback(E.createGameRoom, { game_id: gameId, bet_level: betLevel }, callback);
  },
  matchGame(betLevel: string, callback: Callback<'gameRoomJoinInfo'>, gameId: string): void {
    api.typedCallback(E.matchGame, { game_id: gameId, bet_level: betLevel }, callback);
  },
  getUserGameSummary(callback: Callback<'gameUserSummary'>, fuid: string, gameId: string): void {
    api.typedCallback(E.getUserGameSummary, { game_id: gameId, fuid }, callback);
  },
  // The only typed call of the group that is awaited; the others with a reader answer through a
  // callback.
  checkGameVersion(gameId: string, gameVersion: string): ModelAnswer<typeof GameApiReaders.gamePackageInfo> {
    return api.typed(E.checkGameVersion, { game_id: gameId, game_version: gameVersion });
  },
  // Here "action" is an ordinary parameter instead of a fixed one, so the caller names it. The
  // arguments already carry the server's field names, which lets the object use shorthand.
  sendGameAction(
    action: string,
    app_room_id: string,
    game_id: string,
    position: string,
    room_id: string,
  ): Promise<DKHttpResponse> {
    return api.raw(E.sendGameAction, { action, game_id, room_id, app_room_id, position });
  },
};
