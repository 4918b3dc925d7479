// The game service: makes each game's package current on the device (version check answer in,
// download, MD5 check and extraction out), keeps the record file of the unpacked games, tells every
// change of a game's download on the event bus (`GameEvent.gameDownload` with the game's one live
// `GameDownloadInfo`), and holds the join information of the game room the user is in.
import { ServiceKey } from '../../core/service-locator';
import { GameDownloadState, GameEvent } from './game-enums';
import type { GameRoomJoinInfo, LocalGameRecord } from './records';

/** The cancel handle of a running transfer. */
export interface DownloadCancel {
  cancel(): void;
}

/** The download state of one game; the service fires this same object with every change. */
export interface GameDownloadInfo {
  state: GameDownloadState;
  gameId: number;
  /** Present only while a transfer runs. */
  cancelToken?: DownloadCancel;
  received: number;
  total: number;
}

export function isGameDownloadInfo(value: unknown): value is GameDownloadInfo {
  return typeof value === 'object' && value !== null && 'state' in value && typeof (value as GameDownloadInfo).gameId === 'number';
}

export interface GameService {
  /** Game id → its download state; an entry goes when a download ends. */
  readonly downloadStates: ReadonlyMap<number, GameDownloadInfo>;
  /** The game room the user entered or was matched into; each set replaces the last. */
  currentGameRoom: GameRoomJoinInfo | null;
  /**
   * Makes the game's package current: nothing to fetch when the unpacked version is `version`, else
   * fetched from `url`, checked against `checkSum` and unpacked. A call while the game downloads
   * cancels that download. The states arrive as `GameEvent.gameDownload`.
   */
  downloadGame(checkSum: string, url: string, gameId: number, version: number, options?: { showProgress?: boolean }): Promise<void>;
  /** The game's download state, made (state none) when there is none. */
  stateOf(gameId: number): GameDownloadInfo;
  cancelDownload(gameId: number): void;
  /** The record of the game's unpacked package; none when its folder or its entry page is gone. */
  findLocalGame(gameId: number): Promise<LocalGameRecord | null>;
  /** The folder the game's package is unpacked into. */
  gameFolder(gameId: number): Promise<string>;
  /** The folder of all games, made when missing. */
  gamesRoot(): Promise<string>;
}

export const GameServiceKey = new ServiceKey<GameService>('GameService');

/** What `matchSuccess` carries: the push's room id, or the command's [voice room id text, seat]. */
export type MatchSuccessPayload = string | [string, unknown];

declare module '../../core/events' {
  interface EventPayloads {
    [GameEvent.gameDownload]: GameDownloadInfo;
    [GameEvent.matchSuccess]: MatchSuccessPayload;
    [GameEvent.startGame]: string;
  }
}
