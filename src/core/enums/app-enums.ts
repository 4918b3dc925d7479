// The core's enumerations. Each value's text is the enumeration's name, a dot and the member's name
// ("GetStatusView.loading"), which is also what logs show. Every area keeps its own enumerations and
// event keys beside its code; the enumerations whose names end in Event or Action are event keys of
// the event bus.

/** Load state of a list page. */
export enum GetStatusView {
  content = 'GetStatusView.content',
  empty = 'GetStatusView.empty',
  error = 'GetStatusView.error',
  init = 'GetStatusView.init',
  loading = 'GetStatusView.loading',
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

/** Event keys of the user's own room role and presence. */
export enum RoomUserEvent {
  delRoomAdminEvent = 'RoomUserEvent.delRoomAdminEvent',
  inRoomStatusEvent = 'RoomUserEvent.inRoomStatusEvent',
  setRoomAdminEvent = 'RoomUserEvent.setRoomAdminEvent',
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
