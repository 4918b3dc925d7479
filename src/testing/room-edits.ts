// Test support: a test's own room record, changed in place by the room-change actions its fakes are
// asked for, as the room's store changes the held room.
import type { RoomInfo } from '../net/models/room-records';
import type { RoomEdit } from '../features/room/state/room-store';

/** A test's own copy of a room record, which its fakes change in place. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The room changes of the commands, made on a test's record (while there is one). */
export function roomEditsOn(room: () => Writable<Pick<RoomInfo, 'title' | 'notice' | 'roomCoverUrl' | 'textChatOff' | 'heartbeatStatus'>> | null) {
  return {
    infoEdited: (edit: RoomEdit) => {
      const r = room();
      if (r) Object.assign(r, Object.fromEntries(Object.entries(edit).filter(([, v]) => v !== undefined)));
    },
    textChatSwitched: (value: number) => void (room() && (room()!.textChatOff = value)),
    heartbeatSwitched: (value: number) => void (room() && (room()!.heartbeatStatus = value)),
  };
}
