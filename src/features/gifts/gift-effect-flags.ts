// The gift effect flags the room's gift service keeps: whether the app is in the background (effects
// stop there and start again in the foreground) and whether the user has effects switched on. Leaving
// a room switches effects back on.
import { PageVisibleEvent } from '../../core/enums/app-enums';
import { RoomEvent } from '../room/index';
import { RoomGiftOpEvent } from './gift-enums';
import { EventBus, EventBusSubscriber, isBoolean } from '../../core/event-bus';

export class GiftEffectFlags {
  background = false;
  effectsEnabled = true;
  private readonly subscriptions = new EventBusSubscriber(() => true, 'RoomGiftService');

  /** Subscribes the four hooks on the event bus. */
  setUp(): this {
    this.subscriptions.on(PageVisibleEvent.onBackground, () => {
      this.background = true;
      void EventBus.fire(RoomGiftOpEvent.stopAllEvent, 0);
    });
    this.subscriptions.on(PageVisibleEvent.onForeground, () => {
      this.background = false;
      void EventBus.fire(RoomGiftOpEvent.initEvent, 0);
    });
    this.subscriptions.on(RoomGiftOpEvent.giftEffectOnOffEvent, (on: boolean) => (this.effectsEnabled = on), isBoolean);
    this.subscriptions.on(RoomEvent.userLeaveRoomEvent, () => (this.effectsEnabled = true));
    return this;
  }

  /** Ends the hooks. */
  cancel(): void {
    this.subscriptions.cancel();
  }
}
