// Lucky gifts: the wins of "onGoodGift" (their queue loads with the first one), the gift panel's
// lucky-gift banner, and the weekly rank and record sheets.
import type { FeatureModule } from '../../core/feature-module';
import { EventBus } from '../../core/event-bus';
import { GiftPanelEvent } from '../gifts/index';
import { luckyGiftDoors } from './doors';

const wins = () => import('./wins/app-wins').then((m) => m.appGoodGiftWins());

export const luckyGiftModule: FeatureModule = {
  name: 'lucky-gift',
  doors: () =>
    luckyGiftDoors.bind({
      loadLuckyGiftBanner: () => import('./banner/GoodGiftBanner').then((m) => m.GoodGiftBanner),
      showGoodGiftRankSheet: () => import('./rank/GoodGiftRankSheet').then((m) => m.showGoodGiftRankSheet()),
    }),
  install: () => {
    // Wins come whether the panel is open or not: each is queued in turn.
    EventBus.on(GiftPanelEvent.goodGiftProgressUpdate).subscribe((data) => void wins().then((w) => w.onWinData(data)));
  },
};
