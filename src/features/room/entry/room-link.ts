// What the room lends the rest of the app before its code is loaded: for the link router, the current
// room's id and entering a room from a link (the entry's code loaded with the first).
import { provideLinkRouterDeps } from '../../../core/router/link-router';
import { logError } from '../../../core/log';
import { roomEntryIdOf, roomPresence } from '../../base/index';

export function installRoomHooks(): void {
  provideLinkRouterDeps({
    currentRoomId: () => roomPresence.currentRoomId(),
    enterVoiceRoom: (roomId, from) => {
      const id = roomEntryIdOf(roomId);
      if (id === null) {
        logError('RoomLink', `room not entered from a link: "${roomId}" is not a room id`);
        return;
      }
      void import('./room-entry')
        .then((m) => m.enterVoiceRoom(id, { from: from ?? null }))
        .catch((e: unknown) => logError('RoomLink', `room entry not available: ${String(e)}`));
    },
  });
}
