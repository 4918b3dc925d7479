// The view types under which the host registers its two native effect views; the app and its host
// share these texts, and each view's channel name is built from them.

/** Plays MP4 effect videos and reports start, completion and failure over its channel. */
export const LIVE_GIFT_VIEW_TYPE = 'live_gift_view';
/** Plays VAP effect videos; the answer to its "playPath" call marks the end of the play. */
export const VAP_VIEW_TYPE = 'dk_vap_view';

/** "live_gift_view_" + the view id. */
export function liveGiftChannelName(viewId: number): string {
  return `${LIVE_GIFT_VIEW_TYPE}_${viewId}`;
}

/** "dk_vap_view_controller/" + the VAP view type + "_" + the view id. */
export function vapChannelName(viewId: number): string {
  return `dk_vap_view_controller/${VAP_VIEW_TYPE}_${viewId}`;
}
