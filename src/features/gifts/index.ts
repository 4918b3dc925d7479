// The gifts feature's public face: what other features may use of it.
export { GiftApi, GiftCalls } from './calls';
export { GiftPanelEvent, RoomGiftOpEvent } from './gift-enums';
export { GiftServiceKey } from './gift-service';
export { RoomGiftServiceKey } from './room-gift-service';
