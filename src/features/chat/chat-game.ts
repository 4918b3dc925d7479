// What the chat reads of a game package's download: its event and states (the games area's), and the
// payload the download fires.
import { GameDownloadState, GameEvent } from '../game/index';

export { GameDownloadState, GameEvent };

/** One state change of a game package's download. */
export interface GameDownloadInfo {
  state: GameDownloadState;
  gameId: string;
}
