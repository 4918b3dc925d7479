// The lucky bags' doors: the entrance on the room page, the launch sheet of the room's tool panel and
// the chat lines' "View details", whose code loads on first use. They sit in the base because the room,
// below the lucky bags, goes through them; the lucky bags' module binds them. While they are not bound
// (a build or test without the lucky bags), the room shows no entrance and opens nothing.
import type { ComponentType } from 'react';
import { Doors } from '../../../core/doors';

export interface LuckyBagDoorTable {
  /** The entrance's view; its code loads with the room page's first build. */
  loadLuckyBagEntrance(): Promise<ComponentType>;
  /** Opens the launch sheet of a lucky bag. */
  showLuckyBagLaunchSheet(): void;
  /** A chat line's "View details" for the red packet with this id. */
  viewLuckyBagDetails(redPacketId: string): void;
}

export const luckyBagDoors = new Doors<LuckyBagDoorTable>('lucky-bag');
