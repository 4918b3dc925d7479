// The combo after a send: for 3 s a round button sends the same gift again with one tap, its ring
// counting down. One controller serves lucky gifts ("upPanelCombo", in the gift panel), one every
// other gift ("downPanelCombo", on the room page); each is registered once under its tag. Every
// successful send of a combo-able gift of its kind (re)starts the countdown. Each tap is a send of its
// own, but one at a time: a tap while the last one is on its way sends nothing.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { logInfo } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomGiftOpEvent } from '../gift-enums';
import type { GiftSendRecord } from '../gift-records';

export const UP_PANEL_COMBO = 'upPanelCombo';
export const DOWN_PANEL_COMBO = 'downPanelCombo';

/** The countdown's length. */
export const COMBO_COUNTDOWN_MS = 3000;
/** A send restarts the countdown this long after its success. */
export const COMBO_RESTART_DELAY_MS = 100;
/** The ring runs between these parts of the countdown. */
const RING_FROM = 0.03;
const RING_TO = 0.97;

/** A cubic Bézier easing (x1, y1, x2, y2) of t in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's parameter for x = t, by bisection (x grows with s for these control points).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The ring's progress at a point of the countdown (0..1): 0 before 3 %, eased in up to 97 %, then 1. */
export function ringProgress(countdown: number): number {
  if (countdown <= RING_FROM) return 0;
  if (countdown >= RING_TO) return 1;
  return cubicBezier(0.42, 0, 1, 1, (countdown - RING_FROM) / (RING_TO - RING_FROM));
}

export interface GiftComboEnv {
  /** Monotonic milliseconds. */
  now: () => number;
  /** Sends the last send again; its success fires sendSuccessEvent, which restarts the countdown. */
  sendAgain: (record: GiftSendRecord) => Promise<DKHttpResponse>;
  /** Shown when a send again is refused. */
  onRefused: (response: DKHttpResponse, record: GiftSendRecord) => void;
}

export class GiftComboController extends AbsGetX {
  open = false;
  lastSend: GiftSendRecord | null = null;
  /** The sends of the current combo. */
  comboCount: number | null = null;
  /** When the countdown's run started and from which point of it; null while it does not run. */
  private run: { startedAt: number; from: number } | null = null;
  private cancelEnd: (() => void) | null = null;
  private readonly sendGuard = new InFlightGuard();

  constructor(
    readonly servesLucky: boolean,
    private readonly env: GiftComboEnv,
  ) {
    super();
  }

  get tag(): string {
    return this.servesLucky ? UP_PANEL_COMBO : DOWN_PANEL_COMBO;
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomGiftOpEvent.sendSuccessEvent, (record) => this.onSendSuccess(record), isSendRecord);
  }

  /** Whether the countdown runs now. */
  get running(): boolean {
    return this.run !== null;
  }

  /** The point of the countdown now, 0..1 (0 while it does not run). */
  countdown(now = this.env.now()): number {
    if (!this.run) return 0;
    return Math.min(1, this.run.from + (now - this.run.startedAt) / COMBO_COUNTDOWN_MS);
  }

  ringProgress(now = this.env.now()): number {
    return ringProgress(this.countdown(now));
  }

  onSendSuccess(record: GiftSendRecord): void {
    if (!record.gift || !record.gift.allowsCombo) return;
    if (this.servesLucky !== record.gift.isLucky) return;
    const sameCombo = this.open && this.lastSend !== null && this.lastSend.gift.id === record.gift.id;
    this.open = true;
    this.lastSend = record;
    this.comboCount = sameCombo ? (this.comboCount ?? 1) + 1 : 1;
    this.update();
    this.startTimer(() => {
      if (this.pageValid) this.restart();
    }, COMBO_RESTART_DELAY_MS);
  }

  /** Runs the countdown again: from 3 % when it was running, else from the start. */
  private restart(): void {
    const from = this.running ? RING_FROM : 0;
    this.cancelEnd?.();
    this.run = { startedAt: this.env.now(), from };
    this.cancelEnd = this.startTimer(() => this.onCountdownEnd(), (1 - from) * COMBO_COUNTDOWN_MS);
    this.update();
  }

  private onCountdownEnd(): void {
    this.run = null;
    this.cancelEnd = null;
    this.lastSend = null;
    this.comboCount = null;
    this.open = false;
    if (this.pageValid) this.update();
  }

  /** The combo button: the last send once more. */
  async sendAgain(): Promise<void> {
    const record = this.lastSend;
    if (!record) return;
    const response = await this.sendGuard.run(() => this.env.sendAgain(record));
    if (!response) return;
    logInfo('GiftComboController', `combo send of ${record.gift.id}: ${response.code}`);
    if (response.code !== 1) this.env.onRefused(response, record);
  }

  override onClose(): void {
    this.cancelEnd?.();
    this.run = null;
    super.onClose();
  }
}

function isSendRecord(value: unknown): value is GiftSendRecord {
  return typeof value === 'object' && value !== null && 'gift' in value && 'receivers' in value;
}
