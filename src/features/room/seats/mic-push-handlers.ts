// The protobuf mic pushes: the renewed seat list, a user taken off a seat, an invitation, the mic
// applications with their approval, withdrawal and rejection, and a user's mic closed by an admin.
// They keep the user's own mic state in the seat service and fire the events the room page follows.
import type { EventBusImpl } from '../../../core/event-bus';
import { logDebug, logInfo, maskedLogValue } from '../../../core/log';
import { texts } from '../../../l10n/texts';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import {
  fromBytes,
  int64Text,
  MicUpdateNotice,
  PushEvent,
  RoomUserNotice,
  type BizDataPush,
} from '../../../net/proto/app-messages';
import type { PushHandler } from '../../base/index';
import { MicrophoneSeatEvent, MicBehaviorEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import { isForCurrentRoom } from '../room-push-handlers';
import { isRoomAdminOrOwner, RoomUserInfo } from '../room-user-info';
import type { SeatRoomSide } from './seat-room-side';
import type { MicInfoFields } from './mic-seat';
import { seatStamp, type SeatStamp } from './seat-stamp';
import './seat-events';

/** What the push handlers need of the seat service. */
export interface PushSeats {
  setMicStatus(status: MicrophoneStatus): void;
  isMeOnMic(): boolean;
  replyInviteMic(accept: boolean, inviteUid: string): Promise<DKHttpResponse>;
  closeMic(): Promise<DKHttpResponse>;
}

export interface MicPushSide {
  room: () => SeatRoomSide;
  currentUserId: () => string;
  events: Pick<EventBusImpl, 'fire'>;
  seats: PushSeats;
  muteLocal: (mute: boolean) => Promise<boolean>;
  /** Whether the microphone permission is granted now; the user is not asked. */
  microphoneGranted: () => Promise<boolean>;
  toast: (text: string) => void;
}

const DECIMAL = /^[+-]?\d+$/;

/** One seat in the protobuf text form, for the debug line. */
function micInfoText(info: MicInfoFields): string {
  const parts: string[] = [];
  const add = (name: string, value: string | number | null | undefined) => {
    if (value === null || value === undefined || value === '' || value === 0) return;
    // A seated user's name is not logged.
    const shown = maskedLogValue(name, value);
    parts.push(`${name}: ${typeof shown === 'string' ? JSON.stringify(shown) : shown}`);
  };
  add('position', info.position);
  add('isLock', info.isLock);
  add('avatar', info.avatar);
  add('isMic', info.isMic);
  add('uid', info.uid);
  add('isMuteMic', info.isMuteMic);
  add('nickname', info.nickname);
  add('gender', info.gender);
  if (info.identity) parts.push(`identity { userType: ${info.identity.userType ?? 0} }`);
  add('isPrepare', info.isPrepare);
  return `micInfo { ${parts.join(' ')} }`;
}

function noticeText(notice: MicUpdateNotice): string {
  const seats = (notice.micInfo ?? []).map(micInfoText);
  if (notice.roomMode) seats.push(`roomMode: ${JSON.stringify(notice.roomMode)}`);
  return seats.join(' ');
}

function noticeUid(notice: RoomUserNotice): string {
  return notice.user?.user?.uid ?? '';
}

/**
 * MICROPHONE_RENEWAL: the whole seat list, stamped with the push's time. A list naming another room
 * (one queued while the user was elsewhere, delivered after a reconnect) is not the current room's.
 */
export class MicSeatHandler implements PushHandler {
  readonly name = 'MicSeatHandler';
  readonly pushType = PushEvent.MICROPHONE_RENEWAL;

  constructor(
    private readonly onMicSeatPush: (stamp: SeatStamp, notice: MicUpdateNotice) => void,
    private readonly currentRoomId: () => string | null,
  ) {}

  handle(push: BizDataPush, data: Uint8Array): void {
    if (!isForCurrentRoom(this.name, push.roomId, this.currentRoomId(), 'push')) return;
    const notice = fromBytes(MicUpdateNotice, data);
    logDebug(this.name, `mic update: ${noticeText(notice)}`);
    this.onMicSeatPush(seatStamp(int64Text(push.timestamp)), notice);
  }
}

/** The shared steps of the user-notice pushes. */
abstract class MicNoticeHandler implements PushHandler {
  abstract readonly name: string;
  abstract readonly pushType: PushEvent;

  constructor(protected readonly side: MicPushSide) {}

  abstract handle(push: BizDataPush, data: Uint8Array): void | Promise<void>;

  protected inRoom(): boolean {
    return this.side.room().isInRoom();
  }

  /** The push names the current room (its id as decimal text); false without a room. */
  protected sameRoom(push: BizDataPush): boolean {
    const room = this.side.room().currentRoom;
    return room !== null && (push.roomId ?? '') === room.roomId;
  }

  /**
   * For the room's admins and owner: the number of open applications. False when "apply_num" is no
   * decimal integer, which ends the push's handling.
   */
  protected applyCount(card: RoomUserInfo | null, notice: RoomUserNotice): boolean {
    if (!card || !isRoomAdminOrOwner(card)) return true;
    const extra = notice.extra ?? {};
    if (!Object.prototype.hasOwnProperty.call(extra, 'apply_num')) return true;
    const text = extra.apply_num;
    if (!DECIMAL.test(text)) {
      logInfo(this.name, `apply_num is not a number: ${JSON.stringify(text)}`);
      return false;
    }
    void this.side.events.fire(MicrophoneSeatEvent.applyMicNumUpdateEvent, Number.parseInt(text, 10));
    return true;
  }
}

/** USER_KICK_MIC: the user was taken off a seat; the list itself comes by its own push or command. */
export class KickMicPushHandler extends MicNoticeHandler {
  readonly name = 'KickMicPushHandler';
  readonly pushType = PushEvent.USER_KICK_MIC;

  handle(_push: BizDataPush, data: Uint8Array): void {
    const notice = fromBytes(RoomUserNotice, data);
    if (noticeUid(notice) === this.side.currentUserId()) this.side.seats.setMicStatus(MicrophoneStatus.normalMicStatus);
  }
}

/** USER_INVITE_MIC: an invitation to a seat, shown by the room page. */
export class InviteMicPushHandler extends MicNoticeHandler {
  readonly name = 'InviteMicPushHandler';
  readonly pushType = PushEvent.USER_INVITE_MIC;

  handle(_push: BizDataPush, data: Uint8Array): void {
    if (!this.inRoom()) return;
    const notice = fromBytes(RoomUserNotice, data);
    void this.side.events.fire(MicBehaviorEvent.inviteMicOpEvent, RoomUserInfo.fromRoomUser(notice.user ?? {}));
  }
}

/** USER_APPLY_MIC: somebody applied for a seat. */
export class ApplyMicPushHandler extends MicNoticeHandler {
  readonly name = 'ApplyMicPushHandler';
  readonly pushType = PushEvent.USER_APPLY_MIC;

  async handle(_push: BizDataPush, data: Uint8Array): Promise<void> {
    if (!this.inRoom()) return;
    const card = await this.side.room().getMyRoomUserInfo();
    const notice = fromBytes(RoomUserNotice, data);
    if (!this.applyCount(card, notice)) return;
    void this.side.events.fire(MicrophoneSeatEvent.applyMicEvent, notice);
  }
}

/** USER_CLOSE_MIC: an admin closed the user's mic. */
export class CloseMicPushHandler extends MicNoticeHandler {
  readonly name = 'CloseMicPushHandler';
  readonly pushType = PushEvent.USER_CLOSE_MIC;

  handle(_push: BizDataPush, data: Uint8Array): void {
    if (!this.inRoom()) return;
    const notice = fromBytes(RoomUserNotice, data);
    if (noticeUid(notice) !== this.side.currentUserId()) return;
    void this.side.muteLocal(true);
    void this.side.events.fire(RoomEvent.userCloseMicEvent, true);
  }
}

/** USER_APPROVE_APPLY_MIC: an admin approved an application; the applicant takes the seat. */
export class ApproveApplyMicPushHandler extends MicNoticeHandler {
  readonly name = 'ApproveApplyMicPushHandler';
  readonly pushType = PushEvent.USER_APPROVE_APPLY_MIC;

  async handle(push: BizDataPush, data: Uint8Array): Promise<void> {
    if (!this.inRoom() || !this.sameRoom(push)) return;
    const side = this.side;
    const card = await side.room().getMyRoomUserInfo();
    const notice = fromBytes(RoomUserNotice, data);
    if (!this.applyCount(card, notice)) return;
    const uid = noticeUid(notice);
    if (!card || uid !== card.uid || side.seats.isMeOnMic()) return;
    const granted = await side.microphoneGranted();
    const response = await side.seats.replyInviteMic(true, uid);
    if (response.code !== 1) {
      const msg = response.msg ?? '';
      if (msg !== '') side.toast(msg);
      return;
    }
    if (!granted) void side.seats.closeMic();
    void side.events.fire(MicrophoneSeatEvent.upMicAfterApplyEvent, true);
    side.seats.setMicStatus(MicrophoneStatus.openMicStatus);
    side.toast(texts().approvedTakeMic);
    if (!granted) void side.events.fire(RoomEvent.userCloseMicEvent, true);
  }
}

/** USER_CANCEL_APPLY_MIC: an applicant withdrew. */
export class CancelApplyMicPushHandler extends MicNoticeHandler {
  readonly name = 'CancelApplyMicPushHandler';
  readonly pushType = PushEvent.USER_CANCEL_APPLY_MIC;

  async handle(push: BizDataPush, data: Uint8Array): Promise<void> {
    if (!this.inRoom() || !this.sameRoom(push)) return;
    const notice = fromBytes(RoomUserNotice, data);
    void this.side.events.fire(MicrophoneSeatEvent.cancelApplyMicEvent, noticeUid(notice));
    this.applyCount(await this.side.room().getMyRoomUserInfo(), notice);
  }
}

/** USER_REJECT_APPLY_MIC: an admin rejected an application. */
export class RejectApplyMicPushHandler extends MicNoticeHandler {
  readonly name = 'RejectApplyMicPushHandler';
  readonly pushType = PushEvent.USER_REJECT_APPLY_MIC;

  async handle(push: BizDataPush, data: Uint8Array): Promise<void> {
    if (!this.inRoom() || !this.sameRoom(push)) return;
    const card = await this.side.room().getMyRoomUserInfo();
    const notice = fromBytes(RoomUserNotice, data);
    if (card && noticeUid(notice) === card.uid) {
      this.side.seats.setMicStatus(MicrophoneStatus.normalMicStatus);
      void this.side.events.fire(MicrophoneSeatEvent.rejectApplyMicEvent, false);
    }
    this.applyCount(card, notice);
  }
}

/** The eight handlers in the order they are registered. */
export function micPushHandlers(seatHandler: MicSeatHandler, side: MicPushSide): PushHandler[] {
  return [
    seatHandler,
    new CloseMicPushHandler(side),
    new KickMicPushHandler(side),
    new InviteMicPushHandler(side),
    new ApplyMicPushHandler(side),
    new ApproveApplyMicPushHandler(side),
    new CancelApplyMicPushHandler(side),
    new RejectApplyMicPushHandler(side),
  ];
}
