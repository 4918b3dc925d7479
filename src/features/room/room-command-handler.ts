// The room's named commands about people entering and leaving the current room. Entries go to the
// entrance effect and enter notice queues through the enter callback (the gift service's relay), and
// both kinds carry the room's new online count. The handler keeps no state of its own.
import { logInfo } from '../../core/log';
import { JsonKind, readJsonValue } from '../../net/api/json';
import { UserEnterRoomMsg } from '../../net/models/room-records';
import { idTextOf } from '../../net/models/json-id';
import type { CommandData, CommandHandler } from '../base/index';
import { RoomEvent } from './room-events';

const NAME = 'RoomCommandHandler';

export const RoomCommands = {
  userEnterRoomPush: 'userEnterRoomPush',
  userLeaveRoomPush: 'userLeaveRoomPush',
} as const;

export interface RoomCommandDeps {
  /** The current room's id as decimal text; null outside a room. */
  currentRoomId: () => string | null;
  /** The enter callback. */
  onUserEnter: (message: UserEnterRoomMsg) => void;
  /** The room's online count changed. */
  onlineCountChanged: (total: number) => void;
  fire: (key: unknown, payload?: unknown) => unknown;
}

export class RoomCommandHandler implements CommandHandler {
  readonly name = NAME;
  readonly commands: readonly string[] = [RoomCommands.userEnterRoomPush, RoomCommands.userLeaveRoomPush];
  readonly roomCommands: readonly string[] = this.commands;

  constructor(private readonly deps: RoomCommandDeps) {}

  handle(name: string, data: CommandData): void {
    if (!data) return;
    if (name === RoomCommands.userEnterRoomPush) {
      logInfo(NAME, `handle ${name}`);
      const message = UserEnterRoomMsg.fromJson(readJsonValue(data, 'enterRoomData', JsonKind.object));
      if (!this.isCurrentRoom(message.roomId)) return;
      this.deps.onUserEnter(message);
      this.deps.onlineCountChanged(message.watchNumber);
      this.deps.fire(RoomEvent.changeOnLineNumEvent, message.watchNumber);
    } else if (name === RoomCommands.userLeaveRoomPush) {
      logInfo(NAME, `handle ${name}`);
      const leave = readJsonValue(data, 'leaveRoomData', JsonKind.object);
      if (!this.isCurrentRoom(idTextOf(leave.roomId))) return;
      const total = readJsonValue(leave, 'watchNumber', JsonKind.integer);
      this.deps.onlineCountChanged(total);
      this.deps.fire(RoomEvent.changeOnLineNumEvent, total);
    }
  }

  private isCurrentRoom(roomId: string): boolean {
    const current = this.deps.currentRoomId();
    if (current !== null && current === roomId) return true;
    logInfo(NAME, `not current room ${current ?? 'null'} command message, will not be handled`);
    return false;
  }
}
