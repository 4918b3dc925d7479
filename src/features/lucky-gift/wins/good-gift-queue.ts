// The queue of lucky-gift wins: an instance of the effect queue cycle. A win needs no file and holds
// the queue until its pop has ended; a pop that never ends is not given up by time. A win that waited
// longer than the stale time (the app was in the background, the panel was closing) is dropped with a
// log line when it reaches the head, so old wins do not pop long after the send.
import { logInfo } from '../../../core/log';
import { EffectQueue, type QueueDisplay } from '../../../common/effects/queue/effect-queue';
import type { GoodGiftWin } from '../records';

export const GOOD_GIFT_QUEUE_NAME = 'GoodGiftQueueManager';
/** A win older than this when its turn comes is not shown. */
export const GOOD_GIFT_STALE_MS = 30_000;

export type GoodGiftQueueManager = EffectQueue<GoodGiftWin>;

export interface GoodGiftQueueDeps {
  now: () => number;
  /** Shows the win; the display ends through `display.end`. */
  showWin: (win: GoodGiftWin, display: QueueDisplay) => void;
  /** The queue is empty and nothing is showing. */
  showWaiting: () => void;
}

export function createGoodGiftQueueManager(deps: GoodGiftQueueDeps): GoodGiftQueueManager {
  return new EffectQueue<GoodGiftWin>({
    name: GOOD_GIFT_QUEUE_NAME,
    stuckAfterMs: null,
    now: deps.now,
    display: (win, display) => {
      const waited = deps.now() - win.receivedAt;
      if (win.receivedAt > 0 && waited > GOOD_GIFT_STALE_MS) {
        logInfo(GOOD_GIFT_QUEUE_NAME, `stale win dropped: gift ${win.giftId} x${win.winTimes}, waited ${waited} ms`);
        display.end();
        return;
      }
      deps.showWin(win, display);
    },
    onIdle: deps.showWaiting,
  });
}
