// One seat view's state that changes faster than the seat list: whether the seated user speaks now
// (the ripple, kept up by the volume reports and stopped 1 s after the last one that names the user),
// whether the seat's mic is muted (the badge), and the mic sticker the user just sent.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { getClock } from '../../../platform/clock';
import { MicSticker, RoomMicInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent, MicrophoneSeatEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';
import type { MicSeat } from './mic-seat';
import type { SpeakerVolumeInfo } from '../../rtc/index';

/** The update id of the seat's sticker area. */
export const MIC_STICKER_UPDATE = 'mic_sticker_update';

/** The ripple stops this long after the last report that named the seat's user. */
export const SPEAKING_HOLD_MS = 1000;

/** The volume reports name the local user "0". */
const LOCAL_UID = '0';

export interface MicSeatEnv {
  /** The signed-in user's own card in the room (cached when present). */
  getMyRoomUserInfo(): Promise<RoomUserInfo | null>;
  /** The seat's mic shows as off or on (the seats' store keeps it). */
  seatMuted(seat: MicSeat, mute: boolean): void;
}

const isVolumeList = (v: unknown): v is SpeakerVolumeInfo[] => Array.isArray(v);

/**
 * The users of the report the seats read last. Every seat reads every report (16 seats, a report
 * every 300 ms), one seat after the other: the set is made once for the report and shared.
 */
let lastReport: readonly SpeakerVolumeInfo[] | null = null;
let lastNamed: ReadonlySet<string> = new Set();

function namedIn(records: readonly SpeakerVolumeInfo[]): ReadonlySet<string> {
  if (records !== lastReport) {
    lastNamed = new Set(records.map((r) => String(r.uid)));
    lastReport = records;
  }
  return lastNamed;
}
const isMicInfo = (v: unknown): v is RoomMicInfo => v instanceof RoomMicInfo;

export class MicSeatController extends AbsGetX {
  speaking = false;
  muted = false;
  seat: MicSeat | null = null;
  myInfo: RoomUserInfo | null = null;
  sticker: MicSticker | null = null;
  private stopTimer: (() => void) | null = null;
  /** When the ripple stops unless another report names the user (the monotonic clock). */
  private speakingUntil = 0;
  private stickerTimer: (() => void) | null = null;

  constructor(private readonly env: MicSeatEnv) {
    super();
    makeObservable<MicSeatController, 'setSpeaking'>(this, { speaking: observable, muted: observable, setSpeaking: action, setMuted: action });
  }

  override onInit(): void {
    super.onInit();
    this.listenSeatEvents();
  }

  override onClose(): void {
    this.stopTimer = null;
    this.stickerTimer = null;
    super.onClose();
  }

  listenSeatEvents(): void {
    this.subscribe(MicrophoneSeatEvent.volumeAdjustmentEvent, (records) => this.onSpeakingVolumes(records), isVolumeList);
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

  async setSeat(seat: MicSeat | null): Promise<void> {
    this.seat = seat;
    this.myInfo = await this.env.getMyRoomUserInfo();
    // A newer seat given meanwhile decides the badge.
    if (this.seat !== seat) return;
    this.setMuted(seat !== null && seat.is_mic === 1 && seat.mute_mic === 1);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  private setSpeaking(speaking: boolean): void {
    this.speaking = speaking;
  }

  onSpeakingVolumes(records: readonly SpeakerVolumeInfo[]): void {
    const names = namedIn(records);
    const named = (id: string) => names.has(id);
    const uid = this.seat?.uid ?? '';
    const speaking = this.occupied && ((this.myInfo !== null && uid === this.myInfo.uid && named(LOCAL_UID)) || (uid !== '' && named(uid)));
    if (speaking) this.startSpeaking();
    else this.stopSpeaking();
  }

  startSpeaking(): void {
    this.speakingUntil = getClock().monotonic() + SPEAKING_HOLD_MS;
    if (!this.speaking) this.setSpeaking(true);
    // One timer for the hold, moved on only when it runs out: the reports come every few hundred
    // milliseconds for every seat, and a timer set anew for each would cost each report.
    this.stopTimer ??= this.startTimer(() => this.holdRanOut(), SPEAKING_HOLD_MS);
  }

  private holdRanOut(): void {
    this.stopTimer = null;
    const left = this.speakingUntil - getClock().monotonic();
    if (left > 0) this.stopTimer = this.startTimer(() => this.holdRanOut(), left);
    else this.stopSpeaking();
  }

  stopSpeaking(): void {
    if (this.pageValid && this.speaking) this.setSpeaking(false);
    this.stopTimer?.();
    this.stopTimer = null;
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
