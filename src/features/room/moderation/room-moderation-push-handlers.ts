// The room's protobuf pushes about people and rights: admin rights given and taken, a kick-out, the
// room banned, a room card changed, users entering and leaving, and the user's chat mute. Each decodes
// its payload and changes the room service's state, fires its events and adds its public-screen
// lines. A push that names another room than the current one is ignored with a log line.
import { logInfo } from '../../../core/log';
import { isIntegerText } from '../../../net/api/json';
import { fromBytes, int64Text, PushEvent, RoomUserNotice, RoomUsersUpdateNotice, type BizDataPush } from '../../../net/proto/app-messages';
import type { RoomUserLike } from '../room-user-info';
import type { PushHandler } from '../../base/index';
import { isForCurrentRoom } from '../room-push-handlers';
import { MicrophoneSeatEvent, RoomEvent, RoomUserEvent } from '../room-events';
import { isRoomAdminOrOwner, RoomUserInfo } from '../room-user-info';
import type { RoomMuteCountdown } from './room-mute-countdown';

/** What the room pushes read and change of the room service. */
export interface RoomPushSide {
  currentRoomId(): string | null;
  isInRoom(): boolean;
  currentUserId(): string;
  /** The online users the room service holds; null while it holds none. */
  onlineUsers(): RoomUserInfo[] | null;
  /** The room's online count changed. */
  onlineCountChanged(total: number): void;
  /** Applies a room card that came by push: the role (the user's own card only), the cache, the event. */
  onRoomUserInfoUpdate(card: RoomUserInfo): void;
  getMyRoomUserInfo(): Promise<RoomUserInfo | null>;
  fire(key: string, payload?: unknown): void;
}

/** The public-screen lines the pushes add. */
export interface RoomPushLines {
  /** A text line without sender. */
  addPlainText(text: string): void;
  /** The line of a user who entered the room. */
  addEnterLine(card: RoomUserInfo, text: string): void;
}

export interface RoomPushTexts {
  readonly youAreSetAdmin: string;
  readonly youHadRevokedAdmin: string;
  userEnterRoomMsgContent(name: string): string;
}

export interface RoomPushDeps {
  room: RoomPushSide;
  lines: RoomPushLines;
  mute: RoomMuteCountdown;
  texts(): RoomPushTexts;
}

/** The uid of a notice's user. */
function noticeUid(user: RoomUserLike | null | undefined): string {
  return user?.user?.uid ?? '';
}

abstract class RoomPushHandler implements PushHandler {
  abstract readonly name: string;
  abstract readonly pushType: PushEvent;

  constructor(protected readonly deps: RoomPushDeps) {}

  protected get room(): RoomPushSide {
    return this.deps.room;
  }

  handle(push: BizDataPush, data: Uint8Array): void | Promise<void> {
    if (!isForCurrentRoom(this.name, push.roomId, this.room.currentRoomId(), 'push')) return;
    return this.take(data, push);
  }

  protected abstract take(data: Uint8Array, push: BizDataPush): void | Promise<void>;

  protected isMe(user: RoomUserLike | null | undefined): boolean {
    const uid = noticeUid(user);
    return uid !== '' && uid === this.room.currentUserId();
  }

  /** The room-card update of the admin pushes and the card push. */
  protected updateRoomCard(notice: RoomUserNotice): RoomUserInfo {
    const card = RoomUserInfo.fromRoomUser(notice.user ?? {});
    if (!this.room.isInRoom()) return card;
    this.room.onRoomUserInfoUpdate(card);
    const online = this.room.onlineUsers();
    if (online) {
      const index = online.findIndex((user) => user.uid === card.uid);
      if (index >= 0) online[index] = card;
    }
    return card;
  }
}

export class AddRoomAdminPushHandler extends RoomPushHandler {
  readonly name = 'AddRoomAdminPushHandler';
  readonly pushType = PushEvent.USER_ADD_ROOM_ADMIN;

  protected take(data: Uint8Array): void {
    const notice = fromBytes(RoomUserNotice, data);
    this.updateRoomCard(notice);
    if (this.isMe(notice.user)) this.deps.lines.addPlainText(this.deps.texts().youAreSetAdmin);
  }
}

export class DelRoomAdminPushHandler extends RoomPushHandler {
  readonly name = 'DelRoomAdminPushHandler';
  readonly pushType = PushEvent.USER_DEL_ROOM_ADMIN;

  protected take(data: Uint8Array): void {
    const notice = fromBytes(RoomUserNotice, data);
    this.updateRoomCard(notice);
    if (!this.isMe(notice.user)) return;
    this.deps.lines.addPlainText(this.deps.texts().youHadRevokedAdmin);
    this.room.fire(RoomUserEvent.delRoomAdminEvent, notice.user);
  }
}

export class KickOutRoomPushHandler extends RoomPushHandler {
  readonly name = 'KickOutRoomPushHandler';
  readonly pushType = PushEvent.USER_KICK_OUT_ROOM;

  protected take(data: Uint8Array): void {
    const notice = fromBytes(RoomUserNotice, data);
    if (this.room.isInRoom()) this.room.fire(RoomEvent.kickUserFromRoomEvent, notice);
  }
}

export class RoomUserInfoUpdatePushHandler extends RoomPushHandler {
  readonly name = 'RoomUserInfoUpdatePushHandler';
  readonly pushType = PushEvent.ROOM_USERINFO_UPDATE;

  protected take(data: Uint8Array): void {
    this.updateRoomCard(fromBytes(RoomUserNotice, data));
  }
}

export class RoomBannedPushHandler extends RoomPushHandler {
  readonly name = 'RoomBannedPushHandler';
  readonly pushType = PushEvent.ROOM_BANNED;

  protected take(): void {
    const roomId = this.room.currentRoomId();
    if (this.room.isInRoom() && roomId !== null) this.room.fire(RoomEvent.banRoomEvent, roomId);
  }
}

function cardsOf(notice: RoomUsersUpdateNotice): RoomUserInfo[] {
  return (notice.user ?? []).map((user) => RoomUserInfo.fromRoomUser(user));
}

/** The online total of a notice (a 64-bit field; a room's count always fits a number). */
function totalOf(notice: RoomUsersUpdateNotice): number {
  return Number(int64Text(notice.total));
}

export class UserExitRoomPushHandler extends RoomPushHandler {
  readonly name = 'UserExitRoomPushHandler';
  readonly pushType = PushEvent.USER_EXIT_ROOM;

  protected async take(data: Uint8Array): Promise<void> {
    const notice = fromBytes(RoomUsersUpdateNotice, data);
    this.room.onlineCountChanged(totalOf(notice));
    this.room.fire(RoomEvent.changeOnLineNumEvent, totalOf(notice));
    this.room.fire(RoomEvent.updateLeaveRoomOnLineUsersEvent, cardsOf(notice));
    const mine = await this.room.getMyRoomUserInfo();
    const applyNum = notice.extra?.apply_num;
    if (!isRoomAdminOrOwner(mine) || applyNum === undefined) return;
    if (isIntegerText(applyNum)) this.room.fire(MicrophoneSeatEvent.applyMicNumUpdateEvent, Number.parseInt(applyNum.trim(), 10));
  }
}

export class EnterRoomHandler extends RoomPushHandler {
  readonly name = 'EnterRoomHandler';
  readonly pushType = PushEvent.USER_ENTER_ROOM;

  protected take(data: Uint8Array): void {
    const notice = fromBytes(RoomUsersUpdateNotice, data);
    this.room.onlineCountChanged(totalOf(notice));
    this.room.fire(RoomEvent.changeOnLineNumEvent, totalOf(notice));
    const cards = cardsOf(notice);
    const t = this.deps.texts();
    for (const card of cards) {
      logInfo(this.name, `user enter room pb ${card.uid}`);
      this.deps.lines.addEnterLine(card, t.userEnterRoomMsgContent(card.nickname));
    }
    this.room.fire(RoomEvent.updateEnterRoomOnLineUsersEvent, cards);
  }
}

export class RoomMutedPushHandler extends RoomPushHandler {
  readonly name = 'RoomMutedPushHandler';
  readonly pushType = PushEvent.USER_ROOM_BEING_MUTED;

  protected take(data: Uint8Array): void {
    const notice = fromBytes(RoomUserNotice, data);
    if (!this.isMe(notice.user)) return;
    const left = notice.extra?.silent_time_remaining;
    if (left === undefined || !isIntegerText(left)) return;
    const seconds = Number.parseInt(left.trim(), 10);
    if (seconds >= 0) this.deps.mute.start(seconds);
  }
}

/** The room's push handlers about people and rights, in the order the room service registers them. */
export function roomModerationPushHandlers(deps: RoomPushDeps): PushHandler[] {
  return [
    new AddRoomAdminPushHandler(deps),
    new DelRoomAdminPushHandler(deps),
    new KickOutRoomPushHandler(deps),
    new RoomUserInfoUpdatePushHandler(deps),
    new RoomBannedPushHandler(deps),
    new UserExitRoomPushHandler(deps),
    new EnterRoomHandler(deps),
    new RoomMutedPushHandler(deps),
  ];
}
