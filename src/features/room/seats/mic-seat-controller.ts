// One seat view's state that changes faster than the seat list: whether the seated user speaks now
// (the ripple, read from the seat store, which the voice service's volume reports keep: it stops on
// the first report without the user, or 1 s after the last one), whether the seat's mic is muted (the
// badge), and the mic sticker the user just sent.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { MicSticker, RoomMicInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import { seatSpeaksBy } from '../state/seat-store';
import type { MicSeat } from './mic-seat';

/** The update id of the seat's sticker area. */
export const MIC_STICKER_UPDATE = 'mic_sticker_update';

export interface MicSeatEnv {
  /** The signed-in user's own card in the room (cached when present). */
  getMyRoomUserInfo(): Promise<RoomUserInfo | null>;
  /** The seat's mic shows as off or on (the seats' store keeps it). */
  seatMuted(seat: MicSeat, mute: boolean): void;
  /** Whether the last volume report names the uid ("0" the local user); the seats' store keeps it. */
  speaks(uid: string): boolean;
}

const isMicInfo = (v: unknown): v is RoomMicInfo => v instanceof RoomMicInfo;

export class MicSeatController extends AbsGetX {
  muted = false;
  seat: MicSeat | null = null;
  myInfo: RoomUserInfo | null = null;
  sticker: MicSticker | null = null;
  private stickerTimer: (() => void) | null = null;

  constructor(private readonly env: MicSeatEnv) {
    super();
    makeObservable<MicSeatController, 'seatShown' | 'myInfoRead'>(this, {
      muted: observable,
      seat: observableRef,
      myInfo: observableRef,
      speaking: computed,
      setMuted: action,
      seatShown: action,
      myInfoRead: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.listenSeatEvents();
  }

  override onClose(): void {
    this.stickerTimer = null;
    super.onClose();
  }

  listenSeatEvents(): void {
    this.subscribe(MicBehaviorEvent.muteMicOpEvent, (mute) => this.onMuteChanged(mute), 'boolean');
    this.subscribe(MicBehaviorEvent.micEmojiEvent, (info) => this.onMicEmoji(info), isMicInfo);
  }

  /** Seated: is_mic is 1. */
  private get occupied(): boolean {
    return this.seat?.is_mic === 1;
  }

  private get isOwnSeat(): boolean {
    return this.occupied && this.myInfo !== null && this.seat?.uid === this.myInfo.uid;
  }

  /**
   * The seated user speaks: the last volume report named the user (the own seat also by "0"). Each
   * seat watches only its own user's entry in the store, so a report redraws only the seats that
   * started or stopped.
   */
  get speaking(): boolean {
    return this.seat !== null && seatSpeaksBy(this.seat, this.myInfo?.uid ?? null, (uid) => this.env.speaks(uid));
  }

  async setSeat(seat: MicSeat | null): Promise<void> {
    this.seatShown(seat);
    this.myInfoRead(await this.env.getMyRoomUserInfo());
    // A newer seat given meanwhile decides the badge.
    if (this.seat !== seat) return;
    this.setMuted(seat !== null && seat.is_mic === 1 && seat.mute_mic === 1);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  private seatShown(seat: MicSeat | null): void {
    this.seat = seat;
  }

  private myInfoRead(info: RoomUserInfo | null): void {
    this.myInfo = info;
  }

  onMuteChanged(mute: boolean): void {
    if (!this.isOwnSeat || !this.seat) return;
    this.env.seatMuted(this.seat, mute);
    this.setMuted(mute);
  }

  onMicEmoji(info: RoomMicInfo): void {
    if (!this.occupied || this.seat?.uid !== info.uid) return;
    this.sticker = info.micSticker;
    this.update([MIC_STICKER_UPDATE]);
    // A new sticker's time starts now: the one before must not clear it.
    this.stickerTimer?.();
    const seconds = Math.trunc(info.micSticker.gifDuration || 0);
    this.stickerTimer = this.startTimer(() => this.clearMicSticker(), Math.max(0, seconds) * 1000);
  }

  clearMicSticker(): void {
    this.sticker = null;
    this.stickerTimer = null;
    if (this.pageValid) this.update([MIC_STICKER_UPDATE]);
  }
}
