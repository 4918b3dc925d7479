// The reactions to being removed from the room: a kick-out or a block by the room's managers, a ban
// of the room, or a voice link that could not be made again. Each leaves the room; a block and a lost
// link toast and close the room page, a kick-out or a ban asks first. Also the check that stops an action while the signed-in account is locked.
import { logInfo } from '../../../core/log';
import { RoomEvent } from '../room-events';
import type { RoomService } from '../room-service';

const TAG = 'RoomEntryService';

/** The pause between the leave and the page's close (0.5 ms). */
export const REMOVAL_PAUSE_MS = 0.5;

export interface RoomEntryEnv {
  room(): RoomService;
  /** Subscribes for the life of the process. */
  on(key: RoomEvent, handler: (payload: unknown) => void): void;
  wait(ms: number): Promise<void>;
  toast(text: string): void;
  closeRoomPage(): void;
  /** The removal notice: "Confirm" closes the room page, "Cancel" or a tap outside only the notice. */
  showRemovedNotice(onConfirm: () => void): void;
  blockedText(): string;
  /** "The connection to the room was lost". */
  lostText(): string;
}

export class RoomEntryService {
  private started = false;

  constructor(private readonly env: RoomEntryEnv) {}

  /** Subscribes the removal reactions, once per process. */
  listenRoomRemoval(): void {
    if (this.started) return;
    this.started = true;
    this.env.on(RoomEvent.kickUserFromRoomEvent, () => void this.onKickedOut());
    this.env.on(RoomEvent.kickUserCommand, () => this.onKickCommand());
    this.env.on(RoomEvent.banRoomEvent, () => void this.onRoomBanned());
    this.env.on(RoomEvent.roomDisconnectEvent, () => void this.onVoiceLost());
  }

  /** The voice engine gave the room's channel up: the user is told, the room left and its page closed. */
  async onVoiceLost(): Promise<void> {
    const room = this.env.room();
    const roomId = room.currentRoomId;
    if (roomId === null) return;
    this.env.toast(this.env.lostText());
    await room.leaveRoom(roomId);
    this.env.closeRoomPage();
  }

  /** Blocked from the room: the toast at once, then the leave and the page's close. */
  onKickCommand(): void {
    void this.onRemovedFromRoom(true);
    this.env.toast(this.env.blockedText());
  }

  onKickedOut(): Promise<void> {
    return this.onRemovedFromRoom(false);
  }

  onRoomBanned(): Promise<void> {
    return this.onRemovedFromRoom(false);
  }

  async onRemovedFromRoom(closePage: boolean): Promise<void> {
    const room = this.env.room();
    await room.getMyRoomUserInfo();
    const roomId = room.currentRoomId;
    // Already out of the room (it was left meanwhile): nothing is left to end.
    if (roomId === null) {
      logInfo(TAG, 'removed from a room no longer held');
      return;
    }
    await room.leaveRoom(roomId);
    await this.env.wait(REMOVAL_PAUSE_MS);
    if (closePage) this.env.closeRoomPage();
    else this.env.showRemovedNotice(() => this.env.closeRoomPage());
  }
}

/** Whether the signed-in account is locked now; when it is, the violation overlay shows. */
export function checkAccountViolation(isLocked: () => boolean, showViolation: () => void): boolean {
  if (!isLocked()) return false;
  showViolation();
  return true;
}
