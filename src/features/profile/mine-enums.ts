// The enumerations and events of the profile pages.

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

/** Event key: feedback sent. */
export enum FeedbackEvent {
  sendSuccessEvent = 'FeedbackEvent.sendSuccessEvent',
}
