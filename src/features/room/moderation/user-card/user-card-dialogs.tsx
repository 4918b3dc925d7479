// The card's surfaces: the card itself as the dialog "room_user_card_dialog" over a transparent
// barrier, the kick-out picker, the role sheet ("setRole"), the more menu, the removal alert, and the
// screen side of the card's actions (loading overlay, toasts, the clipboard).
import { logError } from '../../../../core/log';
import { showActionSheet, showAlertDialog, showAppBottomSheet, showAppDialog } from '../../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../../core/router/router-utils';
import { getClipboard } from '../../../../platform/clipboard';
import { AppColors } from '../../../../common/theme/app-colors';
import type { RoomUserInfo } from '../../room-user-info';
import { KickDurationPicker } from './KickDurationPicker';
import { RoomUserCard } from './RoomUserCard';
import { USER_CARD_ROUTE, type CardSheetItem, type UserCardEnv, type UserCardUi } from './room-user-card-controller';

/** The route name of the role sheet. */
export const ROLE_SHEET_ROUTE = 'setRole';

/** Opens the card for `uid` with the room cards the cache holds now. */
export function showRoomUserCard(env: UserCardEnv, uid: string, cached: { mine: RoomUserInfo | null; target: RoomUserInfo | null }): void {
  void showAppDialog(() => <RoomUserCard env={env} uid={uid} mine={cached.mine} target={cached.target} />, {
    barrierColor: 0x00000000,
    routeSettings: { name: USER_CARD_ROUTE },
  });
}

/** Closes the card: popped when it is on top, else taken off the stack. */
export function closeRoomUserCard(): void {
  if (RouterUtils.isCurrentRoute(USER_CARD_ROUTE)) RouterUtils.pop();
  else if (RouterUtils.isShowing(USER_CARD_ROUTE)) RouterUtils.removeAll(USER_CARD_ROUTE);
}

const sheetItems = (items: CardSheetItem[]) => items.map((item) => ({ text: item.text, color: item.danger ? AppColors.red : undefined, onTap: item.onTap }));

/** The screen side of the card. */
export const userCardUi: UserCardUi = {
  showLoading: () => showLoading(),
  hideLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  close: closeRoomUserCard,
  showKickDurationSheet: (options, onConfirm) => void showAppBottomSheet(() => <KickDurationPicker options={options} onConfirm={onConfirm} />, { routeSettings: { name: 'kick_duration_sheet' } }),
  showRoleSheet: (items) => showActionSheet(sheetItems(items), { routeSettings: { name: ROLE_SHEET_ROUTE } }),
  showMoreMenu: (items) => showActionSheet(sheetItems(items), { routeSettings: { name: 'room_user_card_more' } }),
  confirm: (title, content, onConfirm) => showAlertDialog({ title, content, onConfirm }),
  copy: (text) => void getClipboard().setText(text).catch((e: unknown) => logError('RoomUserCard', `copy failed: ${String(e)}`)),
};
