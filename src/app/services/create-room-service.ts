// The room service is a chunk of its own (with the room's records, its push handlers and the room's
// chat room); the registry holds a stand-in that loads it at the first lookup, which entering a room
// makes. Calls made meanwhile wait for it in order. Until it is there, the stand-in's fields and its
// answers that cannot wait read as without a room.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import { logError } from '../../core/log';
import type { RoomService } from '../../services/room/room-service';

const services = new LazyModule<RoomService>(() => import('../room-services').then((m) => m.createRoomServices().room), 'RoomService');

/** The service's fields as at its set-up. */
const FIELDS_AT_SET_UP: { readonly [K in keyof RoomService]?: RoomService[K] } = {
  currentRoom: null,
  currentRoomId: null,
  roomJoined: false,
  rtcEngineReady: false,
  minimised: false,
  entryTime: 0,
  imChatRoomJoinCode: null,
  speakingFlag: 0,
  myRoomBrief: null,
  onlineUsers: null,
  onlineTotal: 0,
  redPackets: [],
  musicPermission: null,
  musicPermissionApplied: null,
  musicVolume: -1,
};

/** What the methods that answer at once give without a room. */
const ANSWERS_AT_SET_UP: { readonly [K in keyof RoomService]?: RoomService[K] } = {
  isInRoom: () => false,
  isRoomOwner: () => false,
  isRoomMicOpenToEveryone: () => false,
  timeInRoomMs: () => 0,
  cachedRoomUserInfo: () => null,
  getUserRoomState: () => null,
};

const has = (table: object, name: PropertyKey) => Object.prototype.hasOwnProperty.call(table, name);

export function createRoomService(): Deferred<RoomService> {
  const methods = deferredService(services);
  return new Proxy(methods, {
    get(target, name, receiver) {
      const loaded = services.loaded as unknown as Record<PropertyKey, unknown> | null;
      if (has(FIELDS_AT_SET_UP, name)) return loaded ? loaded[name] : FIELDS_AT_SET_UP[name as keyof RoomService];
      if (has(ANSWERS_AT_SET_UP, name) && !loaded) return ANSWERS_AT_SET_UP[name as keyof RoomService];
      return Reflect.get(target, name, receiver) as unknown;
    },
    set(_target, name, value) {
      const loaded = services.loaded as unknown as Record<PropertyKey, unknown> | null;
      if (!has(FIELDS_AT_SET_UP, name)) return false;
      if (loaded) loaded[name] = value;
      else logError('RoomService', `${String(name)} set before the room service is there; nothing to set`);
      return true;
    },
  });
}
