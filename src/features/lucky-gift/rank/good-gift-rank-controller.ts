// The weekly lucky-gift rank's controller: the board of the chosen cycle ("0" this week, "1" last
// week; the stored answer first, then the server's), the countdown to the end of the running cycle
// (never below zero), the latest wins passing as bullets every 4 s, and whether the user's own line
// is pinned (once the list has scrolled past 100 pixels).
import { AbsGetX } from '../../../core/controller/abs-getx';
import { logError } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { GiftApi } from '../../gifts/index';
import { GoodGiftRankResponse, GoodGiftRollRecordList, readAnswer, type GoodGiftRollRecord } from '../records';

export const RANK_UPDATE_COUNTDOWN = 'rankCountdown';
export const RANK_UPDATE_BULLETS = 'rankBullets';
export const RANK_UPDATE_MY_RANK = 'rankMyRank';
/** The bullets' pace. */
export const ROLL_INTERVAL_MS = 4000;
/** The list's scroll offset past which the user's own line is pinned. */
export const MY_RANK_SCROLL_PX = 100;
export const COUNTDOWN_END = '0D 00:00:00';

const pad = (n: number) => String(n).padStart(2, '0');

/** "3D 04:05:06" for the time left; "0D 00:00:00" once it is below zero. */
export function formatCountdown(remainingMs: number): string {
  if (remainingMs < 0) return COUNTDOWN_END;
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86400);
  const rest = total % 86400;
  return `${days}D ${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`;
}

export interface GoodGiftRankEnv extends Pick<typeof GiftApi, 'getGoodRank' | 'getGoodRollRecord'> {
  now(): number;
}

/** One bullet on the track: the record and the number that tells bullets apart. */
export interface RollBullet {
  id: number;
  record: GoodGiftRollRecord;
}

export class GoodGiftRankController extends AbsGetX {
  selectedCycle = 0;
  countdownText = '';
  answer: GoodGiftRankResponse | null = null;
  rollRecords: GoodGiftRollRecord[] = [];
  rollIndex = 0;
  showMyRank = false;
  /** The bullets on the track, oldest first. */
  bullets: RollBullet[] = [];
  private nextBullet = 0;
  private stopCountdown: (() => void) | null = null;
  private stopRoll: (() => void) | null = null;

  constructor(private readonly env: GoodGiftRankEnv) {
    super();
  }

  override pageReady(): void {
    this.loadRank();
    this.loadRollRecords();
  }

  override onClose(): void {
    this.stopRoll?.();
    this.stopCountdown?.();
    super.onClose();
  }

  loadRank(): void {
    const cycle = this.selectedCycle;
    this.env.getGoodRank(new RequestCacheOptions(CachePolicy.cacheFirst), (response) => this.onRank(cycle, response), String(cycle));
  }

  selectCycle(index: number): void {
    this.selectedCycle = index;
    this.update();
    this.loadRank();
  }

  /** An answer of a cycle that is no longer chosen is dropped. */
  onRank(cycle: number, response: DKHttpResponse<JsonMap | undefined>): void {
    if (!this.pageValid || cycle !== this.selectedCycle || response.code !== 1) return;
    this.answer = readAnswer(response.data, (data: JsonMap) => GoodGiftRankResponse.fromJson(data), (line) => logError('GiftApi', line)) ?? null;
    this.startCountdown(this.answer?.endTime ?? 0);
    this.update();
  }

  startCountdown(endTime: number): void {
    this.stopCountdown?.();
    this.stopCountdown = this.startPeriodic(() => this.tick(endTime), 1000);
  }

  private tick(endTime: number): void {
    this.countdownText = formatCountdown(endTime - this.env.now());
    if (this.countdownText === COUNTDOWN_END) {
      this.stopCountdown?.();
      this.stopCountdown = null;
    }
    this.update([RANK_UPDATE_COUNTDOWN]);
  }

  loadRollRecords(): void {
    this.env.getGoodRollRecord((response) => {
      if (!this.pageValid || response.code !== 1) return;
      const list = readAnswer(response.data, (data: unknown[]) => GoodGiftRollRecordList.fromList(data), (line) => logError('GiftApi', line));
      if (!list || list.list.length === 0) return;
      this.rollRecords = [...list.list];
      this.showRollRecords();
    });
  }

  private showRollRecords(): void {
    this.stopRoll?.();
    this.rollIndex = 0;
    this.addBullet();
    this.stopRoll = this.startPeriodic(() => {
      if (this.rollIndex >= this.rollRecords.length) this.rollIndex = 0;
      this.addBullet();
    }, ROLL_INTERVAL_MS);
  }

  private addBullet(): void {
    const record = this.rollRecords[this.rollIndex];
    this.rollIndex++;
    if (!record) return;
    // The track holds the bullets still crossing it: three crossings at most.
    this.bullets = [...this.bullets.slice(-2), { id: ++this.nextBullet, record }];
    if (this.pageValid) this.update([RANK_UPDATE_BULLETS]);
  }

  onScrolled(offset: number): void {
    const show = offset > MY_RANK_SCROLL_PX;
    if (show === this.showMyRank) return;
    this.showMyRank = show;
    this.update([RANK_UPDATE_MY_RANK]);
  }
}
