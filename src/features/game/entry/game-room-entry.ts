// The entry into a game's voice room and its page, from a game card, the hall, a match or an
// invitation. The game rooms and their pages come with the game room entry; until then the asked
// entry is noted in the log.
import { logInfo } from '../../../core/log';
import type { RouteArguments } from '../../../core/router/route';

export function enterGameRoom(from: string, _params: RouteArguments, roomId: string, options: { isGameRoom?: boolean } = {}): void {
  logInfo('GameRoomHandler', `game room ${roomId || '(none)'} asked from ${from}${options.isGameRoom ? ' (game page)' : ''}; game rooms are not there yet`);
}
