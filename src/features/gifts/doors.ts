// The gifts' doors: the gift panel, the room's gift layers and the state of the gifts' chunks, whose
// code loads on first use. The gifts' module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../core/doors';
import type { GiftPanelOptions, GiftSentHandler } from './panel/gift-panel-controller';

export interface GiftDoorTable {
  showGiftPanel(options?: GiftPanelOptions): Promise<void>;
  /** The panel for one receiver, from the chat or a user's page. */
  showGiftPanelTo(receiverUid: string, source: 'chat' | 'profileCard' | 'userSpace', onSent?: GiftSentHandler): Promise<void>;
  /** The room's gift layers (the streamers, the effects and the combo button). */
  loadRoomGiftLayers(): Promise<ComponentType>;
  /** Whether the gift panel has its lucky tab; false while the gifts' code is not loaded. */
  hasLuckyTab(): boolean;
  /** Resolves once the file caches' code is loaded. */
  cachesLoaded(): Promise<void>;
}

export const giftDoors = new Doors<GiftDoorTable>('gifts');
export const showGiftPanel = giftDoors.door('showGiftPanel');
export const showGiftPanelTo = giftDoors.door('showGiftPanelTo');
export const loadRoomGiftLayers = giftDoors.door('loadRoomGiftLayers');
export const hasLuckyTab = giftDoors.door('hasLuckyTab');
export const cachesLoaded = giftDoors.door('cachesLoaded');
