// The app's enumerations. Each value's text is the enumeration's name, a dot and the member's name
// ("GetStatusView.loading"), which is also what logs show. The enumerations whose names end in Event
// or Action, and the few states that are also fired, are the event keys of the event bus.
// Members are listed alphabetically unless their order means something (noted where it does).

/** Load state of a list page. */
export enum GetStatusView {
  content = 'GetStatusView.content',
  empty = 'GetStatusView.empty',
  error = 'GetStatusView.error',
  init = 'GetStatusView.init',
  loading = 'GetStatusView.loading',
}

/** Layout of the card swiper (only the default is used). */
export enum SwiperLayout {
  DEFAULT = 'SwiperLayout.DEFAULT',
}

/** Indicator animation of the card swiper (none). */
export enum PageIndicatorLayout {
  NONE = 'PageIndicatorLayout.NONE',
}

/** State of the image crop view. */
export enum CropStatus {
  cropping = 'CropStatus.cropping',
  ready = 'CropStatus.ready',
}

/** How the pop-up menu opens. */
export enum PressType {
  singleClick = 'PressType.singleClick',
}

/** Preferred side of the pop-up menu. */
export enum PreferredPosition {
  bottom = 'PreferredPosition.bottom',
  top = 'PreferredPosition.top',
}

/** Layout slots of the pop-up menu. */
export enum _MenuLayoutId {
  arrow = '_MenuLayoutId.arrow',
  content = '_MenuLayoutId.content',
  downArrow = '_MenuLayoutId.downArrow',
}

/** Placement chosen for the pop-up menu. */
export enum _MenuPosition {
  bottomCenter = '_MenuPosition.bottomCenter',
  bottomLeft = '_MenuPosition.bottomLeft',
  bottomRight = '_MenuPosition.bottomRight',
  topCenter = '_MenuPosition.topCenter',
  topLeft = '_MenuPosition.topLeft',
  topRight = '_MenuPosition.topRight',
}

/** Sweep direction of the shimmer effect. */
export enum ShimmerDirection {
  btt = 'ShimmerDirection.btt',
  ltr = 'ShimmerDirection.ltr',
  rtl = 'ShimmerDirection.rtl',
  ttb = 'ShimmerDirection.ttb',
}

/** Priority of an SVGA animation request. */
export enum SVGAPriority {
  normal = 'SVGAPriority.normal',
}

/** Alignment of texts drawn into SVGA animations. */
export enum SVGATextAlign {
  start = 'SVGATextAlign.start',
}

/** Mode of the scrolling text view. */
export enum TextScrollMode {
  bouncing = 'TextScrollMode.bouncing',
  endless = 'TextScrollMode.endless',
}

/** Fade of the scrolling text's edges. */
export enum FadeBorderVisibility {
  auto = 'FadeBorderVisibility.auto',
}

/** Open panel of the private chat input bar. */
export enum PanelType {
  emoji = 'PanelType.emoji',
  keyboard = 'PanelType.keyboard',
  none = 'PanelType.none',
  voice = 'PanelType.voice',
}

/** Actions of the private chat input bar. */
export enum ChatInputBarActionType {
  emoji = 'ChatInputBarActionType.emoji',
  gift = 'ChatInputBarActionType.gift',
  photo = 'ChatInputBarActionType.photo',
  recordAudio = 'ChatInputBarActionType.recordAudio',
}

/** Load state of a game page. */
export enum GameLoadState {
  fail = 'GameLoadState.fail',
  loading = 'GameLoadState.loading',
  none = 'GameLoadState.none',
  success = 'GameLoadState.success',
}

/** Period tabs of the game rank. */
export enum GameRankTabSubtype {
  today = 'GameRankTabSubtype.today',
  weekly = 'GameRankTabSubtype.weekly',
  yesterday = 'GameRankTabSubtype.yesterday',
}

/** Level tabs of the game rank. */
export enum GameRankTabType {
  beginner = 'GameRankTabType.beginner',
  medium = 'GameRankTabType.medium',
}

/** Download state of a game on the home page. */
export enum HomeGameDownloadState {
  completed = 'HomeGameDownloadState.completed',
  downloading = 'HomeGameDownloadState.downloading',
  failed = 'HomeGameDownloadState.failed',
  none = 'HomeGameDownloadState.none',
  prepareDownload = 'HomeGameDownloadState.prepareDownload',
}

/** Tabs of the main page; the chat tab is titled "Message". */
export enum MainPageName {
  home = 'MainPageName.home',
  room = 'MainPageName.room',
  rank = 'MainPageName.rank',
  chat = 'MainPageName.chat',
  discover = 'MainPageName.discover',
  mine = 'MainPageName.mine',
}

/** Event key: the main tab changed. */
export enum MainTabEvent {
  tabSwitched = 'MainTabEvent.tabSwitched',
}

/** What the user does with an aristocracy grade. */
export enum NobleAction {
  Buy = 'NobleAction.Buy',
  None = 'NobleAction.None',
  Renew = 'NobleAction.Renew',
  Upgrade = 'NobleAction.Upgrade',
}

/** Reasons offered when the account is deleted, shown in the order doNotLike, privacyProblem, broken, harassment, notOriginal, other. */
export enum DeleteAccountEvent {
  doNotLike = 'DeleteAccountEvent.doNotLike',
  privacyProblem = 'DeleteAccountEvent.privacyProblem',
  broken = 'DeleteAccountEvent.broken',
  harassment = 'DeleteAccountEvent.harassment',
  notOriginal = 'DeleteAccountEvent.notOriginal',
  other = 'DeleteAccountEvent.other',
}

/** Tabs of the supporters page. */
export enum _SupporterPageType {
  all = '_SupporterPageType.all',
  week = '_SupporterPageType.week',
}

/** Actions of the user info page's menu. */
export enum UserInfoSettingEvent {
  block = 'UserInfoSettingEvent.block',
  report = 'UserInfoSettingEvent.report',
  unblock = 'UserInfoSettingEvent.unblock',
}

/** Tabs of the visitors page. */
export enum VisitorsType {
  visits = 'VisitorsType.visits',
  visitors = 'VisitorsType.visitors',
}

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

/** How the recharge screen is shown. */
export enum RechargeStyle {
  dialog = 'RechargeStyle.dialog',
  page = 'RechargeStyle.page',
}

/** Event keys of the account. */
export enum AccountAction {
  bindAction = 'AccountAction.bindAction',
  loginSuccessfulAction = 'AccountAction.loginSuccessfulAction',
  logoutSuccessfulAction = 'AccountAction.logoutSuccessfulAction',
  restrictAction = 'AccountAction.restrictAction',
}

/** How the user signed in. */
export enum ThirdLoginPlatform {
  apple = 'ThirdLoginPlatform.apple',
  facebook = 'ThirdLoginPlatform.facebook',
  google = 'ThirdLoginPlatform.google',
  none = 'ThirdLoginPlatform.none',
  phone = 'ThirdLoginPlatform.phone',
}

/** Gender; a cached user record with sex "2" is female, any other value male; where a choice is sent as text, female is "2" and male "1". */
export enum Sex {
  female = 'Sex.female',
  male = 'Sex.male',
}

/** State of the audio player; buffering is also fired as an event key. */
export enum PlayState {
  buffering = 'PlayState.buffering',
  finish = 'PlayState.finish',
  pause = 'PlayState.pause',
  playing = 'PlayState.playing',
  stop = 'PlayState.stop',
}

/** Event key of the audio player. */
export enum PlayEvent {
  stateChanged = 'PlayEvent.stateChanged',
}

/** Event keys of follow, block and visit changes. */
export enum UserRelationEvent {
  beFollowed = 'UserRelationEvent.beFollowed',
  beFollowedWithPbUser = 'UserRelationEvent.beFollowedWithPbUser',
  beUnFollow = 'UserRelationEvent.beUnFollow',
  block = 'UserRelationEvent.block',
  follow = 'UserRelationEvent.follow',
  report = 'UserRelationEvent.report',
  unFollow = 'UserRelationEvent.unFollow',
  unblock = 'UserRelationEvent.unblock',
  visit = 'UserRelationEvent.visit',
}

/** Connectivity kind. */
export enum NetworkStatus {
  bluetooth = 'NetworkStatus.bluetooth',
  cellularMobile = 'NetworkStatus.cellularMobile',
  disconnected = 'NetworkStatus.disconnected',
  ethernet = 'NetworkStatus.ethernet',
  vpn = 'NetworkStatus.vpn',
  wifi = 'NetworkStatus.wifi',
}

/** Event key: connectivity changed. */
export enum NetworkEvent {
  statusChanged = 'NetworkEvent.statusChanged',
}

/** Event key: feedback sent. */
export enum FeedbackEvent {
  sendSuccessEvent = 'FeedbackEvent.sendSuccessEvent',
}

/** Event key: object-storage upload progress. */
export enum UploadProgressEvent {
  uploadProgress = 'UploadProgressEvent.uploadProgress',
}

/** Event keys of the wallet. */
export enum FinancialEvent {
  rechargeSuccessfulEvent = 'FinancialEvent.rechargeSuccessfulEvent',
  walletUpdateEvent = 'FinancialEvent.walletUpdateEvent',
}

/** Event keys of games. */
export enum GameEvent {
  gameDownload = 'GameEvent.gameDownload',
  matchSuccess = 'GameEvent.matchSuccess',
  startGame = 'GameEvent.startGame',
}

/** Download state of a game package; prepareDownload and downloadSuccess are also fired as event keys. */
export enum GameDownloadState {
  cancelDownload = 'GameDownloadState.cancelDownload',
  downloadError = 'GameDownloadState.downloadError',
  downloadSuccess = 'GameDownloadState.downloadSuccess',
  downloading = 'GameDownloadState.downloading',
  none = 'GameDownloadState.none',
  prepareDownload = 'GameDownloadState.prepareDownload',
}

/** Conversation kinds. */
export enum IMChatType {
  chatroomChatType = 'IMChatType.chatroomChatType',
  groupChatType = 'IMChatType.groupChatType',
  privateChatType = 'IMChatType.privateChatType',
  systemChatType = 'IMChatType.systemChatType',
}

/** Message kinds. */
export enum IMMessageType {
  command = 'IMMessageType.command',
  commandNotification = 'IMMessageType.commandNotification',
  custom = 'IMMessageType.custom',
  file = 'IMMessageType.file',
  gif = 'IMMessageType.gif',
  image = 'IMMessageType.image',
  location = 'IMMessageType.location',
  recall = 'IMMessageType.recall',
  reference = 'IMMessageType.reference',
  text = 'IMMessageType.text',
  unknown = 'IMMessageType.unknown',
  userCustom = 'IMMessageType.userCustom',
  video = 'IMMessageType.video',
  voice = 'IMMessageType.voice',
}

/** Message direction. */
export enum IMMessageDirection {
  receive = 'IMMessageDirection.receive',
  send = 'IMMessageDirection.send',
}

/** Sending state of a message. */
export enum IMSentStatus {
  failed = 'IMSentStatus.failed',
  read = 'IMSentStatus.read',
  received = 'IMSentStatus.received',
  sending = 'IMSentStatus.sending',
  sent = 'IMSentStatus.sent',
}

/** Receiving state of a message. */
export enum IMReceivedStatus {
  downloaded = 'IMReceivedStatus.downloaded',
  listened = 'IMReceivedStatus.listened',
  multipleReceive = 'IMReceivedStatus.multipleReceive',
  read = 'IMReceivedStatus.read',
  retrieved = 'IMReceivedStatus.retrieved',
  unread = 'IMReceivedStatus.unread',
}

/** Kind of mention in a message; the IM service's mention type number 0 is all, 1 is part. */
export enum IMMentionedType {
  all = 'IMMentionedType.all',
  part = 'IMMentionedType.part',
}

/** Event keys of IM messages. */
export enum ImMsgEvent {
  familyNoticeCountEvent = 'ImMsgEvent.familyNoticeCountEvent',
  familyNoticeMsgEvent = 'ImMsgEvent.familyNoticeMsgEvent',
  hasNewMsgReceivedEvent = 'ImMsgEvent.hasNewMsgReceivedEvent',
  insertLocalMsgEvent = 'ImMsgEvent.insertLocalMsgEvent',
  msgHasBeenDeletedEvent = 'ImMsgEvent.msgHasBeenDeletedEvent',
  msgHasUpdatedEvent = 'ImMsgEvent.msgHasUpdatedEvent',
  receivedReadReceiptEvent = 'ImMsgEvent.receivedReadReceiptEvent',
  sendMsgEvent = 'ImMsgEvent.sendMsgEvent',
  systemMsgEvent = 'ImMsgEvent.systemMsgEvent',
  updateLocalMsgEvent = 'ImMsgEvent.updateLocalMsgEvent',
}

/** Event keys of IM conversations. */
export enum ImChatEvent {
  conversationUpdateEvent = 'ImChatEvent.conversationUpdateEvent',
  deletedSessionEvent = 'ImChatEvent.deletedSessionEvent',
  historyMsgClearedEvent = 'ImChatEvent.historyMsgClearedEvent',
  muteSessionEvent = 'ImChatEvent.muteSessionEvent',
  pinSessionEvent = 'ImChatEvent.pinSessionEvent',
  unReadAllMsgCountUpdateEvent = 'ImChatEvent.unReadAllMsgCountUpdateEvent',
  unreadMsgNumClearedEvent = 'ImChatEvent.unreadMsgNumClearedEvent',
  userInfoUpdateEvent = 'ImChatEvent.userInfoUpdateEvent',
}

/** Event key: the app language was switched. */
export enum LanguageEvent {
  change = 'LanguageEvent.change',
}

/** Where a broadcast notice came from. */
export enum BroadcastSource {
  commandHandler = 'BroadcastSource.commandHandler',
  customBroadcast = 'BroadcastSource.customBroadcast',
}

/** Global overlays. */
export enum GlobalOverlayType {
  miniRoom = 'GlobalOverlayType.miniRoom',
  violation = 'GlobalOverlayType.violation',
}

/** State of RTC audio mixing (room music). */
export enum AudioMixingState {
  failed = 'AudioMixingState.failed',
  paused = 'AudioMixingState.paused',
  playing = 'AudioMixingState.playing',
  stopped = 'AudioMixingState.stopped',
  unknown = 'AudioMixingState.unknown',
}

/** Reason of an audio mixing state change. */
export enum AudioMixingReason {
  allLoopsCompleted = 'AudioMixingReason.allLoopsCompleted',
  canNotOpen = 'AudioMixingReason.canNotOpen',
  interruptedEof = 'AudioMixingReason.interruptedEof',
  ok = 'AudioMixingReason.ok',
  oneLoopCompleted = 'AudioMixingReason.oneLoopCompleted',
  stoppedByUser = 'AudioMixingReason.stoppedByUser',
  tooFrequentCall = 'AudioMixingReason.tooFrequentCall',
  unknown = 'AudioMixingReason.unknown',
}

/** The user's own mic state in a room. */
export enum MicrophoneStatus {
  closeMicStatus = 'MicrophoneStatus.closeMicStatus',
  normalMicStatus = 'MicrophoneStatus.normalMicStatus',
  openMicStatus = 'MicrophoneStatus.openMicStatus',
  requestMicStatus = 'MicrophoneStatus.requestMicStatus',
}

/** Event keys of the current room. */
export enum RoomEvent {
  banRoomEvent = 'RoomEvent.banRoomEvent',
  beforeLeaveRoomEvent = 'RoomEvent.beforeLeaveRoomEvent',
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

/** Event keys of the user's own room role and presence. */
export enum RoomUserEvent {
  delRoomAdminEvent = 'RoomUserEvent.delRoomAdminEvent',
  inRoomStatusEvent = 'RoomUserEvent.inRoomStatusEvent',
  setRoomAdminEvent = 'RoomUserEvent.setRoomAdminEvent',
}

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
  addDel = 'RoomLuckyBagEvent.addDel',
  addFollow = 'RoomLuckyBagEvent.addFollow',
  delEvent = 'RoomLuckyBagEvent.delEvent',
  delFollow = 'RoomLuckyBagEvent.delFollow',
  delLuckyIds = 'RoomLuckyBagEvent.delLuckyIds',
  updateEvent = 'RoomLuckyBagEvent.updateEvent',
}

/** What a queued effect is. */
export enum GiftDisplayType {
  enterEffect = 'GiftDisplayType.enterEffect',
  gift = 'GiftDisplayType.gift',
}

/** Download state of a room music file; downloading is also fired as an event key. */
export enum RoomMusicDownloadState {
  downloaded = 'RoomMusicDownloadState.downloaded',
  downloading = 'RoomMusicDownloadState.downloading',
}

/** Privileges of aristocracy and VIP grades. */
export enum UserPrivilegeType {
  rankInvisible = 'UserPrivilegeType.rankInvisible',
  onlineInvisible = 'UserPrivilegeType.onlineInvisible',
  roomInvisible = 'UserPrivilegeType.roomInvisible',
  colourfulText = 'UserPrivilegeType.colourfulText',
  bullet = 'UserPrivilegeType.bullet',
  globalBroadcast = 'UserPrivilegeType.globalBroadcast',
  avoidBeingKicked = 'UserPrivilegeType.avoidBeingKicked',
  preventBeingMuted = 'UserPrivilegeType.preventBeingMuted',
  freeAdmission = 'UserPrivilegeType.freeAdmission',
  frontMicSort = 'UserPrivilegeType.frontMicSort',
  enterWelcome = 'UserPrivilegeType.enterWelcome',
  grandEntrance = 'UserPrivilegeType.grandEntrance',
  nobleGift = 'UserPrivilegeType.nobleGift',
  vipGift = 'UserPrivilegeType.vipGift',
  sendGiftEffect = 'UserPrivilegeType.sendGiftEffect',
  sendGiftBroadcast = 'UserPrivilegeType.sendGiftBroadcast',
  textFree = 'UserPrivilegeType.textFree',
  enterInvisible = 'UserPrivilegeType.enterInvisible',
  vipEmoji = 'UserPrivilegeType.vipEmoji',
  nobleEmoji = 'UserPrivilegeType.nobleEmoji',
  roomSendImage = 'UserPrivilegeType.roomSendImage',
  dynamicAvatar = 'UserPrivilegeType.dynamicAvatar',
  recordVisitor = 'UserPrivilegeType.recordVisitor',
  enableIncognitoVisit = 'UserPrivilegeType.enableIncognitoVisit',
  doNotDisturb = 'UserPrivilegeType.doNotDisturb',
  doNotFollow = 'UserPrivilegeType.doNotFollow',
  hiddenGift = 'UserPrivilegeType.hiddenGift',
  hiddenVIP = 'UserPrivilegeType.hiddenVIP',
  unKnow = 'UserPrivilegeType.unKnow',
}

/** Event keys of user records and family membership. */
export enum UserStatusEvent {
  createOrJoinFamily = 'UserStatusEvent.createOrJoinFamily',
  disbandFamily = 'UserStatusEvent.disbandFamily',
  kickoutFamily = 'UserStatusEvent.kickoutFamily',
  leaveFamily = 'UserStatusEvent.leaveFamily',
  updateDecorate = 'UserStatusEvent.updateDecorate',
  updateDetailMap = 'UserStatusEvent.updateDetailMap',
  updateFamily = 'UserStatusEvent.updateFamily',
  updatePrivilege = 'UserStatusEvent.updatePrivilege',
  updateUsers = 'UserStatusEvent.updateUsers',
}

/** Event keys of page and app visibility. */
export enum PageVisibleEvent {
  onBackground = 'PageVisibleEvent.onBackground',
  onForeground = 'PageVisibleEvent.onForeground',
  onPageHide = 'PageVisibleEvent.onPageHide',
  onPagePop = 'PageVisibleEvent.onPagePop',
  onPagePush = 'PageVisibleEvent.onPagePush',
  onPageShow = 'PageVisibleEvent.onPageShow',
}

/** Page-route style; the app uses only this one. */
export enum CompatMode {
  Material = 'CompatMode.Material',
}

/** Server codes of the privileges, in declaration order. */
export const userPrivilegeCodes: ReadonlyMap<UserPrivilegeType, string> = new Map([
  [UserPrivilegeType.rankInvisible, 'BDYS'],
  [UserPrivilegeType.onlineInvisible, 'ZXYS'],
  [UserPrivilegeType.roomInvisible, 'YCFJ'],
  [UserPrivilegeType.colourfulText, 'CSWZ'],
  [UserPrivilegeType.bullet, 'FSDM'],
  [UserPrivilegeType.globalBroadcast, 'QZGB'],
  [UserPrivilegeType.avoidBeingKicked, 'BMBT'],
  [UserPrivilegeType.preventBeingMuted, 'FZJY'],
  [UserPrivilegeType.freeAdmission, 'MFRC'],
  [UserPrivilegeType.frontMicSort, 'QPMX'],
  [UserPrivilegeType.enterWelcome, 'JCHY'],
  [UserPrivilegeType.grandEntrance, 'THJC'],
  [UserPrivilegeType.nobleGift, 'GZLW'],
  [UserPrivilegeType.vipGift, 'VIPLW'],
  [UserPrivilegeType.sendGiftEffect, 'SLTX'],
  [UserPrivilegeType.sendGiftBroadcast, 'SLGB'],
  [UserPrivilegeType.textFree, 'WZLTMF'],
  [UserPrivilegeType.enterInvisible, 'JFYS'],
  [UserPrivilegeType.vipEmoji, 'VIPSTK'],
  [UserPrivilegeType.nobleEmoji, 'GZSTK'],
  [UserPrivilegeType.roomSendImage, 'GPFT'],
  [UserPrivilegeType.dynamicAvatar, 'DTTX'],
  [UserPrivilegeType.recordVisitor, 'LFJL'],
  [UserPrivilegeType.enableIncognitoVisit, 'SMFW'],
  [UserPrivilegeType.doNotDisturb, 'FZDR'],
  [UserPrivilegeType.doNotFollow, 'FZGZ'],
  [UserPrivilegeType.hiddenGift, 'YCSL'],
  [UserPrivilegeType.hiddenVIP, 'YCVIP'],
  [UserPrivilegeType.unKnow, 'UNKNOW'],
]);

const privilegeByCode = new Map([...userPrivilegeCodes].map(([type, code]) => [code, type]));

/** The privilege a server code names; unKnow for any code not in the list. */
export function userPrivilegeTypeFromCode(code: string): UserPrivilegeType {
  return privilegeByCode.get(code) ?? UserPrivilegeType.unKnow;
}

/** The server code of a privilege. */
export function userPrivilegeCode(type: UserPrivilegeType): string {
  return userPrivilegeCodes.get(type) ?? 'UNKNOW';
}

/** Every value of an event-key enumeration. */
export type EventKey =
  | MainTabEvent
  | NobleAction
  | DeleteAccountEvent
  | UserInfoSettingEvent
  | RoomGlobalRankEvent
  | GiftPanelEvent
  | UserCardSettingEvent
  | AccountAction
  | PlayState
  | PlayEvent
  | UserRelationEvent
  | NetworkEvent
  | FeedbackEvent
  | UploadProgressEvent
  | FinancialEvent
  | GameEvent
  | GameDownloadState
  | ImMsgEvent
  | ImChatEvent
  | LanguageEvent
  | RoomEvent
  | MicrophoneSeatEvent
  | MicBehaviorEvent
  | RoomUserOpEvent
  | RoomOpEvent
  | RoomGiftOpEvent
  | RoomUserEvent
  | RoomMusicEvent
  | RoomLuckyBagEvent
  | RoomMusicDownloadState
  | UserStatusEvent
  | PageVisibleEvent;
