// The room page's way to its moderation views: the first use loads their chunk; a failed load is
// logged and the next use tries again.
import { logError } from '../../../core/log';

const TAG = 'RoomModerationViews';

const views = () => import('./room-moderation-views');

function failed(e: unknown): void {
  logError(TAG, `moderation views not loaded: ${e instanceof Error ? e.message : String(e)}`);
}

/** Opens the room user card of `uid`. */
export function openRoomUserCard(uid: string): Promise<void> {
  return views().then((m) => m.openRoomUserCard(uid), failed);
}

/** Opens the room's online users. */
export function showRoomOnlineSheet(): void {
  void views().then((m) => m.showRoomOnlineSheet(), failed);
}

/** Opens the invite-to-seat sheet. */
export function showMicInviteSheet(): void {
  void views().then((m) => m.showMicInviteSheet(), failed);
}

/** The room's user list pages. */
export const roomListPages = {
  memberList: () => views().then((m) => m.RoomMemberListPage),
  blackList: () => views().then((m) => m.RoomBlackListPage),
};
