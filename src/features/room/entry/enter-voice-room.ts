// The one way to enter a voice room from any screen: a one-second throttle and a busy flag, the "Exit
// room" question before another room is left, the enter request and the room page, and the answers to
// the server's refusals (the offline room, the password dialog, the server's message, also to a user
// kicked out of the room or blocked from it).
import type { RoomEntryId } from '../../base/index';
import { logError } from '../../../core/log';
import type { RouteArguments } from '../../../core/router/route';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomInfo } from '../../../net/models/room-records';
import { RoomLockType } from '../room-enums';
import { RoomRole } from '../room-user-info';
import type { RoomService } from '../room-service';

const TAG = 'enterVoiceRoom';

/** Requests closer together than this (ms, inclusive) are refused. */
export const ENTER_THROTTLE_MS = 999;

/** Refusal codes of "room/enter_voice_room". */
export const EnterRoomCode = {
  roomOffline: 10004,
  kicked: 10006,
  blocked: 10007,
  passwordWrong: 10101,
} as const;

export interface EnterVoiceRoomOptions {
  /** The screen the room is entered from (see the entrance codes). */
  from?: string | null;
  /** Further arguments of the room page. */
  params?: RouteArguments | null;
  password?: string;
  /** Whether a wrong password is toasted (the password dialog itself shows it). */
  showToast?: boolean;
}

export interface PasswordDialogRequest {
  mode: RoomLockType;
  roomId: RoomEntryId;
  from: string | null;
  /** The dialog opens again after a wrong password it sent. */
  wrongPassword: boolean;
}

/** What entering needs of the app. */
export interface EnterRoomEnv {
  now(): number;
  /** The room service, its code loaded first when needed. */
  loadRoom(): Promise<RoomService>;
  /** Starts the room-removal reactions (once per process). */
  listenRoomRemoval(): void;
  /** Asks "Exit room"; true for "Yes". */
  confirmExitRoom(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  pushRoomPage(args: RouteArguments): void;
  /** The route stack is empty (nothing can be opened). */
  routeStackEmpty(): boolean;
  roomPageShowing(): boolean;
  closeRoomPage(): void;
  hideMiniRoom(): void;
  showPasswordDialog(request: PasswordDialogRequest): void;
  texts(): {
    tooFrequentTip: string;
    waitingReply: string;
    roomHasClose: string;
    passwordError: string;
    defaultError: string;
    alreadyInRoom: string;
  };
}

/** The throttle and busy flag of entering, and the enter road itself. */
export class RoomEnterGate {
  lastEnterTime = 0;
  enterBusy = false;

  constructor(private readonly env: EnterRoomEnv) {}

  /** False only when refused before anything was sent (throttled, busy, or the user kept the other room). */
  async enterVoiceRoom(roomId: RoomEntryId, { from = null, params = null, password = '', showToast = true }: EnterVoiceRoomOptions = {}): Promise<boolean> {
    const env = this.env;
    const t = env.texts();
    const now = env.now();
    if (now - this.lastEnterTime <= ENTER_THROTTLE_MS) {
      env.toast(t.tooFrequentTip);
      return false;
    }
    if (this.enterBusy) {
      env.toast(t.waitingReply);
      return false;
    }
    this.enterBusy = true;
    this.lastEnterTime = now;
    let response: DKHttpResponse<RoomInfo | undefined>;
    let room: RoomService;
    try {
      env.listenRoomRemoval();
      room = await env.loadRoom();
      const ownHeld = roomId === '' && room.currentRoom?.role === RoomRole.owner;
      if (room.isInRoom() && roomId !== room.currentRoomId && !ownHeld && !(await env.confirmExitRoom())) return false;
      env.showLoading();
      try {
        response = await room.enterRoom(roomId, password, password !== '', from);
      } finally {
        env.hideLoading();
      }
    } catch (e) {
      logError(TAG, `enter ${roomId} failed: ${e instanceof Error ? e.message : String(e)}`);
      env.toast(t.defaultError);
      return true;
    } finally {
      this.enterBusy = false;
    }
    this.onAnswer(room, response, roomId, from, params, showToast);
    return true;
  }

  /**
   * The entry joins the room's IM chat room and RTC channel once its page is opened (the page shows
   * what the room's store says meanwhile). A join that failed and left the room is told, and the page
   * closes.
   */
  private async joinChannels(service: RoomService): Promise<void> {
    const joined = await service.joinRoomChannels({ openMic: false });
    if (joined.code === 1 || service.isInRoom()) return;
    const message = joined.msg ?? '';
    this.env.toast(message !== '' ? message : this.env.texts().defaultError);
    this.env.closeRoomPage();
  }

  private onAnswer(service: RoomService, response: DKHttpResponse<RoomInfo | undefined>, roomId: RoomEntryId, from: string | null, params: RouteArguments | null, showToast: boolean): void {
    const env = this.env;
    const t = env.texts();
    if (response.code === 1) {
      const room = response.data;
      const args: RouteArguments = { room_start_broadcast: room?.startBroadcast, from, ...(params ?? {}) };
      if (room?.isNewEntry === true) {
        env.pushRoomPage(args);
        void this.joinChannels(service);
        return;
      }
      // An answer without a readable room while no room is held opens nothing.
      if (!service.isInRoom()) {
        env.toast(t.defaultError);
        env.closeRoomPage();
        return;
      }
      if (service.minimised) {
        env.hideMiniRoom();
        env.pushRoomPage(args);
      } else if (env.routeStackEmpty()) {
        // Nothing to open the page over.
      } else if (env.roomPageShowing()) {
        env.toast(t.alreadyInRoom);
      } else {
        env.pushRoomPage(args);
      }
      return;
    }
    switch (response.code) {
      case EnterRoomCode.roomOffline:
        env.toast(t.roomHasClose);
        return;
      case EnterRoomCode.kicked:
      case EnterRoomCode.blocked:
        // Kept out of the room: the server says why (no room page was opened, none is closed).
        env.toast(response.msg !== undefined && response.msg !== '' ? response.msg : t.defaultError);
        return;
      case EnterRoomCode.passwordWrong:
        if (showToast) env.toast(t.passwordError);
        env.showPasswordDialog({ mode: RoomLockType.joinRoom, roomId, from, wrongPassword: !showToast });
        return;
      default:
        env.toast(response.msg !== undefined && response.msg !== '' ? response.msg : t.defaultError);
        env.closeRoomPage();
    }
  }
}
