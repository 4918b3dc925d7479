// The base's public face: the small pieces that many features share, each owned by no one feature.

// The push and command dispatch: the handlers' bases and the service's interface and key (its
// implementation is the IM's).
export type { CommandData, CommandHandler, PushHandler } from './notifications/command-handlers';
export { NotificationServiceKey } from './notifications/notification-service';
export type { DispatchRecord, NotificationService, ReceivedCommand, ReceivedMessage, ReceivedMessageDispatcher, ReceivedText } from './notifications/notification-service';

// The voice room as the app reads it without the room's code: its presence and its checked id.
export { roomPresence, type RoomPresenceSource } from './room/room-presence';
export { roomEntryIdOf, roomIdOf, type RoomEntryId, type RoomId } from './room/room-id';

// The signed-in account: the account service's interface and key, its events, the login answers and
// the login's stored keys.
export { AccountServiceKey, findAccountService, type AccountService } from './account/account-types';
export { AccountAction } from './account/account-events';
export { ThirdLoginPlatform } from './account/account-enums';
export type { BindResult, LoginBindArgs } from './account/bind-result';
export type { LoginResult } from './account/login-result';
export { LoginStoreDefaults, LoginStoreKeys } from './account/login-store-keys';

// The main page's tab pages, which the features that build them register.
export { mainTabPage, registerMainTabPage, type TabPageLoader } from './main-tabs';

// The server's answers for a balance too short for what was asked.
export { COIN_SHORT_CODES, isCoinShortCode } from './coin-short-codes';

// The door tables that a feature below their owner goes through; each owner's module binds its own.
export { chatDoors, loadChatListPage, sendGiftOutsideRoom, showRoomChatPanel, type ChatDoorTable, type OutsideRoomGiftOptions } from './doors/chat';
export { cachesLoaded, giftDoors, hasLuckyTab, loadRoomGiftLayers, preloadRoomGifts, roomGiftEffectsOn, setRoomGiftEffectsOn, showGiftPanel, showGiftPanelTo, startRoomGifts, type GiftDoorTable, type PanelGift } from './doors/gifts';
export { luckyBagDoors, type LuckyBagDoorTable } from './doors/lucky-bag';
export { loadLuckyGiftBanner, luckyGiftDoors, showGoodGiftRankSheet, type LuckyGiftBannerProps, type LuckyGiftDoorTable } from './doors/lucky-gift';
export { loadGlobalNotifications, noticesDoors, type NoticesDoorTable } from './doors/notices';
export { ranksDoors, showRoomRankDialog, type RanksDoorTable } from './doors/ranks';
export { loadRoomRocketLayers, rocketDoors, type RocketDoorTable } from './doors/rocket';
export { enterRoom, roomBlockChanged, roomDoors, type RoomDoorTable } from './doors/room';
export { loadInviteRewardDialog, settingsDoors, type InviteRewardDialog, type SettingsDoorTable } from './doors/settings';
export { dressDecoration, shopDoors, type ShopDoorTable } from './doors/shop';
export { refreshBalance, showRechargeSheet, walletDoors, type WalletDoorTable } from './doors/wallet';
