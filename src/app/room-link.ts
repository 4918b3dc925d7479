// What the room lends the link router: the current room's id, and entering a room from a link (the
// room's code loads then).
import type { LinkRouterDeps } from '../core/router/open-link';
import { logError } from '../core/log';
import { roomPresence } from '../services/room/room-presence';

export const roomLinkRouterDeps: Pick<LinkRouterDeps, 'currentRoomId' | 'enterVoiceRoom'> = {
  currentRoomId: () => roomPresence.currentRoomId(),
  enterVoiceRoom: (roomId, from) =>
    void import('../pages/room/enter/room-entry')
      .then((m) => m.enterVoiceRoom(roomId, { from: from ?? null }))
      .catch((e: unknown) => logError('RoomLink', `room entry not available: ${String(e)}`)),
};
