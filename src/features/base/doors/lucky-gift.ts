// The lucky gifts' doors: the gift panel's lucky-gift banner and the weekly rank sheet, whose code
// loads on first use. They sit in the base because the gift panel, below the lucky gifts, goes through
// them; the lucky-gift module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../../core/doors';

/** The gift the lucky tab has selected: its id and its banner picture ("giftDocsBg"). */
export interface LuckyGiftBannerProps {
  giftId: string | null;
  bannerUrl: string;
}

export interface LuckyGiftDoorTable {
  /** The banner over the lucky tab's grid. */
  loadLuckyGiftBanner(): Promise<ComponentType<LuckyGiftBannerProps>>;
  /** The weekly lucky-gift rank sheet ("room_gift_good_rank_dialog"). */
  showGoodGiftRankSheet(): Promise<void>;
}

export const luckyGiftDoors = new Doors<LuckyGiftDoorTable>('lucky-gift');
export const loadLuckyGiftBanner = luckyGiftDoors.door('loadLuckyGiftBanner');
export const showGoodGiftRankSheet = luckyGiftDoors.door('showGoodGiftRankSheet');
