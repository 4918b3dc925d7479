// The room music of the app: one music service for the process over the voice engine, the seats, the
// boxes and the music cache, and what the sheet's views are given.
import { CacheServiceKey } from '../../common/cache/cache-types';
import { showToast } from '../../common/views/overlay/loading-overlay';
import { EventBus } from '../../core/event-bus';
import { ServiceLocator } from '../../core/service-locator';
import { appBoxStore, Boxes, GlobalStore, type RoomMusicItem } from '../../core/store';
import { texts } from '../../l10n/texts';
import { getClock } from '../../platform/clock';
import { MicSeatServiceKey, RoomCalls, RoomServiceKey } from '../room/index';
import { RtcServiceKey } from '../rtc/index';
import { noteRoomMusic } from './music-side';
import { RoomMusicService } from './service/room-music-service';
import type { MusicSheetEnv } from './sheet/music-sheet-controllers';
import { musicStore } from './state/music-store';

/**
 * Stays null until the first roomMusic call, then holds the same service for the rest of the
 * process.
 */
let service: RoomMusicService | null = null;

/**
 * With no seat service registered, the user counts as off the mic.
 */
const isMeOnMic = () => ServiceLocator.find(MicSeatServiceKey)?.isMeOnMic() ?? false;

/** The process's room music. */
export function roomMusic(): RoomMusicService {
  // The other services are passed as lookups rather than instances, so each is found when it is
  // needed and may be registered after the music is made.
  service ??= new RoomMusicService(musicStore, {
    rtc: () => ServiceLocator.find(RtcServiceKey),
    isMeOnMic,
    store: GlobalStore,
    box: () => appBoxStore.openBox<RoomMusicItem>(Boxes.musicList),
    musicCache: () => ServiceLocator.find(CacheServiceKey)?.musicCache ?? null,
    events: EventBus,
    toast: (text) => showToast(text),
    texts,
    musicVolume: {
      // Without a room service the volume reads as -1, and a volume set then is dropped.
      get: () => ServiceLocator.find(RoomServiceKey)?.musicVolume ?? -1,
      set: (volume) => {
        const room = ServiceLocator.find(RoomServiceKey);
        if (room) room.musicVolume = volume;
      },
    },
  });
  // Lets the room's stop and pause reach this service; repeated calls just note the same one
  // again.
  noteRoomMusic(service);
  return service;
}

/**
 * Asking for this creates the music service if there is none yet. The object is new on each call,
 * but the music and the library in it are shared.
 */
export function musicSheetEnv(): MusicSheetEnv {
  return {
    music: roomMusic(),
    library: musicStore,
    api: RoomCalls,
    isMeOnMic,
    toast: (text) => showToast(text),
    texts,
    now: () => getClock().now(),
  };
}
