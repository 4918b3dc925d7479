// The events and enumerations of gifts.

/** Event keys of the gift panel. */
export enum GiftPanelEvent {
  goodGiftAnimUpdate = 'GiftPanelEvent.goodGiftAnimUpdate',
  goodGiftProgressUpdate = 'GiftPanelEvent.goodGiftProgressUpdate',
  refreshBackpack = 'GiftPanelEvent.refreshBackpack',
  selectGift = 'GiftPanelEvent.selectGift',
  switchTab = 'GiftPanelEvent.switchTab',
}

/** Where the gift panel was opened. */
export enum GiftPanelSource {
  chat = 'GiftPanelSource.chat',
  game = 'GiftPanelSource.game',
  profileCard = 'GiftPanelSource.profileCard',
  room = 'GiftPanelSource.room',
  userSpace = 'GiftPanelSource.userSpace',
}

/** What a queued effect is. */
export enum GiftDisplayType {
  enterEffect = 'GiftDisplayType.enterEffect',
  gift = 'GiftDisplayType.gift',
}

/** Event keys of gifts in the room. */
export enum RoomGiftOpEvent {
  addLightDanceEvent = 'RoomGiftOpEvent.addLightDanceEvent',
  giftDisplayAnimEvent = 'RoomGiftOpEvent.giftDisplayAnimEvent',
  giftEffectOnOffEvent = 'RoomGiftOpEvent.giftEffectOnOffEvent',
  initEvent = 'RoomGiftOpEvent.initEvent',
  sendSuccessEvent = 'RoomGiftOpEvent.sendSuccessEvent',
  startSendGiftEvent = 'RoomGiftOpEvent.startSendGiftEvent',
  stopAllEvent = 'RoomGiftOpEvent.stopAllEvent',
}

export type GiftItemPayload = unknown;

declare module '../../core/events' {
  interface EventPayloads {
    [GiftPanelEvent.selectGift]: GiftItemPayload;
    [GiftPanelEvent.refreshBackpack]: GiftItemPayload;
    /** Tab index. */
    [GiftPanelEvent.switchTab]: number;
  }
}
