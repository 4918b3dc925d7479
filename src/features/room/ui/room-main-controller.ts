// The room page's controller: it shows the header values, the online count and the seat layout of the
// room (read from the room's store; the entry joined the room's channels), restores the speaker when a
// held room is opened again, shows the invitation to take a seat, and makes the page's sub-controllers,
// which share its tag.
import type { HeldRoom } from '../state/room-store';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { controllers, type ControllerClass } from '../../../core/controller/controller-registry';
import { MicBehaviorEvent, RoomEvent, type MicrophoneStatus } from '../room-events';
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
  /** The gift panel with its defaults. */
  showGiftPanel?(): void;
  /** What the page tells the screen reader of the room's changes. */
  announcements?(): RoomAnnouncements;
}

const isLockChange = (v: unknown): v is { roomType: number } => typeof (v as { roomType?: unknown } | null)?.roomType === 'number';
const isInviter = (v: unknown): v is RoomUserInfo | null => v === null || v === undefined || v instanceof RoomUserInfo;

export class RoomMainController extends AbsGetX {
  readonly name = TAG;
  inviteAlertShowing = false;
  speakerOn = true;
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
    void this.restoreJoined();
    this.refreshMyRoomCard();
  }

  override onClose(): void {
    for (const cls of this.subControllers.keys()) controllers.delete(cls, this.tag);
    this.subControllers.clear();
    super.onClose();
  }

  subscribeEvents(): void {
    this.subscribe(MicBehaviorEvent.inviteMicOpEvent, (inviter) => this.showInviteAlert(inviter ?? null), isInviter);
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

  /** A held room opened again: its speaker switch as the voice service has it. */
  async restoreJoined(): Promise<void> {
    if (!this.env.room().roomJoined || !this.pageValid) return;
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

  /** The seat layout label of the held room's seat count. */
  get micModeLabel(): string {
    return micModeLabelOf(this.held?.micNum ?? 8);
  }

  /** The room's online count: the last one told since the entry, else the room record's at entry. */
  get onlineNumText(): string | null {
    const info = this.held;
    if (!info) return null;
    return String(this.env.room().onlineCount ?? info.watchNumber);
  }

  /** The user's own mic state, as the seat service holds it. */
  get micStatus(): MicrophoneStatus {
    return this.env.micStatus();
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
