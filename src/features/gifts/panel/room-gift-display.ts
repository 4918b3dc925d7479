// The room's gift display queue: the room gift service puts each gift's effect into it; it is made with
// the room's first gift and released with the room (its scope), whatever becomes of the room page
// meanwhile. The page's gift layer shows the effects while it is attached; without a layer an effect ends at once, and a layer that goes away ends the one it
// was showing, so the queue never waits on a page that is gone.
import type { CachedFile } from '../../../core/cache/cached-file';
import { roomScope, type LifetimeScope } from '../../../core/scope/lifetime-scope';
import type { QueueDisplay } from '../../../common/effects/queue/effect-queue';
import type { GiftEffectMessage } from '../gift-records';
import { createRoomGiftDisplayManager, type RoomEffectQueueDeps, type RoomGiftDisplayManager } from '../room-effect-managers';

/** Shows one gift effect; the display ends when the effect has ended. */
export type GiftEffectShow = (message: GiftEffectMessage, file: CachedFile, display: QueueDisplay) => void;

export class RoomGiftDisplay {
  private queue: RoomGiftDisplayManager | null = null;
  private show: GiftEffectShow | null = null;
  private showing: QueueDisplay | null = null;

  constructor(private readonly scope: LifetimeScope = roomScope) {}

  /** The queue of the room held, once its first gift came. */
  get manager(): RoomGiftDisplayManager | null {
    return this.queue;
  }

  /** Queues the gift's effect in the room's queue; a gift without an effect file has nothing to show. */
  put(message: GiftEffectMessage, deps: RoomEffectQueueDeps): void {
    if (message.data.giftswf === '') return;
    if (!this.queue) {
      const queue = createRoomGiftDisplayManager(deps, (m, file, display) => this.display(m, file, display));
      this.queue = queue;
      if (this.scope.isOpen) this.scope.add(() => this.release(queue));
    }
    void this.queue.put(message);
  }

  /** The room page's gift layer shows the effects from now on. */
  attach(show: GiftEffectShow): void {
    this.show = show;
  }

  /** The layer goes away: the effect it was showing ends, and the next ones wait for a layer. */
  detach(show: GiftEffectShow): void {
    if (this.show !== show) return;
    this.show = null;
    const showing = this.showing;
    this.showing = null;
    showing?.end();
  }

  /** The app went to the background: the queue is emptied. */
  clear(): void {
    this.showing = null;
    this.queue?.clear();
  }

  private display(message: GiftEffectMessage, file: CachedFile, display: QueueDisplay): void {
    if (!this.show) {
      display.end();
      return;
    }
    this.showing = display;
    this.show(message, file, display);
  }

  private release(queue: RoomGiftDisplayManager): void {
    queue.clear();
    if (this.queue !== queue) return;
    this.queue = null;
    this.showing = null;
  }
}

/** The one gift display of the room held. */
export const roomGiftDisplay = new RoomGiftDisplay();
