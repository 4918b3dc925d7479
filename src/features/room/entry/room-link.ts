// What the room lends the rest of the app before its code is loaded: for the link router, the current
// room's id and entering a room from a link (the entry's code loaded with the first).
import { provideLinkRouterDeps } from '../../../core/router/link-router';
import { logError } from '../../../core/log';
import { roomPresence } from '../../base/index';

export function installRoomHooks(): void {
  provideLinkRouterDeps({
    currentRoomId: () => roomPresence.currentRoomId(),
    enterVoiceRoom: (roomId, from) =>
      void import('./room-entry')
        .then((m) => m.enterVoiceRoom(roomId, { from: from ?? null }))
        .catch((e: unknown) => logError('RoomLink', `room entry not available: ${String(e)}`)),
  });
}
