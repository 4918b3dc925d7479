// The events and enumerations of the current voice room.
import type { RoomInfo } from '../../net/models/room-records';
import type { RoomUserNotice } from '../../net/proto/app-messages';
import type { RedPacket, UserRoomState } from './room-side-records';
import type { RoomUserInfo } from './room-user-info';
import type { SpeakerVolumeInfo } from '../rtc/index';

/** Event keys of the current room. */
export enum RoomEvent {
  /**
   * Each value spells out its enum and member name. The event enums here share one payload map at
   * the end, where keys are told apart by this string alone, so a new value must differ from those
   * of the other enums as well.
   */
  banRoomEvent = 'RoomEvent.banRoomEvent',
  beforeLeaveRoomEvent = 'RoomEvent.beforeLeaveRoomEvent',
  /**
   * RoomCommandHandler fires this with the message's watchNumber, for an entry as well as a leave,
   * right after it reports the same number through onlineCountChanged. Listeners get the new
   * total, not a difference of one.
   */
  changeOnLineNumEvent = 'RoomEvent.changeOnLineNumEvent',
  changeOnlineUsersEvent = 'RoomEvent.changeOnlineUsersEvent',
  chatCustomBroadcast = 'RoomEvent.chatCustomBroadcast',
  closeRoomEvent = 'RoomEvent.closeRoomEvent',
  curRoomPage = 'RoomEvent.curRoomPage',
  enterRoomEvent = 'RoomEvent.enterRoomEvent',
  joinRoomEvent = 'RoomEvent.joinRoomEvent',
  kickUserCommand = 'RoomEvent.kickUserCommand',
  kickUserFromRoomEvent = 'RoomEvent.kickUserFromRoomEvent',
  playRewardChatEvent = 'RoomEvent.playRewardChatEvent',
  roomBgChange = 'RoomEvent.roomBgChange',
  roomDisconnectEvent = 'RoomEvent.roomDisconnectEvent',
  roomInfoEditEvent = 'RoomEvent.roomInfoEditEvent',
  roomLockEvent = 'RoomEvent.roomLockEvent',
  roomLuckyBagRuleEvent = 'RoomEvent.roomLuckyBagRuleEvent',
  roomModeChangeEvent = 'RoomEvent.roomModeChangeEvent',
  roomRankUpdateEvent = 'RoomEvent.roomRankUpdateEvent',
  roomRocketPhaseUpdateEvent = 'RoomEvent.roomRocketPhaseUpdateEvent',
  roomRocketStatusEvent = 'RoomEvent.roomRocketStatusEvent',
  roomRocketUpgradeEvent = 'RoomEvent.roomRocketUpgradeEvent',
  roomTypeChangeEvent = 'RoomEvent.roomTypeChangeEvent',
  updateEnterRoomOnLineUsersEvent = 'RoomEvent.updateEnterRoomOnLineUsersEvent',
  updateLeaveRoomOnLineUsersEvent = 'RoomEvent.updateLeaveRoomOnLineUsersEvent',
  updateRoomUserInfoEvent = 'RoomEvent.updateRoomUserInfoEvent',
  userCloseMicEvent = 'RoomEvent.userCloseMicEvent',
  userLeaveRoomEvent = 'RoomEvent.userLeaveRoomEvent',
}

/** Event keys of the seat list. */
export enum MicrophoneSeatEvent {
  /**
   * Of these keys, the payload map below types only micModeChangeEvent, updateMicEvent and
   * volumeAdjustmentEvent.
   */
  applyMicEvent = 'MicrophoneSeatEvent.applyMicEvent',
  applyMicNumUpdateEvent = 'MicrophoneSeatEvent.applyMicNumUpdateEvent',
  cancelApplyMicEvent = 'MicrophoneSeatEvent.cancelApplyMicEvent',
  micModeChangeEvent = 'MicrophoneSeatEvent.micModeChangeEvent',
  rejectApplyMicEvent = 'MicrophoneSeatEvent.rejectApplyMicEvent',
  upMicAfterApplyEvent = 'MicrophoneSeatEvent.upMicAfterApplyEvent',
  updateMicEvent = 'MicrophoneSeatEvent.updateMicEvent',
  volumeAdjustmentEvent = 'MicrophoneSeatEvent.volumeAdjustmentEvent',
}

/** Event keys of seat operations. */
export enum MicBehaviorEvent {
  inviteMicOpEvent = 'MicBehaviorEvent.inviteMicOpEvent',
  kickMicOpEvent = 'MicBehaviorEvent.kickMicOpEvent',
  leaveMicOpEvent = 'MicBehaviorEvent.leaveMicOpEvent',
  micEmojiEvent = 'MicBehaviorEvent.micEmojiEvent',
  micStatusChangeOpEvent = 'MicBehaviorEvent.micStatusChangeOpEvent',
  muteMicOpEvent = 'MicBehaviorEvent.muteMicOpEvent',
  takeMicOpEvent = 'MicBehaviorEvent.takeMicOpEvent',
}

/** Event key: mention a user in the room chat. */
export enum RoomUserOpEvent {
  atUserOpEvent = 'RoomUserOpEvent.atUserOpEvent',
}

/** Event keys of room members and room operations. */
export enum RoomOpEvent {
  /**
   * banUserEvent, openRoomPageEvent and unBanUserEvent have no entry in the payload map below; the
   * other keys do.
   */
  banUserEvent = 'RoomOpEvent.banUserEvent',
  cleanRoomChatEvent = 'RoomOpEvent.cleanRoomChatEvent',
  exitRoomMemberEvent = 'RoomOpEvent.exitRoomMemberEvent',
  followRoomEvent = 'RoomOpEvent.followRoomEvent',
  forbidTextChatEvent = 'RoomOpEvent.forbidTextChatEvent',
  joinRoomMemberEvent = 'RoomOpEvent.joinRoomMemberEvent',
  openRoomPageEvent = 'RoomOpEvent.openRoomPageEvent',
  removeRoomMemberEvent = 'RoomOpEvent.removeRoomMemberEvent',
  roomHeartbeatStatus = 'RoomOpEvent.roomHeartbeatStatus',
  unBanUserEvent = 'RoomOpEvent.unBanUserEvent',
}

import { RoomUserEvent } from '../../core/enums/app-enums';
/**
 * Passed on as a value, so code using the room's events can take this enum from here too. The
 * payload map below also needs it for inRoomStatusEvent.
 */
export { RoomUserEvent };

/** Event keys of room music. */
export enum RoomMusicEvent {
  audioMixingPosition = 'RoomMusicEvent.audioMixingPosition',
  audioMixingState = 'RoomMusicEvent.audioMixingState',
  download = 'RoomMusicEvent.download',
  stopMusic = 'RoomMusicEvent.stopMusic',
  updateMusicList = 'RoomMusicEvent.updateMusicList',
}

/** Event keys of the lucky bag (red packet) list. */
export enum RoomLuckyBagEvent {
  /**
   * Only updateEvent is given a payload type below.
   */
  addDel = 'RoomLuckyBagEvent.addDel',
  addFollow = 'RoomLuckyBagEvent.addFollow',
  delEvent = 'RoomLuckyBagEvent.delEvent',
  delFollow = 'RoomLuckyBagEvent.delFollow',
  delLuckyIds = 'RoomLuckyBagEvent.delLuckyIds',
  updateEvent = 'RoomLuckyBagEvent.updateEvent',
}

/** The user's own mic state in a room. */
export enum MicrophoneStatus {
  /**
   * These are states, not event keys: a member travels as the payload of
   * MicBehaviorEvent.micStatusChangeOpEvent.
   */
  closeMicStatus = 'MicrophoneStatus.closeMicStatus',
  normalMicStatus = 'MicrophoneStatus.normalMicStatus',
  openMicStatus = 'MicrophoneStatus.openMicStatus',
  requestMicStatus = 'MicrophoneStatus.requestMicStatus',
}

/** Global overlays (kept beside their service). */
export { GlobalOverlayType } from '../../core/overlay/global-overlay-type';

/** Where a broadcast notice came from. */
export enum BroadcastSource {
  commandHandler = 'BroadcastSource.commandHandler',
  customBroadcast = 'BroadcastSource.customBroadcast',
}

export type RoomInfoPayload = RoomInfo;

/**
 * Typed as unknown, so a listener has to narrow the value before it can read any field of it.
 */
export type RoomUserEnterPayload = unknown;

export type RoomUserNoticePayload = RoomUserNotice;

/**
 * The inline import is type-only and erased when compiled, so naming the seat type here doesn't
 * load the seat module.
 */
export type MicSeatPayload = import('./seats/mic-seat').MicSeat;

export type SpeakerVolumePayload = SpeakerVolumeInfo;

/**
 * Merges these entries into the EventPayloads interface of core/events, so the core need not
 * import room types. It exists for the compiler only: nothing here checks a payload at run time,
 * so whoever fires an event must pass the declared type. Redeclaring a key elsewhere with a
 * different type is a compile error.
 */
declare module '../../core/events' {
  interface EventPayloads {
    [RoomEvent.roomInfoEditEvent]: RoomInfoPayload;
    [RoomEvent.enterRoomEvent]: RoomUserEnterPayload;
    [RoomEvent.kickUserFromRoomEvent]: RoomUserNoticePayload;
    /**
     * This and the next four events carry a bare string, so the compiler can't notice when one
     * kind of text is passed for another.
     */
    [RoomEvent.joinRoomEvent]: string;
    [RoomEvent.beforeLeaveRoomEvent]: string;
    [RoomEvent.userLeaveRoomEvent]: string;
    [RoomEvent.kickUserCommand]: string;
    [RoomEvent.banRoomEvent]: string;
    [RoomEvent.curRoomPage]: boolean;
    [RoomEvent.roomLockEvent]: boolean;
    /** The room's online total. */
    [RoomEvent.changeOnLineNumEvent]: number;
    /**
     * Null is allowed here, as in RoomService.onlineUsers, and differs from an empty list;
     * listeners must handle both. The enter and leave updates below carry an array without null.
     */
    [RoomEvent.changeOnlineUsersEvent]: RoomUserInfo[] | null;
    [RoomEvent.updateEnterRoomOnLineUsersEvent]: RoomUserInfo[];
    [RoomEvent.updateLeaveRoomOnLineUsersEvent]: RoomUserInfo[];
    /**
     * One card, not a list, unlike the online-user events above.
     */
    [RoomEvent.updateRoomUserInfoEvent]: RoomUserInfo;
    /**
     * The one key here whose enum is declared outside this file; its payload is a room record,
     * which is why the entry stands with the room's.
     */
    [RoomUserEvent.inRoomStatusEvent]: UserRoomState;
    /**
     * Null is not allowed, so a list with no packets left is told as an empty array.
     */
    [RoomLuckyBagEvent.updateEvent]: RedPacket[];
    [MicBehaviorEvent.micStatusChangeOpEvent]: MicrophoneStatus;
    /** The inviter, when known. */
    [MicBehaviorEvent.inviteMicOpEvent]: RoomUserInfo | null;
    /** The room's new seat count. */
    [MicrophoneSeatEvent.micModeChangeEvent]: number;
    [MicrophoneSeatEvent.updateMicEvent]: MicSeatPayload[];
    [MicrophoneSeatEvent.volumeAdjustmentEvent]: SpeakerVolumePayload[];
    /**
     * This and the next two carry numbers, not booleans, unlike roomLockEvent or
     * cleanRoomChatEvent; a strict comparison with true would never match.
     */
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
  }
}
