// The server's named room commands: people entering and leaving the current room, kicks and blocks,
// the room's rank top list, room type and background changes, role changes and the room music
// player's permission. The handler keeps no state: it turns each command into the room service's
// state, events and public-screen lines. Commands that name a room act only on the current one.
import type { HeldRoom } from '../state/room-store';
import { logInfo } from '../../../core/log';
import { idTextOf } from '../../../net/models/json-id';
import type { JsonMap } from '../../../net/api/json';
import type { CommandData, CommandHandler } from '../../base/index';
import { RoomEvent, RoomOpEvent, RoomUserEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import type { MusicPermissionReview } from './music-permission-review';
import { UserEnterRoomMsg } from '../../../net/models/room-records';
import { dataMap, KickBlockData, LeaveRoomData, RoomRankTopList, RoomTypeChangeResult } from './room-command-records';

const TAG = 'RoomCommandHandler';

export const RoomCommand = {
  userEnterRoomPush: 'userEnterRoomPush',
  userLeaveRoomPush: 'userLeaveRoomPush',
  onRoomRolePush: 'onRoomRolePush',
  roomKickPush: 'roomKickPush',
  blockRoomPush: 'blockRoomPush',
  roomRankTop: 'roomRankTop',
  onUserSendMsgRoom: 'onUserSendMsgRoom',
  onUserUpLiveTypeExitRoom: 'onUserUpLiveTypeExitRoom',
  roomBackgroundChangePush: 'roomBackgroundChangePush',
  applyMusicPermissionPush: 'applyMusicPermissionPush',
  musicPermissionResultPush: 'musicPermissionResultPush',
} as const;

/** The room as the commands read it. */
export type RoomCommandRoom = Pick<HeldRoom, 'roomBackground'>;

export interface RoomCommandSide {
  /** The current room's id as decimal text; null without a room. */
  currentRoomId(): string | null;
  isInRoom(): boolean;
  currentRoom(): RoomCommandRoom | null;
  /** The room's background changed. */
  backgroundChanged(url: string): void;
  /** The room's online count changed. */
  onlineCountChanged(total: number): void;
  currentUserId(): string;
  getMyRoomUserInfo(options?: { refresh?: boolean }): Promise<RoomUserInfo | null>;
  /** Passes a user's entrance on to the entrance effects (in a room, app in the foreground). */
  relayUserEnter(msg: UserEnterRoomMsg): void;
  fire(key: string, payload?: unknown): void;
}

export class RoomCommandHandler implements CommandHandler {
  readonly name = TAG;
  readonly commands: readonly string[] = Object.values(RoomCommand);
  /** Every one of them is about the room the user is in. */
  readonly roomCommands: readonly string[] = this.commands;

  constructor(
    private readonly room: RoomCommandSide,
    private readonly music: MusicPermissionReview,
  ) {}

  handle(name: string, data: CommandData): void | Promise<void> {
    if (!data) return;
    logInfo(TAG, `handle ${name}`);
    switch (name) {
      case RoomCommand.userEnterRoomPush:
        return this.onUserEnter(data);
      case RoomCommand.userLeaveRoomPush:
        return this.onUserLeave(data);
      case RoomCommand.onRoomRolePush:
        return this.onRoomRole(data);
      case RoomCommand.roomKickPush:
        return this.onKickOrBlock(dataMap(data, 'kickRoomData'));
      case RoomCommand.blockRoomPush:
        return this.onKickOrBlock(dataMap(data, 'blockRoomData'));
      case RoomCommand.roomRankTop:
        return this.onRankTop(data);
      case RoomCommand.onUserSendMsgRoom:
        this.room.fire(RoomOpEvent.unBanUserEvent);
        return;
      case RoomCommand.onUserUpLiveTypeExitRoom:
        return this.onRoomTypeChange(data);
      case RoomCommand.roomBackgroundChangePush:
        return this.onBackgroundChange(data);
      case RoomCommand.applyMusicPermissionPush:
        return this.music.showReview(textOf(data.userId), textOf(data.userName));
      case RoomCommand.musicPermissionResultPush:
        return this.music.onResult(textOf(data.targetId), textOf(data.targetName), data.pass === 1);
      default:
        return;
    }
  }

  /** Whether the room id names the current room; when it does not, the line says so. */
  private isCurrentRoom(roomId: string, ending = 'command message, will not be handled'): boolean {
    const current = this.room.currentRoomId();
    if (current !== null && current === roomId) return true;
    logInfo(TAG, `not current room ${current ?? 'null'} ${ending}`);
    return false;
  }

  private onUserEnter(data: JsonMap): void {
    const msg = UserEnterRoomMsg.fromJson(dataMap(data, 'enterRoomData'));
    if (!this.isCurrentRoom(msg.roomId)) return;
    this.room.relayUserEnter(msg);
    this.room.onlineCountChanged(msg.watchNumber);
    this.room.fire(RoomEvent.changeOnLineNumEvent, msg.watchNumber);
  }

  private onUserLeave(data: JsonMap): void {
    const msg = LeaveRoomData.fromJson(dataMap(data, 'leaveRoomData'));
    if (!this.isCurrentRoom(msg.roomId)) return;
    this.room.onlineCountChanged(msg.watchNumber);
    this.room.fire(RoomEvent.changeOnLineNumEvent, msg.watchNumber);
  }

  private async onRoomRole(data: JsonMap): Promise<void> {
    const role = data.roomRole ?? 0;
    await this.room.getMyRoomUserInfo({ refresh: true });
    // A role that is not a number fires nothing.
    if (typeof role === 'number') this.room.fire(RoomUserEvent.setRoomAdminEvent, role);
  }

  private onKickOrBlock(map: JsonMap): void {
    const msg = KickBlockData.fromJson(map);
    if (!this.isCurrentRoom(msg.roomId)) return;
    // Somebody else was removed.
    if (msg.touid !== this.room.currentUserId()) return;
    if (!this.room.isInRoom()) return;
    this.room.fire(RoomEvent.kickUserCommand, msg.roomId);
  }

  private onRankTop(data: JsonMap): void {
    const list = RoomRankTopList.fromJson(data);
    const first = list.userList[0];
    if (!first) {
      this.isCurrentRoom('', 'command message, will not be handled');
      return;
    }
    if (!this.isCurrentRoom(first.gsRoomId)) return;
    this.room.fire(RoomEvent.roomRankUpdateEvent, list);
  }

  private onRoomTypeChange(data: JsonMap): void {
    const result = RoomTypeChangeResult.fromJson(dataMap(data, 'apiExitRoom'));
    if (!this.isCurrentRoom(result.roomId)) return;
    this.room.fire(RoomEvent.roomTypeChangeEvent, result);
  }

  private onBackgroundChange(data: JsonMap): void {
    const value = typeof data.voicethumb === 'string' ? data.voicethumb : null;
    if (!this.isCurrentRoom(textOf(data.roomId), 'BackGroundChange message, will not be handled')) return;
    if (value === null || value === '') return;
    this.room.backgroundChanged(value);
    this.room.fire(RoomEvent.roomInfoEditEvent, this.room.currentRoom());
  }
}

/** A value as text: ids as their decimal text (a 64-bit id arrives as text already), absent as empty. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return idTextOf(value);
  if (typeof value === 'string') return value;
  return typeof value === 'boolean' ? String(value) : '';
}
