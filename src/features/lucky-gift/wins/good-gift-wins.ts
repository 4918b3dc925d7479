// The lucky-gift wins of "onGoodGift": each win updates the progress and, when it won coins, goes
// through the win queue (one pop at a time: 870 ms of animation, then 2 s held), plays the win sound
// and adds the coins to the cached wallet balance. The queue belongs to the app, not to the panel, so
// a win queued while the panel closes still pops once, over the room. Selecting a gift empties the
// queue and starts the count of coins won again.
import { logInfo } from '../../../core/log';
import type { QueueDisplay } from '../../../common/effects/queue/effect-queue';
import { isJsonMap } from '../../../net/api/json';
import { GoodGiftStore } from '../state/good-gift-store';
import { GoodGiftDisplayKind, GoodGiftWin } from '../records';
import { createGoodGiftQueueManager, type GoodGiftQueueManager } from './good-gift-queue';

const TAG = 'GoodGiftBannerController';
/** The pop's animation, then how long it stays before the next win. */
export const WIN_POP_MS = 870;
export const WIN_HOLD_MS = 2000;

export interface GoodGiftWinsEnv {
  now(): number;
  setTimer(callback: () => void, ms: number): void;
  /** Adds the coins to the cached balance; nothing when no balance is cached. */
  addCoins(coins: number): void;
  /** Plays the win sound once unless it is playing; failures are dropped. */
  playSound(): void;
  /** The first pop was shown: the view that pops outside the panel is put up. */
  firstWin?(): void;
}

export class GoodGiftWins {
  manager: GoodGiftQueueManager | null = null;
  /** The gift the banner shows; null when none is selected. */
  selectedGiftId: number | null = null;
  /** Whether a win has come since the banner on screen was put up. */
  private wonSinceBanner = false;

  constructor(
    private readonly env: GoodGiftWinsEnv,
    readonly store = new GoodGiftStore(),
  ) {}

  /** The "giftPushData" of "onGoodGift". */
  onWinData(data: unknown): void {
    if (!isJsonMap(data)) return;
    const win = GoodGiftWin.fromJson(data);
    win.receivedAt = this.env.now();
    this.onWin(win);
  }

  onWin(win: GoodGiftWin): void {
    this.store.setDegree(win.degree);
    if (win.winCoin === 0) return;
    win.displayKind = win.reach !== 0 ? GoodGiftDisplayKind.reach : GoodGiftDisplayKind.win;
    this.wonSinceBanner = true;
    if (!this.manager) {
      this.manager = createGoodGiftQueueManager({
        now: () => this.env.now(),
        showWin: (w, display) => this.showWin(w, display),
        showWaiting: () => this.showWaiting(),
      });
      this.env.firstWin?.();
    }
    void this.manager.put(win);
    this.env.addCoins(win.winCoin);
  }

  private showWin(win: GoodGiftWin, display: QueueDisplay): void {
    logInfo(TAG, `show win x${win.winTimes} +${win.winCoin}`);
    this.store.showWin(win);
    this.env.playSound();
    this.env.setTimer(() => display.end(), WIN_POP_MS + WIN_HOLD_MS);
  }

  private showWaiting(): void {
    this.store.show(GoodGiftWin.blank(GoodGiftDisplayKind.waiting));
  }

  /** Another gift (or none) is selected: the queue, the count-up and the result view start again. */
  onSelectGift(giftId: number | null): void {
    this.selectedGiftId = giftId;
    this.manager?.clear();
    this.store.resetWins();
    this.store.show(GoodGiftWin.blank(GoodGiftDisplayKind.normal));
  }

  /** A banner is put up: until its first win, sends of its gift show the waiting picture. */
  onBannerShown(): void {
    this.wonSinceBanner = false;
  }

  /** A send starts: before the first win, a send of the selected gift shows the waiting picture. */
  onStartSend(giftId: number): void {
    if (!this.wonSinceBanner && giftId === this.selectedGiftId) this.store.show(GoodGiftWin.blank(GoodGiftDisplayKind.waiting));
  }
}
