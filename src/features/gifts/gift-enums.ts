// The events and enumerations of gifts.
import type { JsonMap } from '../../net/api/json';
import type { GiftPushData } from '../../net/models/room-records';
import type { GiftItem, GiftSendRecord } from './gift-records';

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
  giftEffectOnOffEvent = 'RoomGiftOpEvent.giftEffectOnOffEvent',
  initEvent = 'RoomGiftOpEvent.initEvent',
  sendSuccessEvent = 'RoomGiftOpEvent.sendSuccessEvent',
  startSendGiftEvent = 'RoomGiftOpEvent.startSendGiftEvent',
  stopAllEvent = 'RoomGiftOpEvent.stopAllEvent',
}

export type GiftItemPayload = GiftItem;

declare module '../../core/events' {
  interface EventPayloads {
    [GiftPanelEvent.selectGift]: GiftItemPayload;
    [GiftPanelEvent.refreshBackpack]: GiftItemPayload;
    /** Tab index. */
    [GiftPanelEvent.switchTab]: number;
    /** The lucky-gift win of "onGoodGift" ("giftPushData"), as its map. */
    [GiftPanelEvent.goodGiftProgressUpdate]: JsonMap;
    [RoomGiftOpEvent.sendSuccessEvent]: GiftSendRecord;
    /** The gift data of an effect that was queued: the flying icons take it. */
    [RoomGiftOpEvent.addLightDanceEvent]: GiftPushData;
    [RoomGiftOpEvent.giftEffectOnOffEvent]: boolean;
    [RoomGiftOpEvent.stopAllEvent]: number;
    [RoomGiftOpEvent.initEvent]: number;
    /** The panel's selected gift as a send starts. */
    [RoomGiftOpEvent.startSendGiftEvent]: GiftItem;
  }
}
