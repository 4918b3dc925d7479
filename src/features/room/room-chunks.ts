// The room's code is a chunk of its own: the room service (with the room's records, its push handlers
// and its chat room) loads at the first room entry, and the global overlays (the minimised room, the
// account-violation countdown) at their first use. The room service is found through the registry
// only once its chunk is loaded; entering a room loads it.
import { LazyModule } from '../../core/lazy-module';
import type { GlobalOverlayService } from '../../core/overlay/global-overlay-service';
import type { RoomServices } from './room-services';

export const roomServicesChunk = new LazyModule<RoomServices>(() => import('./room-services').then((m) => m.createRoomServices()), 'RoomService');

export const roomOverlaysChunk = new LazyModule<GlobalOverlayService>(() => import('./entry/room-overlays-chunk').then((m) => m.createGlobalOverlayService()), 'GlobalOverlayService');
