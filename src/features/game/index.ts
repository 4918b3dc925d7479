// The game feature's public face: what other features may use of it.
export { GameDownloadState, GameEvent, HomeGameDownloadState } from './game-enums';
export { GameServiceKey, isGameDownloadInfo } from './game-service';
export type { GameDownloadInfo, GameService, MatchSuccessPayload } from './game-service';
export { GameBetOption, GameConfig, GameInfo, GamePackageInfo, GameRoomJoinInfo, gameInfoForRoute, HomeGameListItem, homeGameListFromJson } from './records';
export { GameApi, GameCalls } from './calls';
export { formatByteSize, prepareGame } from './prepare/game-preparation';
export type { PreparationResult } from './prepare/game-preparation';
export { showCreateGameRoomSheet } from './prepare/CreateGameRoomSheet';
export { openGameMatch } from './match/open-game-match';
export { enterGameRoom } from './entry/enter-game-room';
