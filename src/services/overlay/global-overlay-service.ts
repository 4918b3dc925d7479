// The overlays above every page: one per kind (the minimised room, the account-violation countdown),
// registered at the app's first start and shown or hidden by kind.
import { findRequired, ServiceKey } from '../../core/service-locator';

/** Global overlays. */
export enum GlobalOverlayType {
  miniRoom = 'GlobalOverlayType.miniRoom',
  violation = 'GlobalOverlayType.violation',
}

export interface GlobalOverlay {
  show(): void;
  hide(): void;
}

export interface GlobalOverlayService {
  register(kind: GlobalOverlayType, overlay: GlobalOverlay): void;
  /** Shows the overlay of the kind; nothing when none is registered. */
  show(kind: GlobalOverlayType): void;
  hide(kind: GlobalOverlayType): void;
  hideMiniRoom(): void;
}

export class GlobalOverlayServiceImpl implements GlobalOverlayService {
  private readonly overlays = new Map<GlobalOverlayType, GlobalOverlay>();

  register(kind: GlobalOverlayType, overlay: GlobalOverlay): void {
    this.overlays.set(kind, overlay);
  }

  show(kind: GlobalOverlayType): void {
    this.overlays.get(kind)?.show();
  }

  hide(kind: GlobalOverlayType): void {
    this.overlays.get(kind)?.hide();
  }

  hideMiniRoom(): void {
    this.hide(GlobalOverlayType.miniRoom);
  }
}

export const GlobalOverlayServiceKey = new ServiceKey<GlobalOverlayService>('GlobalOverlayService');

export const findGlobalOverlayService = (): GlobalOverlayService => findRequired(GlobalOverlayServiceKey);
