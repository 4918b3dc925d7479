// The game feature's public face: what other features may use of it.
export { GameDownloadState, GameEvent, HomeGameDownloadState } from './game-enums';
export { GameApi, GameCalls } from './calls';
