// The game room entry over the app: the room service (its code loaded first when needed), the exit
// question, the router, the loading view and toasts.
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import type { RouteArguments } from '../../../core/router/route';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { loadRoomService, showExitRoomDialog } from '../../room/index';
import { roomDoors } from '../../base/index';
import { GameRoomEntry } from './game-room-entry';

let entry: GameRoomEntry | null = null;

function appEntry(): GameRoomEntry {
  entry ??= new GameRoomEntry({
    now: () => getClock().now(),
    loadRoom: () => loadRoomService(),
    confirmExitRoom: () => new Promise<boolean>((resolve) => showExitRoomDialog(() => resolve(true), { onNo: () => resolve(false) })),
    startWatcher: () => void roomDoors.door('startGameRoomWatcher')(),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    routeNames: () => RouterUtils.rootNavigator()?.routes.map((route) => route.name ?? '') ?? [],
    push: (path, params) => void RouterUtils.push(path, { params }),
    removeRoomPages: () => RouterUtils.removeRoomPages(),
    texts,
  });
  return entry;
}

/** Enters the game's voice room and opens the create-room page, or the game page with `isGameRoom`. */
export function enterGameRoom(from: string, params: RouteArguments, roomId: string, options: { isGameRoom?: boolean } = {}): Promise<boolean> {
  return appEntry().enterGameRoom(from, params, roomId, options);
}
