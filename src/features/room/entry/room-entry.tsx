// Entering a room as the app does it: the enter road over the app's room service, router, toasts and
// dialogs; the room page's close; the "Exit room" question; the password dialog; the removal
// reactions and the account-violation check.
import { AlertDialogView } from '../../../common/views/AlertDialogView';
import { showAppDialog } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { EventBus } from '../../../core/event-bus';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { findAccountService, type RoomEntryId } from '../../base/index';
import { findGlobalOverlayService } from '../../../core/overlay/global-overlay-service';
import { GlobalOverlayType } from '../../../core/overlay/global-overlay-type';
import { findRoomService, loadRoomService } from '../room-service';
import { RoomLockType } from '../room-enums';
import { RoomEnterGate, type EnterRoomEnv, type EnterVoiceRoomOptions, type PasswordDialogRequest } from './enter-voice-room';
import { checkAccountViolation as checkViolation, RoomEntryService } from './room-entry-service';
import { RoomPasswordDialog } from './RoomPasswordDialog';
import { showExitRoomDialog } from '../ui/menus/exit-room-dialog';

export const ROOM_PAGE = '/room';

/** Closes the room page when it is on the route stack: back to it, then off it. */
export function closeRoomPage(): void {
  if (!RouterUtils.isShowing(ROOM_PAGE)) return;
  RouterUtils.popUntil(ROOM_PAGE);
  if (RouterUtils.isCurrentRoute(ROOM_PAGE)) RouterUtils.pop();
}

/** "Exit room": true for "Yes", false for "No" (which keeps the held room). */
export function showExitRoomConfirm(): Promise<boolean> {
  return new Promise((resolve) => showExitRoomDialog(() => resolve(true), { onNo: () => resolve(false) }));
}

/** The password dialog "room_pwd_dialog" over a transparent barrier that a tap does not close. */
export function showRoomPasswordDialog({ mode, roomId, from, wrongPassword }: PasswordDialogRequest, onLock?: (password: string) => void): void {
  const submit = (password: string) => {
    if (mode === RoomLockType.joinRoom) void enterVoiceRoom(roomId, { from, password, showToast: false });
    else onLock?.(password);
  };
  void showAppDialog(() => <RoomPasswordDialog mode={mode} onSubmit={submit} wrongPassword={wrongPassword} />, {
    barrierColor: 0x00000000,
    barrierDismissible: false,
    routeSettings: { name: 'room_pwd_dialog' },
  });
}

let entryService: RoomEntryService | null = null;

/** The one room entry service. */
export function roomEntryService(): RoomEntryService {
  entryService ??= new RoomEntryService({
    room: findRoomService,
    on: (key, handler) => void EventBus.on(key).subscribe(handler),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: (text) => showToast(text),
    closeRoomPage,
    // The room is left already: the notice has only its confirm button and closes only through it.
    showRemovedNotice: (onConfirm) =>
      void showAppDialog(() => <AlertDialogView content={texts().youHaveKickedOutRoom} showCancel={false} backCloses={false} onConfirm={onConfirm} />, {
        barrierDismissible: false,
        routeSettings: { name: 'alert' },
      }),
    blockedText: () => texts().blockedRoomToast,
    lostText: () => texts().roomLostConnect,
  });
  return entryService;
}

/** True (and the violation overlay shown) while the signed-in account is locked. */
export function checkAccountViolation(): boolean {
  return checkViolation(
    () => findAccountService().currentUser.isLocked(getClock().now()),
    () => findGlobalOverlayService().show(GlobalOverlayType.violation),
  );
}

function appEnterRoomEnv(): EnterRoomEnv {
  return {
    now: () => getClock().now(),
    loadRoom: loadRoomService,
    listenRoomRemoval: () => roomEntryService().listenRoomRemoval(),
    confirmExitRoom: showExitRoomConfirm,
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    toast: (text) => showToast(text),
    pushRoomPage: (args) => void RouterUtils.push(ROOM_PAGE, { params: args }),
    routeStackEmpty: () => RouterUtils.currentTopRoute() === null,
    roomPageShowing: () => RouterUtils.isShowing(ROOM_PAGE),
    closeRoomPage,
    hideMiniRoom: () => findGlobalOverlayService().hideMiniRoom(),
    showPasswordDialog: (request) => showRoomPasswordDialog(request),
    texts,
  };
}

let gate: RoomEnterGate | null = null;

/**
 * Enters a room from any screen. False only when refused before anything was sent (too soon after
 * the last request, one still running, or the user kept the room held).
 */
export function enterVoiceRoom(roomId: RoomEntryId, options: EnterVoiceRoomOptions = {}): Promise<boolean> {
  gate ??= new RoomEnterGate(appEnterRoomEnv());
  return gate.enterVoiceRoom(roomId, options);
}
