// The game feature's server calls. The game actions all go to "home/game/game_action", told apart by
// "action"; answers that cannot be read are logged under "GameApi" and give no data.
import { objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../net/api/define-call';
import { GamePackageInfo, GameRoomJoinInfo } from './records';

const GAME_ACTION = 'home/game/game_action';
const TAG = 'GameApi';

export const gameCalls = {
  /** The package the device should have; an empty download_url when the given version is current. */
  checkGameVersion: defineCall(GAME_ACTION, [fixed('action', 'version_check'), param('game_id'), param('game_version')], objectReader((json) => GamePackageInfo.fromJson(json)), { tag: TAG }),
  /** A game against the computer: the room it is played in. */
  startAiPlay: defineCall(GAME_ACTION, [fixed('action', 'ai_play'), param('game_id')], objectReader((json) => GameRoomJoinInfo.fromJson(json)), { tag: TAG, form: 'callback' }),
};

export const GameApi = {
  checkGameVersion: positional(gameCalls.checkGameVersion, 'game_id', 'game_version'),
  startAiPlay: positional(gameCalls.startAiPlay, 'callback', 'game_id'),
};
