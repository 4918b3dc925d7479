// The more menu, the exit sheet and the game room watcher over the app: the room service, the router,
// toasts and alerts.
import { AlertDialogView } from '../../../../common/views/AlertDialogView';
import { showAppDialog } from '../../../../common/views/dialogs';
import { showToast } from '../../../../common/views/overlay/loading-overlay';
import { EventBus } from '../../../../core/event-bus';
import { RouterUtils } from '../../../../core/router/router-utils';
import { ServiceLocator } from '../../../../core/service-locator';
import { texts } from '../../../../l10n/texts';
import { findRoomService, RoomServiceKey } from '../../room-service';
import { checkAccountViolation, closeRoomPage } from '../../entry/room-entry';
import type { RoomMainController } from '../room-main-controller';
import { GameRoomEventWatcher, type GameRoomWatcherEnv } from './game-room-event-watcher';
import { reportCurrentRoom, type RoomExitSheetEnv, type RoomMoreMenuEnv } from './room-menu-controllers';
import { openRoomBackgroundPage, openRoomSettingPage } from './RoomTopPanels';

/**
 * Looked up again on each call and never kept, so every answer comes from the service registered
 * at that moment. Callers must cope with there being none, hence their fallbacks to false, null or
 * a resolved promise.
 */
const heldRoom = () => ServiceLocator.find(RoomServiceKey);

export function appRoomMoreMenuEnv(): RoomMoreMenuEnv {
  return {
    isRoomOwner: () => heldRoom()?.isRoomOwner() ?? false,
    texts,
    openRoomSettingPage,
    openRoomBackgroundPage,
    reportRoom: () => {
      // The menu has to go first: the report page is pushed only after the card request settles,
      // and popping then would take away the wrong route.
      RouterUtils.pop();
      void reportCurrentRoom({
        // With no service the promise resolves at once, so the report page still opens, and its
        // target id is empty if there is still no room.
        getMyRoomUserInfo: () => heldRoom()?.getMyRoomUserInfo() ?? Promise.resolve(null),
        currentRoomId: () => heldRoom()?.currentRoomId ?? null,
        push: (path, params) => void RouterUtils.push(path, { params }),
      });
    },
  };
}

export function appRoomExitSheetEnv(main: RoomMainController): RoomExitSheetEnv {
  return {
    texts,
    pageRoomId: () => main.roomIdText,
    leaveRoom: (roomId, onDone) => void findRoomService().leaveRoom(roomId, { onDone }),
    closeRoomPage,
    toast: (text) => showToast(text),
  };
}

function appGameRoomWatcherEnv(): GameRoomWatcherEnv {
  return {
    on: (key, handler) => void EventBus.on(key).subscribe(handler),
    isInRoom: () => heldRoom()?.isInRoom() ?? false,
    currentRoomId: () => heldRoom()?.currentRoomId ?? null,
    // The promise is handed back because the restriction handler awaits it before removing the
    // room pages.
    leaveRoom: (roomId) => findRoomService().leaveRoom(roomId),
    removeRoomPages: () => RouterUtils.removeRoomPages(),
    checkAccountViolation: () => void checkAccountViolation(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    texts,
    // A tap on the barrier must not close the notice, since the room pages are removed from its
    // confirm button.
    showNotice: (title, content, okText, onOk) =>
      void showAppDialog(() => <AlertDialogView title={title} content={content} confirmText={okText} showCancel={false} onConfirm={onOk} />, {
        barrierDismissible: false,
        routeSettings: { name: 'alert' },
      }),
  };
}

/** The game room's watcher; the game room's entry starts it once. */
export function gameRoomEventWatcher(): GameRoomEventWatcher {
  // Passes the builder itself, not its result, so the environment is built on the first call only.
  return GameRoomEventWatcher.instance(appGameRoomWatcherEnv);
}
