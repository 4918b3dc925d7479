/*
 * Runs the chat list controller's play-reward banner on fake timers, with no view drawn. Notices
 * go in through putPlayReward, and the tests read the item and phase as time is moved on. One test
 * times three notices in a row; the other takes the page away while a notice is up and checks how
 * long the queue waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../core/router/navigator';
import { GlobalNotification } from '../../../net/models/global-notification';
import { testEnv } from '../../../testing/pages/room-chat-test-env';
import { RoomChatListController } from './room-chat-list-controller';

const notice = (name: string) => GlobalNotification.fromJson({ type: 10, info: { username: name, extra: { gameName: 'Wheel', totalValue: 300 } } });

function setUp() {
  const controller = new RoomChatListController(testEnv());
  controller.onInit();
  const context = { mounted: true };
  // Without a mounted context a notice would leave the queue at once, undrawn.
  controller.context = context as unknown as BuildContext;
  return { controller, context };
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the play-reward banner', () => {
  it('shows three notices one at a time: 0.3 s in, 4 s shown, 0.3 s out and 0.3 s apart', async () => {
    const { controller } = setUp();
    for (const name of ['A', 'B', 'C']) controller.putPlayReward(notice(name));
    const seen: (string | null)[] = [];
    const phases: string[] = [];
    for (let t = 0; t < 15_000; t += 100) {
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 100);
      seen.push(controller.playRewardItem?.info.username ?? null);
      phases.push(controller.playRewardPhase);
    }
    // A start is a sample whose name differs from the one before. A notice takes 300 + 4000 + 300
    // + 300 = 4900 ms, hence 0, 4900 and 9800.
    const starts = seen.flatMap((name, i) => (name !== null && seen[i - 1] !== name ? [[name, i * 100]] : []));
    expect(starts).toEqual([['A', 0], ['B', 4900], ['C', 9800]]);
    expect(phases[45]).toBe('out');
    expect(seen[47]).toBeNull();
  });

  it('a notice whose banner never ended (its page went) holds the queue for 10 s, then the next one shows', async () => {
    const { controller, context } = setUp();
    controller.putPlayReward(notice('A'));
    await vi.advanceTimersByTimeAsync(1000);
    // At 4300 ms the step that would slide A out finds the page unmounted and returns, so A's
    // display never ends and A still holds the queue at 6000 ms.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(5000);
    context.mounted = true;
    controller.putPlayReward(notice('B'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.playRewardItem?.info.username).toBe('A');
    await vi.advanceTimersByTimeAsync(5000);
    controller.putPlayReward(notice('C'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.playRewardItem?.info.username).toBe('B');
  });
});
