// The global overlays, registered at the first start: the minimised room and the countdown of a
// locked account. Their views are in the room's chunk, loaded when one is first shown.
import { logError } from '../../core/log';
import { GlobalOverlayServiceImpl, GlobalOverlayType, type GlobalOverlay } from '../../services/overlay/global-overlay-service';

/** An overlay whose code loads on its first show; a hide before the load cancels that show. */
export function lazyOverlay(load: () => Promise<GlobalOverlay>): GlobalOverlay {
  let overlay: GlobalOverlay | null = null;
  let wanted = false;
  return {
    show: () => {
      wanted = true;
      if (overlay) {
        overlay.show();
        return;
      }
      load().then(
        (loaded) => {
          overlay = loaded;
          if (wanted) loaded.show();
        },
        (e: unknown) => logError('GlobalOverlayService', `overlay not available: ${String(e)}`),
      );
    },
    hide: () => {
      wanted = false;
      overlay?.hide();
    },
  };
}

export function createGlobalOverlayService(): GlobalOverlayServiceImpl {
  const service = new GlobalOverlayServiceImpl();
  const overlays = () => import('../room-overlays');
  service.register(GlobalOverlayType.miniRoom, lazyOverlay(() => overlays().then((m) => m.miniRoomOverlay())));
  service.register(GlobalOverlayType.violation, lazyOverlay(() => overlays().then((m) => m.violationOverlay())));
  return service;
}
