// The room service's push handlers, and the room-id rule every room push and command obeys: one
// whose room id is not empty and not the current room's is ignored with a log line.
import { logInfo } from '../../core/log';
import { BizDataPush, fromBytes, int64Text, PushEvent, RoomUsersUpdateNotice } from '../../net/proto/app-messages';
import type { PushHandler } from '../base/index';

/**
 * Whether a push or command naming `roomId` may act on the current room: an empty id names no room;
 * any other id must be the current room's. A refused one is logged under `tag`.
 */
export function isForCurrentRoom(tag: string, roomId: string | null | undefined, currentRoomId: string | null, kind: 'command' | 'push' = 'command'): boolean {
  const named = roomId ?? '';
  if (named === '' || named === currentRoomId) return true;
  logInfo(tag, `not current room ${currentRoomId ?? ''} ${kind} message, will not be handled (room ${named})`);
  return false;
}

/** What the online-user push needs of the room service. */
export interface RoomUsersSink {
  readonly currentRoomId: string | null;
  onRoomUsersPush(pushTime: number, notice: RoomUsersUpdateNotice): void;
}

/** ROOM_USERS_UPDATE: the room's online users and total, stamped with the push's time. */
export class RoomUsersUpdatePushHandler implements PushHandler {
  readonly name = 'RoomUsersUpdatePushHandler';
  readonly pushType = PushEvent.ROOM_USERS_UPDATE;

  constructor(private readonly room: RoomUsersSink) {}

  handle(push: BizDataPush, data: Uint8Array): void {
    if (!isForCurrentRoom(this.name, push.roomId, this.room.currentRoomId, 'push')) return;
    const notice = fromBytes(RoomUsersUpdateNotice, data);
    this.room.onRoomUsersPush(Number(int64Text(push.timestamp)), notice);
  }
}
