// The gift panel and the combo button in the app: the gift services (waited for, their code being a
// chunk of their own), the room's seats, the privilege lock dialogs, the chat's send for gifts given
// outside a room, the toasts; and `showGiftPanel`, which opens the panel as the bottom sheet
// "room_gift_panel_dialog".
import { loaded, openRecharge } from './gift-combo-env';
import { createElement } from 'react';
import { EventBus } from '../../../core/event-bus';
import { RouterUtils } from '../../../core/router/router-utils';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { sendGiftOutsideRoom } from '../../base/index';
import { GiftPanelSource } from '../gift-enums';
import { GiftServiceKey, type GiftService } from '../gift-service';
import { RoomGiftServiceKey, type RoomGiftService } from '../room-gift-service';
import { showPrivilegeLockDialog, UserPrivilegeType } from '../../noble/index';
import { UserInfoServiceKey } from '../../user/index';
import type { GiftPanelEnv, GiftPanelOptions, GiftSentHandler } from './gift-panel-controller';
import { seatedUsers } from './gift-room-seats';

export const GIFT_PANEL_DIALOG = 'room_gift_panel_dialog';


function showPrivilegeLock(kind: UserPrivilegeType): void {
  void showPrivilegeLockDialog(kind);
}

function hasPrivilege(kind: UserPrivilegeType): Promise<boolean> {
  return Promise.resolve(ServiceLocator.find(UserInfoServiceKey)?.hasPrivilege(kind) ?? false);
}

export function appGiftPanelEnv(gifts: GiftService, roomGifts: RoomGiftService): GiftPanelEnv {
  return {
    gifts: () => gifts,
    roomGifts: () => roomGifts,
    myUid: () => appSession.userId,
    seatedUsers,
    hasPrivilege,
    showPrivilegeLock,
    openRecharge,
    sendOutsideRoom: (gift, count, receivers) =>
      sendGiftOutsideRoom(gift.id, count, receivers, { toastOnSuccess: true, backpackId: gift.isBackpack ? String(gift.backid) : undefined }),
    toast: (text) => showToast(text),
    close: () => RouterUtils.removeAll(GIFT_PANEL_DIALOG),
    texts,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
  };
}


/** Opens the gift panel at its tab, for its source; one panel at a time. */
export async function showGiftPanel(options: GiftPanelOptions = {}): Promise<void> {
  if (RouterUtils.isShowing(GIFT_PANEL_DIALOG)) return;
  const [gifts, roomGifts] = await Promise.all([loaded(findRequired(GiftServiceKey)), loaded(findRequired(RoomGiftServiceKey))]);
  const { GiftPanel } = await import('./GiftPanel');
  if (RouterUtils.isShowing(GIFT_PANEL_DIALOG)) return;
  // A fixed receiver shows with the name and picture of the card at hand.
  const uid = options.receiverUid;
  if (uid && options.receiverName === undefined) {
    const card = await ServiceLocator.find(UserInfoServiceKey)?.getUserInfo(uid).catch(() => null);
    options = { ...options, receiverName: card?.nickname ?? '', receiverAvatar: options.receiverAvatar ?? card?.avatar ?? '' };
  }
  const env = appGiftPanelEnv(gifts, roomGifts);
  await showAppBottomSheet(() => createElement(GiftPanel, { env, options }), { routeSettings: { name: GIFT_PANEL_DIALOG }, barrierColor: 0x00000000 });
}

/**
 * Opens the panel for one receiver from the chat or a user's page. The source is named by its key so
 * that those pages need not carry the gift enumerations until the panel is asked for.
 */
export function showGiftPanelTo(receiverUid: string, source: 'chat' | 'profileCard' | 'userSpace', onSent?: GiftSentHandler): Promise<void> {
  return showGiftPanel({ receiverUid, source: GiftPanelSource[source], onSent });
}
