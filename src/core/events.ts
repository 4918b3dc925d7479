// The app's event keys and enumerations, with the payload each event key carries.
import type {
  AccountAction,
  FinancialEvent,
  GiftPanelEvent,
  ImChatEvent,
  ImMsgEvent,
  LanguageEvent,
  MicrophoneSeatEvent,
  NetworkEvent,
  NetworkStatus,
  PageVisibleEvent,
  PlayEvent,
  PlayState,
  RoomEvent,
  RoomMusicEvent,
  RoomOpEvent,
  UserStatusEvent,
} from './enums/app-enums';

export * from './enums/app-enums';
export * from './enums/enum-helpers';

/**
 * Payload records owned by feature modules. Each feature narrows its entry by a type-only import
 * where it declares the record; until then the payload is carried as an opaque value.
 */
export type WalletBalancePayload = unknown;
export type RechargeSuccessNoticePayload = unknown;
export type CachedUserInfoPayload = unknown;
export type RoomInfoPayload = unknown;
export type RoomUserEnterPayload = unknown;
export type RoomUserNoticePayload = unknown;
export type MicSeatPayload = unknown;
export type SpeakerVolumePayload = unknown;
export type GiftItemPayload = unknown;
/** A page route as the page-visibility events carry it. */
export type PageRoutePayload = unknown;

/** The payload type of each event key whose firing and subscribing sides agree. */
export interface EventPayloads {
  [AccountAction.loginSuccessfulAction]: string;
  [AccountAction.logoutSuccessfulAction]: string;
  /** The new language code. */
  [LanguageEvent.change]: string;
  [NetworkEvent.statusChanged]: NetworkStatus;
  [PlayEvent.stateChanged]: PlayState;
  [FinancialEvent.walletUpdateEvent]: WalletBalancePayload;
  [FinancialEvent.rechargeSuccessfulEvent]: RechargeSuccessNoticePayload;
  /** Ids of the users whose records changed. */
  [UserStatusEvent.updateUsers]: string[];
  /** User id to cached card. */
  [UserStatusEvent.updateDetailMap]: Map<string, CachedUserInfoPayload>;
  [UserStatusEvent.updatePrivilege]: string;
  [UserStatusEvent.updateFamily]: string;
  [UserStatusEvent.createOrJoinFamily]: string[];
  [RoomEvent.roomInfoEditEvent]: RoomInfoPayload;
  [RoomEvent.enterRoomEvent]: RoomUserEnterPayload;
  [RoomEvent.kickUserFromRoomEvent]: RoomUserNoticePayload;
  [RoomEvent.joinRoomEvent]: string;
  [RoomEvent.beforeLeaveRoomEvent]: string;
  [RoomEvent.userLeaveRoomEvent]: string;
  [RoomEvent.kickUserCommand]: string;
  [RoomEvent.banRoomEvent]: string;
  [RoomEvent.curRoomPage]: boolean;
  [RoomEvent.roomLockEvent]: boolean;
  [MicrophoneSeatEvent.updateMicEvent]: MicSeatPayload[];
  [MicrophoneSeatEvent.volumeAdjustmentEvent]: SpeakerVolumePayload[];
  [RoomOpEvent.followRoomEvent]: number;
  [RoomOpEvent.forbidTextChatEvent]: number;
  [RoomOpEvent.roomHeartbeatStatus]: number;
  /** User id. */
  [RoomOpEvent.joinRoomMemberEvent]: string;
  [RoomOpEvent.exitRoomMemberEvent]: string;
  [RoomOpEvent.removeRoomMemberEvent]: string;
  [RoomOpEvent.cleanRoomChatEvent]: boolean;
  /** Track keys of the music list, in list order. */
  [RoomMusicEvent.updateMusicList]: string[];
  [RoomMusicEvent.stopMusic]: number;
  [GiftPanelEvent.selectGift]: GiftItemPayload;
  [GiftPanelEvent.refreshBackpack]: GiftItemPayload;
  /** Tab index. */
  [GiftPanelEvent.switchTab]: number;
  [ImChatEvent.unReadAllMsgCountUpdateEvent]: number;
  [ImMsgEvent.familyNoticeCountEvent]: number;
  [ImMsgEvent.receivedReadReceiptEvent]: string;
  [PageVisibleEvent.onPagePush]: PageRoutePayload;
  [PageVisibleEvent.onPageShow]: PageRoutePayload;
  [PageVisibleEvent.onPageHide]: PageRoutePayload;
  [PageVisibleEvent.onPagePop]: PageRoutePayload;
  /** 1 when the app came to the foreground. */
  [PageVisibleEvent.onForeground]: number;
  /** 0 when the app went to the background. */
  [PageVisibleEvent.onBackground]: number;
}

/** The payload type of an event key: its entry above, or any value for keys given by their firer. */
export type PayloadOf<K> = K extends keyof EventPayloads ? EventPayloads[K] : unknown;
