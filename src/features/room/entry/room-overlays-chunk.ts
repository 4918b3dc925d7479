// The global overlays over the app: the minimised room and the account-violation countdown, drawn
// on the root overlay above the pages, with the router, the room service, the tracking and the
// signed-in account.
import { rootOverlay } from '../../../common/views/overlay/root-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { MiniRoomOverlay, ViolationOverlay, type OverlayHost } from './mini/room-overlays';
import { ROOM_PAGE } from './room-entry';
import { getClock } from '../../../platform/clock';
import { findAccountService } from '../../base/index';
import { findRoomService } from '../room-service';
import { findTrackingService } from '../../tracking/index';
import { GlobalOverlayType } from '../../../core/overlay/global-overlay-type';
import { GlobalOverlayServiceImpl } from '../../../core/overlay/global-overlay-service-impl';

/** Above the page on top; nothing while no page is shown. */
const host: OverlayHost = {
  insert: (build) => (RouterUtils.currentTopRoute() === null ? null : rootOverlay.insert(build)),
};

let mini: MiniRoomOverlay | null = null;
let violation: ViolationOverlay | null = null;

export function miniRoomOverlay(): MiniRoomOverlay {
  mini ??= new MiniRoomOverlay({
    host,
    room: findRoomService,
    openRoomPage: () => void RouterUtils.push(ROOM_PAGE),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    now: () => getClock().now(),
  });
  return mini;
}

export function violationOverlay(): ViolationOverlay {
  violation ??= new ViolationOverlay({ host, lockTime: () => findAccountService().currentUser.lock_time });
  return violation;
}

export function createGlobalOverlayService(): GlobalOverlayServiceImpl {
  const service = new GlobalOverlayServiceImpl();
  service.register(GlobalOverlayType.miniRoom, miniRoomOverlay());
  service.register(GlobalOverlayType.violation, violationOverlay());
  return service;
}
