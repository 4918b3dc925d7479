// The mic seat service: the current room's seat list and the signed-in user's own mic state, and the
// seat operations (take, move, lock, invite, open and close the own mic). Its implementation
// (`CustomMicSeatService`) loads with the room's code; until then the registry's stand-in knows no
// seats.
import { findRequired, ServiceKey } from '../../../core/service-locator';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomMicInfo } from '../../../net/models/room-records';
import type { MicUpdateNotice } from '../../../net/proto/app-messages';
import type { MicrophoneStatus } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import type { MicSeat } from './mic-seat';
import type { SeatStamp } from './seat-stamp';

/** The invite list's side of an invitation: the uids invited so far and its redraw. */
export interface InviteListController {
  readonly invitedUids: string[];
  update(): void;
}

export interface MicSeatService {
  /** The current seat list; null while there is none. */
  readonly currentMicSeat: readonly MicSeat[] | null;
  /** The signed-in user's own mic state. */
  readonly micStatus: MicrophoneStatus;
  /** The owner's seat handling has run for this entry. */
  readonly ownerMicHandled: boolean;

  /** Applies a stamped list unless its stamp is older than the last applied one. */
  setCurrentMicSeat(stamp: SeatStamp | number | string, list: MicSeat[] | null): void;
  /** Replaces the list without a stamp (room info, mic commands); fires the update when asked to. */
  setSeatsFromRoomMicInfos(list: readonly RoomMicInfo[] | null, notify?: boolean): void;
  onMicSeatPush(stamp: SeatStamp, notice: MicUpdateNotice): void;
  /** Fetches the list of the current room. */
  refreshSeatList(): Promise<void>;
  setMicStatus(status: MicrophoneStatus): void;
  /** The list, fired again as an update when there is one. */
  getMicSeats(): Promise<MicSeat[] | null>;
  isMeOnMic(): boolean;
  /** The 1-based seat of a seated user; 0 when the user is not seated. */
  getMicSeatPosition(uid: string): number;
  findSeatOfUser(uid: string | null | undefined): MicSeat | null;

  sitOnSeat(options?: { position?: number | null }): Promise<DKHttpResponse>;
  takeSeat(isAdminOrOwner: boolean, position: number | null, options?: { force?: boolean }): Promise<void>;
  /** The mic button and the seat taps. */
  toggleMic(options?: { target?: number | null }): Promise<void>;
  openMic(): Promise<DKHttpResponse>;
  closeMic(): Promise<DKHttpResponse>;
  applyMicByPermission(seat: MicSeat | null): Promise<void>;
  closeMicLocal(): Promise<void>;
  leaveMicLocally(): Promise<void>;
  lockSeat(position: number): Promise<DKHttpResponse>;
  unlockSeat(position: number): Promise<DKHttpResponse>;
  replyInviteMic(accept: boolean, inviteUid: string): Promise<DKHttpResponse>;
  inviteToMicChecked(uid: string): Promise<DKHttpResponse>;
  inviteUserToMic(controller: InviteListController, user: RoomUserInfo): Promise<void>;
  acceptMicInvitation(uid: string): Promise<void>;
  rejectMicInvitation(uid: string): Promise<void>;
  ensureMicPermission(): Promise<boolean>;
  requestMicPermission(): Promise<boolean>;
  /** The room owner's own room was entered: the owner takes a seat once per entry. */
  onOwnerEnteredRoom(): Promise<void>;
}

export const MicSeatServiceKey = new ServiceKey<MicSeatService>('MicSeatService');

/** The seat service (its stand-in until the room's code is loaded). */
export const findMicSeatService = (): MicSeatService => findRequired(MicSeatServiceKey);
