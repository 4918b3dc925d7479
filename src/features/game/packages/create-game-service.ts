// The app's game service: the package file store of the platform, the event bus, the notification
// service's handler tables (its handlers' code loads after the start), the progress overlay and the
// configured package hosts.
import config from 'virtual:app-config';
import { dismissDownloadProgress, showDownloadProgress } from '../../../common/views/overlay/loading-overlay';
import { EventBus } from '../../../core/event-bus';
import { findRequired } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { getAppFileStore } from '../../../platform/file-store';
import { platformPackageGet } from '../../../platform/package-http';
import { getClock } from '../../../platform/clock';
import { NotificationServiceKey } from '../../base/index';
import type { GameEvent } from '../game-enums';
import type { GameService } from '../game-service';
import { GameServiceImpl, isPackageUrlAllowed } from './game-service-impl';

/**
 * Only wires things together: the handlers, the records and the package work sit behind dynamic
 * imports, so creating the service does not load them.
 */
export function createGameService(): GameService {
  // One store is shared by the service and the package work, so both act on the same files.
  const store = getAppFileStore();
  return new GameServiceImpl({
    store,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    // Nothing is registered until the handlers' chunk has loaded. The notification service is
    // looked up only after that, so it must be available then, not when the game service is
    // created.
    registerHandlers: async (service) => {
      const { GameCommandHandler, GameMatchSuccessPushHandler, GameStartPushHandler } = await import('../commands/game-command-handlers');
      const notifications = findRequired(NotificationServiceKey);
      // The cast switches off payload checking, so subscribers must test the shape themselves, as
      // the match page does with its list check.
      const fire = (key: GameEvent, payload: unknown) => void EventBus.fire(key, payload as never);
      notifications.registerPushHandler(new GameMatchSuccessPushHandler(fire));
      notifications.registerPushHandler(new GameStartPushHandler(fire));
      // The user id is read through a function at the time of use, so a later change of user is
      // seen. The room is written onto the service itself.
      notifications.registerCommandHandler(
        new GameCommandHandler({ fire, currentUserId: () => appSession.userId, setCurrentGameRoom: (room) => void (service.currentGameRoom = room) }),
      );
    },
    isAllowedPackageUrl: (url) => isPackageUrlAllowed(url, config.gamePackageBaseUrls),
    showDownloadProgress: (fraction) => showDownloadProgress(fraction, texts().downloading),
    hideDownloadProgress: () => dismissDownloadProgress(),
    records: () => import('../records'),
    // The module is loaded once, but every call makes a new package work. Its clock is monotonic,
    // so changes to the device's time do not distort measured intervals.
    packageWork: () => import('./package-work').then((m) => m.createPackageWork({ store, get: platformPackageGet, now: () => getClock().monotonic() })),
  });
}
