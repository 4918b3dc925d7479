// The registry of the global overlays by kind.
import type { GlobalOverlay, GlobalOverlayService } from './global-overlay-service';
import { GlobalOverlayType } from './global-overlay-type';

export class GlobalOverlayServiceImpl implements GlobalOverlayService {
  /**
   * Holds one overlay per kind: registering a kind again replaces the earlier overlay without
   * hiding it.
   */
  private readonly overlays = new Map<GlobalOverlayType, GlobalOverlay>();

  register(kind: GlobalOverlayType, overlay: GlobalOverlay): void {
    this.overlays.set(kind, overlay);
  }

  show(kind: GlobalOverlayType): void {
    this.overlays.get(kind)?.show();
  }

  hide(kind: GlobalOverlayType): void {
    // A kind with no overlay is passed over, so `hideMiniRoom` may be called before any
    // registration.
    this.overlays.get(kind)?.hide();
  }

  hideMiniRoom(): void {
    this.hide(GlobalOverlayType.miniRoom);
  }
}
