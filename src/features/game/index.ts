// The game feature's public face: what other features may use of it.
export { GameDownloadState, GameEvent, HomeGameDownloadState } from './game-enums';
export { GameServiceKey, isGameDownloadInfo } from './game-service';
export type { GameDownloadInfo, GameService, MatchSuccessPayload } from './game-service';
export { GameBetOption, GameConfig, GameInfo, GamePackageInfo, GameRoomJoinInfo, gameInfoForRoute, HomeGameListItem, homeGameListFromJson } from './records';
