// The base's public face: the small pieces that many features share, each owned by no one feature.
export type { CommandData, CommandHandler, PushHandler } from './notifications/command-handlers';
export { NotificationServiceKey } from './notifications/notification-service';
export type { DispatchRecord, NotificationService, ReceivedCommand, ReceivedMessage, ReceivedMessageDispatcher, ReceivedText } from './notifications/notification-service';
export { roomPresence, type RoomPresenceSource } from './room/room-presence';
export { roomIdOf, type RoomId } from './room/room-id';
export { AccountServiceKey, findAccountService, type AccountService } from './account/account-types';
export { AccountAction } from './account/account-events';
export { ThirdLoginPlatform } from './account/account-enums';
export type { BindResult, LoginBindArgs } from './account/bind-result';
export type { LoginResult } from './account/login-result';
export { LoginStoreDefaults, LoginStoreKeys } from './account/login-store-keys';
export { mainTabPage, registerMainTabPage, type TabPageLoader } from './main-tabs';

export { cachesLoaded, giftDoors, hasLuckyTab, loadRoomGiftLayers, preloadRoomGifts, roomGiftEffectsOn, setRoomGiftEffectsOn, showGiftPanel, showGiftPanelTo, startRoomGifts, type GiftDoorTable, type PanelGift } from './doors/gifts';
export { chatDoors, loadChatListPage, type ChatDoorTable } from './doors/chat';
export { loadRoomRocketLayers, rocketDoors, type RocketDoorTable } from './doors/rocket';
export { ranksDoors, showRoomRankDialog, type RanksDoorTable } from './doors/ranks';
export { loadLuckyGiftBanner, luckyGiftDoors, showGoodGiftRankSheet, type LuckyGiftBannerProps, type LuckyGiftDoorTable } from './doors/lucky-gift';
export { loadGlobalNotifications, noticesDoors, type NoticesDoorTable } from './doors/notices';
export { refreshBalance, showRechargeSheet, walletDoors, type WalletDoorTable } from './doors/wallet';
export { COIN_SHORT_CODES, isCoinShortCode } from './coin-short-codes';
export { enterRoom, roomBlockChanged, roomDoors, type RoomDoorTable } from './doors/room';
export { loadInviteRewardDialog, settingsDoors, type InviteRewardDialog, type SettingsDoorTable } from './doors/settings';
export { dressDecoration, shopDoors, type ShopDoorTable } from './doors/shop';
