// Where the room's screens open its user list pages: the member list from the room profile card, the
// black list and the kick-out list (two tabs of one page) from the room settings.
import { RouterUtils } from '../../../core/router/router-utils';

export const ROOM_MEMBER_LIST_PAGE = '/room/member_list';
export const ROOM_BLACK_LIST_PAGE = '/room/black_lit';

/** Closes the open card, then opens the member list with the room's member count ("amount"). */
export function openRoomMemberList(amount: number): void {
  RouterUtils.pop();
  void RouterUtils.push(ROOM_MEMBER_LIST_PAGE, { params: { amount } });
}

/** Opens the black list page on the tab of `kind` (a `RemovedListKind`). */
export function openRoomBlackList(kind: string): void {
  void RouterUtils.push(ROOM_BLACK_LIST_PAGE, { params: { kind } });
}
