// The gifts' doors: the gift panel, the room's gift layers, the state of the gifts' chunks, and what the
// room asks of the gifts (the preload after the join, the room gift service with the room, the effects
// switch), whose code loads on first use. They sit in the base because the room and the IM, below the
// gifts, go through them; the gifts' module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../../core/doors';

/** What the panel hands to a chat's handler of a chosen gift. */
export interface PanelGift {
  /** Decimal text. */
  id: string;
  /** The backpack entry's id; 0 for a gift bought with coins. */
  backid: number;
  gifticon: string;
  giftname: string;
}

export interface GiftDoorTable {
  /** The current room's gift panel, on the given tab (the first when none). */
  showGiftPanel(options?: { tabIndex?: number }): Promise<void>;
  /**
   * The panel for one receiver, from the chat or a user's page. A chat's handler gets the choice: the
   * panel checks the coins and does not send.
   */
  showGiftPanelTo(
    receiverUid: string,
    source: 'chat' | 'profileCard' | 'userSpace',
    onSent?: (count: number, tabType: number, gift: PanelGift | null, backpackGift: PanelGift | null) => void,
  ): Promise<void>;
  /** The room's gift layers (the streamers, the effects and the combo button). */
  loadRoomGiftLayers(): Promise<ComponentType>;
  /** Whether the gift panel has its lucky tab; false while the gifts' code is not loaded. */
  hasLuckyTab(): boolean;
  /** Resolves once the file caches' code is loaded. */
  cachesLoaded(): Promise<void>;
  /** After the room's join: the gift panel's tabs, then the room's gift lists (the stored answer when there is one). */
  preloadRoomGifts(): Promise<void>;
  /** With the room service: the room gift service, whose set-up registers the room's gift and enter commands. */
  startRoomGifts(): void;
  /** Whether gift effects are switched on (true while the gifts' service is not there). */
  roomGiftEffectsOn(): boolean;
  /** The tool panel's gift effects switch. */
  setRoomGiftEffectsOn(on: boolean): void;
}

export const giftDoors = new Doors<GiftDoorTable>('gifts');
export const showGiftPanel = giftDoors.door('showGiftPanel');
export const showGiftPanelTo = giftDoors.door('showGiftPanelTo');
export const loadRoomGiftLayers = giftDoors.door('loadRoomGiftLayers');
export const hasLuckyTab = giftDoors.door('hasLuckyTab');
export const cachesLoaded = giftDoors.door('cachesLoaded');
export const preloadRoomGifts = giftDoors.door('preloadRoomGifts');
export const startRoomGifts = giftDoors.door('startRoomGifts');
export const roomGiftEffectsOn = giftDoors.door('roomGiftEffectsOn');
export const setRoomGiftEffectsOn = giftDoors.door('setRoomGiftEffectsOn');
