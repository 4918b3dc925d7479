// Lucky gifts: the wins of "onGoodGift" (queued from the start), the gift panel's
// lucky-gift banner, and the weekly rank and record sheets.
import type { FeatureModule } from '../../core/feature-module';
import { EventBus } from '../../core/event-bus';
import { GiftPanelEvent } from '../gifts/index';
import { luckyGiftDoors } from '../base/index';
import { LazyModule, withLoaded } from '../../core/lazy-module';

/** The wins' code (their sound, queue and view), loaded with the first win or the gift panel's banner. */
const winsChunk = new LazyModule(() => import('./wins/app-wins'), 'GoodGiftWins');

export const luckyGiftModule: FeatureModule = {
  name: 'lucky-gift',
  doors: () =>
    luckyGiftDoors.bind({
      loadLuckyGiftBanner: () => import('./banner/GoodGiftBanner').then((m) => m.GoodGiftBanner),
      showGoodGiftRankSheet: () => import('./rank/GoodGiftRankSheet').then((m) => m.showGoodGiftRankSheet()),
    }),
  // The wins' code is loaded before the first win can come (a signed-in user's start, or the sign-in).
  startSteps: [{ name: 'GoodGiftWins', run: () => winsChunk.get().then(() => undefined) }],
  install: () => {
    // Wins come whether the panel is open or not: each is queued in turn, and its coins are added to
    // the balance at once, before the server's own figure ("refreshWallet") that follows it.
    EventBus.on(GiftPanelEvent.goodGiftProgressUpdate).subscribe((data) => {
      const wins = winsChunk.loaded;
      if (wins) wins.appGoodGiftWins().onWinData(data);
      else withLoaded(winsChunk, (m) => m.appGoodGiftWins().onWinData(data));
    });
  },
};
