/*
 * Drives the flags through the shared event bus, firing page and room events and then checking
 * both the fields and the events sent in answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageVisibleEvent } from '../../core/enums/app-enums';
import { RoomEvent } from '../room/room-events';
import { RoomGiftOpEvent } from './gift-enums';
import { EventBus } from '../../core/event-bus';
import { GiftEffectFlags } from './gift-effect-flags';

/**
 * A zero timeout runs after pending microtasks, giving promise-based delivery time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let flags: GiftEffectFlags;
// The bus outlives a test, so hooks left subscribed would answer the next test's events too.
afterEach(() => flags.cancel());

describe('gift effect flags', () => {
  it('the background stops all effects once, the foreground starts them again once', async () => {
    flags = new GiftEffectFlags().setUp();
    const fired: string[] = [];
    const stop = EventBus.on(RoomGiftOpEvent.stopAllEvent).subscribe((p) => fired.push(`stop ${p as number}`));
    const init = EventBus.on(RoomGiftOpEvent.initEvent).subscribe((p) => fired.push(`init ${p as number}`));
    void EventBus.fire(PageVisibleEvent.onBackground, 0);
    await settle();
    expect([flags.background, fired]).toEqual([true, ['stop 0']]);
    void EventBus.fire(PageVisibleEvent.onForeground, 1);
    await settle();
    // The foreground event carried 1, yet the record says "init 0": the hook sends its own 0 and
    // ignores the payload.
    expect([flags.background, fired]).toEqual([false, ['stop 0', 'init 0']]);
    stop.unsubscribe();
    init.unsubscribe();
  });

  it('leaving a room switches effects the user turned off back on', async () => {
    flags = new GiftEffectFlags().setUp();
    void EventBus.fire(RoomGiftOpEvent.giftEffectOnOffEvent, false);
    await settle();
    expect(flags.effectsEnabled).toBe(false);
    void EventBus.fire(RoomEvent.userLeaveRoomEvent, '5001');
    await settle();
    expect(flags.effectsEnabled).toBe(true);
  });
});
