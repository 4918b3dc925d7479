// The voice room: the room, seat and public-screen services (one chunk, loaded at the first entry),
// the global overlays (the minimised room), the room's pages, its door (entering a room, the entry's
// code loaded with the first) and what the room lends the link router.
import { logError } from '../../core/log';
import type { FeatureModule } from '../../core/feature-module';
import { deferredService } from '../../core/lazy-module';
import { GlobalOverlayServiceKey } from '../../core/overlay/global-overlay-service';
import { serviceEntry } from '../../core/service-locator';
import { RoomChatServiceKey } from './chat/room-chat-service';
import { roomDoors } from '../base/index';
import { installRoomHooks } from './entry/room-link';
import { roomOverlaysChunk, roomServicesChunk } from './room-chunks';
import { roomRouteArea } from './room-route-names';
import { loadRoomService, RoomServiceKey } from './room-service';
import { MicSeatServiceKey } from './seats/mic-seat-service';

export const roomModule: FeatureModule = {
  name: 'room',
  services: [
    serviceEntry(GlobalOverlayServiceKey, 'GlobalOverlayServiceImpl', () => deferredService(roomOverlaysChunk)),
    serviceEntry(RoomChatServiceKey, 'RoomChatServiceImpl', () => roomServicesChunk.loaded?.chat ?? null),
    serviceEntry(MicSeatServiceKey, 'CustomMicSeatService', () => roomServicesChunk.loaded?.seats ?? null),
    serviceEntry(RoomServiceKey, 'EnhancedRoomService', () => roomServicesChunk.loaded?.room ?? null, () => roomServicesChunk.get()),
  ],
  routes: [roomRouteArea],
  doors: () =>
    roomDoors.bind({
      enterRoom: (id, from) => {
        if (id === null) {
          logError('RoomEntry', `room not entered from ${from}: its id is not a room id`);
          return Promise.resolve(false);
        }
        return import('./entry/room-entry').then((m) => m.enterVoiceRoom(id, { from }));
      },
      startGameRoomWatcher: () => import('./ui/menus/room-menu-env').then((m) => m.gameRoomEventWatcher().start()),
      // The room service keeps where blocked users are (its code loads for it when it is not there yet).
      roomBlockChanged: (unblocked, uid) => loadRoomService().then((room) => room.onBlockChanged(unblocked, uid)),
    }),
  install: installRoomHooks,
};
