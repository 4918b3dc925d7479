// The room page's controller: it joins the room's channels when the page opens (or restores the
// page's values when a held room is opened again), shows the header values of the room (read from the
// held room, which the room's store keeps), shows the invitation to take a seat, and makes the page's
// sub-controllers, which share its tag.
import type { HeldRoom } from '../state/room-store';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { controllers, type ControllerClass } from '../../../core/controller/controller-registry';
import { logDebug, logInfo } from '../../../core/log';
import { RoomInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import type { RoomService } from '../room-service';
import { RoomUserInfo } from '../room-user-info';
import type { RoomSubController } from './room-sub-controller';
import type { RoomAnnouncements } from './room-announcements';

/** The page's sub-controllers, each with how it is made over the main controller. */
export type SubControllerTable = readonly (readonly [ControllerClass<RoomSubController>, (main: RoomMainController) => RoomSubController])[];

const TAG = 'RoomMainController';

/** The seat layout label of a seat count: 4, 8, 11 and 16 have their own, any other count shows "8". */
export function micModeLabelOf(micNum: number): string {
  switch (micNum) {
    case 4:
      return '4';
    case 11:
      return '1+5+5';
    case 16:
      return '1+5+5+5';
    default:
      return '8';
  }
}

/** The update id of the header's views. */
export const ROOM_HEADER_UPDATE = 'room_header';

export interface RoomMainEnv {
  room(): RoomService;
  currentUserId(): string;
  /** The user's own mic state, as the seat service holds it. */
  micStatus(): MicrophoneStatus;
  isSpeakerOn(): Promise<boolean>;
  /** The invitation alert; exactly one of the callbacks runs, from its button. */
  showInviteAlert(onAccept: () => void, onIgnore: () => void): void;
  acceptMicInvitation(uid: string): void;
  rejectMicInvitation(uid: string): void;
  /** The owner takes a seat once per entry. */
  onEnterOnlineUsers(controller: RoomMainController, users: RoomUserInfo[]): void;
  /** The channels could not be joined and the room was left: the user is told and the page closes. */
  onJoinFailed(message: string): void;
  /** The gift panel with its defaults. */
  showGiftPanel?(): void;
  /** What the page tells the screen reader of the room's changes. */
  announcements?(): RoomAnnouncements;
}

const isRoomInfo = (v: unknown): v is RoomInfo => v instanceof RoomInfo;
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isMicStatus = (v: unknown): v is MicrophoneStatus => Object.values(MicrophoneStatus).includes(v as MicrophoneStatus);
const isCards = (v: unknown): v is RoomUserInfo[] => Array.isArray(v);
const isLockChange = (v: unknown): v is { roomType: number } => typeof (v as { roomType?: unknown } | null)?.roomType === 'number';
const isInviter = (v: unknown): v is RoomUserInfo | null => v === null || v === undefined || v instanceof RoomUserInfo;

export class RoomMainController extends AbsGetX {
  readonly name = TAG;
  inviteAlertShowing = false;
  onlineNumText: string | null = null;
  micModeLabel = '8';
  speakerOn = true;
  micStatus = MicrophoneStatus.normalMicStatus;
  /** Set once the online count came by event: a later copy of the room record keeps it. */
  private onlineCountLive = false;
  private readonly subControllers = new Map<ControllerClass<RoomSubController>, () => RoomSubController>();

  constructor(
    private readonly env: RoomMainEnv,
    /** "room_" + the room id: the page's controllers are registered under it. */
    readonly tag: string,
    private readonly subControllerTable: SubControllerTable = [],
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribeEvents();
    const announcements = this.env.announcements?.();
    if (announcements) {
      this.own(announcements.start());
      this.subscribe(RoomEvent.roomTypeChangeEvent, (change) => announcements.lockPushed(change.roomType), isLockChange);
    }
    this.initSubControllers();
    void this.connectOrRestore();
    this.updateRoomInfo();
    this.refreshMyRoomCard();
  }

  override onClose(): void {
    for (const cls of this.subControllers.keys()) controllers.delete(cls, this.tag);
    this.subControllers.clear();
    super.onClose();
  }

  subscribeEvents(): void {
    this.subscribe(MicBehaviorEvent.micStatusChangeOpEvent, (status) => this.onMicStatusChange(status), isMicStatus);
    this.subscribe(RoomEvent.updateEnterRoomOnLineUsersEvent, (users) => this.env.onEnterOnlineUsers(this, users), isCards);
    this.subscribe(RoomEvent.roomInfoEditEvent, (info) => this.onRoomInfoEdit(info), isRoomInfo);
    this.subscribe(RoomEvent.changeOnLineNumEvent, (total) => this.onOnlineNumChange(total), isNumber);
    this.subscribe(MicBehaviorEvent.inviteMicOpEvent, (inviter) => this.showInviteAlert(inviter ?? null), isInviter);
    this.subscribe(MicrophoneSeatEvent.micModeChangeEvent, (count) => this.onMicModeChange(count), isNumber);
  }

  /** Registers the page's sub-controllers; each is made on its first lookup. */
  initSubControllers(): void {
    for (const [cls, create] of this.subControllerTable) this.subControllers.set(cls, () => create(this));
  }

  /** The sub-controller of the class, made and registered under the page's tag on first use. */
  find<T extends RoomSubController>(cls: ControllerClass<T>): T {
    const create = this.subControllers.get(cls) as (() => T) | undefined;
    if (!create) throw new Error(`${cls.name} is not a sub-controller of the room page`);
    return controllers.putIfAbsent(cls, create, { tag: this.tag, route: this.context?.route ?? null });
  }

  /** The gift panel with its defaults, while the page is attached to its controller; otherwise nothing. */
  openGiftPanel(): void {
    if (!this.pageValid || !this.context) return;
    this.env.showGiftPanel?.();
  }

  async connectOrRestore(): Promise<void> {
    const room = this.env.room();
    if (!room.roomJoined) {
      const joined = await room.joinRoomChannels({ openMic: false });
      // A page over a room that is no longer held shows nothing true: it says so and closes.
      if (joined.code !== 1 && !room.isInRoom() && this.pageValid) this.env.onJoinFailed(joined.msg ?? '');
      return;
    }
    if (!this.pageValid) return;
    this.micStatus = this.env.micStatus();
    this.speakerOn = await this.env.isSpeakerOn();
    if (this.pageValid) this.update();
  }

  private get held(): HeldRoom | null {
    return this.env.room().currentRoom;
  }

  // The header values, as the held room has them.

  get title(): string | null {
    return this.held?.title ?? null;
  }

  get notice(): string | null {
    return this.held?.notice ?? null;
  }

  get cover(): string | null {
    return this.held?.roomCoverUrl ?? null;
  }

  get roomIdText(): string | null {
    return this.held?.roomId ?? null;
  }

  get prettyId(): string | null {
    return this.held?.beautyRoomIdNum ?? null;
  }

  get chatPermission(): string | null {
    return this.held?.chatPermission ?? null;
  }

  get micPermission(): string | null {
    return this.held?.micPermission ?? null;
  }

  /** Everybody but the owner sees the follow button until following the room. */
  get showFollowButton(): boolean | null {
    const info = this.held;
    if (!info) return true;
    return this.env.currentUserId() === info.anchorId ? false : info.isFollow !== 1;
  }

  /** The online count and the seat layout label from the current room record. */
  updateRoomInfo(): void {
    const room = this.env.room();
    const info = room.currentRoom;
    if (!info) return;
    // The record's count is the one at entry: a count that came by event since, or the room's online
    // list applied while the page was closed, is newer.
    if (!this.onlineCountLive) this.onlineNumText = String(room.onlineUsers !== null ? room.onlineTotal : info.watchNumber);
    this.micModeLabel = micModeLabelOf(info.micNum);
    if (this.pageValid) this.update();
  }

  /** The voice link broke and is being made again: the page says so meanwhile. */
  get voiceReconnecting(): boolean {
    return this.env.room().voiceReconnecting === true;
  }

  /** The room's background image; empty for the default one. */
  roomBackground(): string {
    return this.env.room().currentRoom?.roomBackground ?? '';
  }

  /** A reopened room refreshes the user's own room card. */
  refreshMyRoomCard(): void {
    if (this.env.room().roomJoined) void this.env.room().getMyRoomUserInfo({ refresh: true });
  }

  onMicStatusChange(status: MicrophoneStatus): void {
    this.micStatus = status;
    logDebug('room', `RoomMainController MicStatusChange status=${status}`);
    this.update();
  }

  onRoomInfoEdit(info: HeldRoom): void {
    // The log line's JSON has the token and the password masked by the logger.
    logDebug('room', `RoomMainController updateRoomInfo ${JSON.stringify(info.toJson())}`);
    this.updateRoomInfo();
  }

  onOnlineNumChange(total: number): void {
    this.onlineCountLive = true;
    this.onlineNumText = String(total);
    this.update([ROOM_HEADER_UPDATE]);
  }

  onMicModeChange(count: number): void {
    logInfo(TAG, `onMicModeChange, originMicMode:${this.micModeLabel}`);
    this.micModeLabel = micModeLabelOf(count);
    logInfo(TAG, `onMicModeChange, newMicMode:${this.micModeLabel}`);
    this.update();
  }

  /** The invitation to take a seat; a second one while the first is open shows nothing. */
  showInviteAlert(inviter: RoomUserInfo | null, { onlyOnce = true }: { onlyOnce?: boolean } = {}): void {
    if (!inviter || !this.context) return;
    if (onlyOnce && this.inviteAlertShowing) return;
    this.inviteAlertShowing = true;
    const uid = this.env.currentUserId();
    this.env.showInviteAlert(
      () => {
        this.inviteAlertShowing = false;
        this.env.acceptMicInvitation(uid);
      },
      () => {
        this.inviteAlertShowing = false;
        this.env.rejectMicInvitation(uid);
      },
    );
  }
}
