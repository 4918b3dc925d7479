// The overlays above every page: one per kind (the minimised room, the account-violation countdown),
// shown or hidden by kind. The service's code loads with its overlays, on first use.
import { findRequired, ServiceKey } from '../service-locator';
import type { GlobalOverlayType } from './global-overlay-type';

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

export const GlobalOverlayServiceKey = new ServiceKey<GlobalOverlayService>('GlobalOverlayService');

export const findGlobalOverlayService = (): GlobalOverlayService => findRequired(GlobalOverlayServiceKey);
