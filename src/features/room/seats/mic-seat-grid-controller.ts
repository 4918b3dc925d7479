// The seat grid of the room page: it shows the seat service's list (an empty list keeps the seats it
// shows), redraws when the room switches its heartbeat values, and answers the seat taps: an empty
// seat opens the actions the user's room role allows, the user's own seat works the mic, another
// user's seat opens that user's card.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { texts } from '../../../l10n/texts';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { MicrophoneSeatEvent, RoomOpEvent } from '../room-events';
import { RoomRole, type RoomUserInfo } from '../room-user-info';
import { MicSeat } from './mic-seat';

/** One entry of an action sheet. */
export interface SeatAction {
  title: string;
  onTap: () => void;
}

/** The room as the grid reads it. */
export interface GridRoom {
  micNum: number;
  /** 1 when the seats show their heartbeat values. */
  heartbeatStatus: number;
}

export interface SeatGridEnv {
  /** The seat service's list now; null while there is none. */
  currentSeats(): readonly MicSeat[] | null;
  currentRoom(): GridRoom | null;
  currentUserId(): string;
  getMyRoomUserInfo(): Promise<RoomUserInfo | null>;
  /** The signed-in account browses in super admin mode. */
  isSuperAdmin(): boolean;
  toggleMic(target: number): Promise<void>;
  lockSeat(position: number): Promise<DKHttpResponse>;
  unlockSeat(position: number): Promise<DKHttpResponse>;
  showActionSheet(actions: SeatAction[], cancelTitle: string): void;
  showInviteTakeMicDialog(): void;
  showUserCard(uid: string): void;
  toast(text: string): void;
  report(eventId: string, params: Record<string, unknown>): void;
  /** Tells the seat list again (the seat service's `getMicSeats`); absent in views without a room. */
  getMicSeats?(): Promise<unknown>;
  /** Registers what ends when the room is left. */
  inRoomScope?(release: () => void): void;
}

/** How often the grid reads the seat list again. */
export const SEAT_REFRESH_MS = 300_000;

const isSeatList = (v: unknown): v is MicSeat[] => Array.isArray(v);

/** A seat shows its user when one is on the mic. */
export function seatShowsUser(seat: MicSeat): boolean {
  return seat.is_mic === 1 && seat.isOccupied;
}

/** Empty seats standing in until the first list comes. */
function placeholderSeats(count: number): MicSeat[] {
  return Array.from({ length: count }, (_, i) => MicSeat.placeholder(i + 1));
}

export class MicSeatGridController extends AbsGetX {
  seats: readonly MicSeat[] = [];
  heartbeatShown = false;

  constructor(private readonly env: SeatGridEnv) {
    super();
    makeObservable<MicSeatGridController, 'showSeats'>(this, { seats: observableRef, heartbeatShown: observable, showSeats: action, setHeartbeatShown: action });
  }

  override onInit(): void {
    super.onInit();
    const current = this.env.currentSeats();
    const room = this.env.currentRoom();
    this.showSeats(current && current.length > 0 ? current : placeholderSeats(room?.micNum ?? 0));
    this.setHeartbeatShown(room?.heartbeatStatus === 1);
    this.subscribe(MicrophoneSeatEvent.updateMicEvent, (seats) => this.onSeatsUpdated(seats), isSeatList);
    this.subscribe(RoomOpEvent.roomHeartbeatStatus, (status) => this.onHeartbeatStatus(status), 'number');
    void this.startSeatRefresh();
  }

  /** Reads the seat list now and every 300 s while the grid lives and the room is held. */
  async startSeatRefresh(): Promise<void> {
    if (!this.env.getMicSeats) return;
    const read = () => this.env.getMicSeats?.().catch(() => null);
    await read();
    if (!this.pageValid) return;
    const cancel = this.startPeriodic(() => void read(), SEAT_REFRESH_MS);
    this.env.inRoomScope?.(cancel);
  }

  private showSeats(seats: readonly MicSeat[]): void {
    this.seats = seats;
  }

  setHeartbeatShown(shown: boolean): void {
    this.heartbeatShown = shown;
  }

  onSeatsUpdated(seats: readonly MicSeat[]): void {
    if (seats.length === 0) return;
    this.showSeats(seats);
    this.update();
  }

  onHeartbeatStatus(status: number): void {
    this.setHeartbeatShown(status === 1);
    this.update();
  }

  onSeatTap(seat: MicSeat): void {
    if (!seatShowsUser(seat)) {
      void this.showEmptySeatActions(seat);
      return;
    }
    if (seat.uid === this.env.currentUserId()) void this.takeSeatChecked(seat.position ?? 0);
    else this.env.showUserCard(seat.uid ?? '');
  }

  // ---- empty seats

  memberEmptySeatActions(seat: MicSeat): SeatAction[] {
    return [{ title: texts().takeMic, onTap: () => void this.takeSeatAction(seat) }];
  }

  adminEmptySeatActions(seat: MicSeat): SeatAction[] {
    return [...this.memberEmptySeatActions(seat), { title: texts().inviteTakeMic, onTap: () => this.inviteSeatAction() }];
  }

  ownerEmptySeatActions(seat: MicSeat): SeatAction[] {
    const locked = seat.is_lock === 1;
    return [
      ...this.adminEmptySeatActions(seat),
      locked ? { title: texts().unlock, onTap: () => void this.unlockSeatAction(seat) } : { title: texts().lock, onTap: () => void this.lockSeatAction(seat) },
    ];
  }

  async showEmptySeatActions(seat: MicSeat): Promise<void> {
    const card = await this.env.getMyRoomUserInfo();
    const role = card?.user_type;
    const actions = role === RoomRole.owner ? this.ownerEmptySeatActions(seat) : role === RoomRole.admin ? this.adminEmptySeatActions(seat) : this.memberEmptySeatActions(seat);
    this.env.showActionSheet(actions, texts().cancel);
  }

  async takeSeatAction(seat: MicSeat): Promise<void> {
    await this.takeSeatChecked(seat.position ?? 0);
  }

  async takeSeatChecked(position: number): Promise<void> {
    if (this.env.isSuperAdmin()) {
      this.env.toast(texts().youSuperAdmin);
      return;
    }
    await this.env.toggleMic(position);
  }

  async lockSeatAction(seat: MicSeat): Promise<void> {
    const response = await this.env.lockSeat(seat.position ?? 0);
    if (response.code !== 1) this.env.toast(response.msg ?? '');
    this.env.report('LockSeat', { code: response.code === 1 ? 0 : response.code, errorMsg: response.msg ?? '' });
  }

  async unlockSeatAction(seat: MicSeat): Promise<void> {
    const response = await this.env.unlockSeat(seat.position ?? 0);
    if (response.code !== 1) this.env.toast(response.msg ?? '');
  }

  inviteSeatAction(): void {
    this.env.showInviteTakeMicDialog();
  }
}
