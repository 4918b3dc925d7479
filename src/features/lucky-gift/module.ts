// Lucky gifts: the wins of "onGoodGift" (queued from the start), the gift panel's
// lucky-gift banner, and the weekly rank and record sheets.
import type { FeatureModule } from '../../core/feature-module';
import { EventBus } from '../../core/event-bus';
import { GiftPanelEvent } from '../gifts/index';
import { luckyGiftDoors } from '../base/index';
import { appGoodGiftWins } from './wins/app-wins';

export const luckyGiftModule: FeatureModule = {
  name: 'lucky-gift',
  doors: () =>
    luckyGiftDoors.bind({
      loadLuckyGiftBanner: () => import('./banner/GoodGiftBanner').then((m) => m.GoodGiftBanner),
      showGoodGiftRankSheet: () => import('./rank/GoodGiftRankSheet').then((m) => m.showGoodGiftRankSheet()),
    }),
  install: () => {
    // Wins come whether the panel is open or not: each is queued in turn, and its coins are added to
    // the balance at once, before the server's own figure ("refreshWallet") that follows it.
    EventBus.on(GiftPanelEvent.goodGiftProgressUpdate).subscribe((data) => appGoodGiftWins().onWinData(data));
  },
};
