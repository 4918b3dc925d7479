// The enumerations and events of the voice room screens.

/** Event keys of the room's global rank dialog. */
export enum RoomGlobalRankEvent {
  switchSubTabType = 'RoomGlobalRankEvent.switchSubTabType',
  switchTabType = 'RoomGlobalRankEvent.switchTabType',
  topAvatarUpdate = 'RoomGlobalRankEvent.topAvatarUpdate',
}

/** Tabs of the room rank. */
export enum RoomRankTabType {
  giftGive = 'RoomRankTabType.giftGive',
  star = 'RoomRankTabType.star',
}

/** Tools of the room chat input. */
export enum ToolsType {
  broadcast = 'ToolsType.broadcast',
  bullet = 'ToolsType.bullet',
  chat = 'ToolsType.chat',
  picture = 'ToolsType.picture',
}

/** Mode of the room password dialog. */
export enum RoomLockType {
  joinRoom = 'RoomLockType.joinRoom',
  lockRoom = 'RoomLockType.lockRoom',
}

/** Kind of lucky bag. */
export enum LuckyBagType {
  normal = 'LuckyBagType.normal',
  world = 'LuckyBagType.world',
}

/** Download state of one track in the music pick list. */
export enum RoomMusicDownloadItemState {
  downloaded = 'RoomMusicDownloadItemState.downloaded',
  downloading = 'RoomMusicDownloadItemState.downloading',
  normal = 'RoomMusicDownloadItemState.normal',
  prepareDownload = 'RoomMusicDownloadItemState.prepareDownload',
}

/** Period of the room gift rank. */
export enum RoomGiftBillTabSubtype {
  last24Hour = 'RoomGiftBillTabSubtype.last24Hour',
  lats7Day = 'RoomGiftBillTabSubtype.lats7Day',
}

/** Tabs of the room gift rank. */
export enum RoomGiftBillTabType {
  giftGiver = 'RoomGiftBillTabType.giftGiver',
  receiveGift = 'RoomGiftBillTabType.receiveGift',
}

/** Mode of the room member list. */
export enum RoomMemberManagerState {
  editing = 'RoomMemberManagerState.editing',
  manager = 'RoomMemberManagerState.manager',
  none = 'RoomMemberManagerState.none',
}

/** Kinds of room background. */
export enum ThemeType {
  basic = 'ThemeType.basic',
  custom = 'ThemeType.custom',
  special = 'ThemeType.special',
}

/** Actions of the room user card. */
export enum UserCardSettingEvent {
  banChat = 'UserCardSettingEvent.banChat',
  block = 'UserCardSettingEvent.block',
  closeMic = 'UserCardSettingEvent.closeMic',
  downMic = 'UserCardSettingEvent.downMic',
  kickOut = 'UserCardSettingEvent.kickOut',
  mute = 'UserCardSettingEvent.mute',
  openMic = 'UserCardSettingEvent.openMic',
  setRole = 'UserCardSettingEvent.setRole',
  upMic = 'UserCardSettingEvent.upMic',
}

/** Download state of a room music file; downloading is also fired as an event key. */
export enum RoomMusicDownloadState {
  downloaded = 'RoomMusicDownloadState.downloaded',
  downloading = 'RoomMusicDownloadState.downloading',
}
