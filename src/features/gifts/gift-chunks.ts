// The doors of the gifts' code that the start bundle holds: this small chunk is loaded first and loads
// the gift services and the gift panel in turn, so the start bundle carries one chunk name for them
// instead of the whole list of theirs.
import type { GiftPanelOptions } from './panel/gift-panel-controller';
import type { GiftServices } from './gift-services';

export function loadGiftServices(): Promise<GiftServices> {
  return import('./gift-services').then((m) => m.createGiftServices());
}

export function showGiftPanel(options: GiftPanelOptions = {}): Promise<void> {
  return import('./panel/gift-panel-env').then((m) => m.showGiftPanel(options));
}

export function showGiftPanelTo(...args: Parameters<typeof import('./panel/gift-panel-env').showGiftPanelTo>): Promise<void> {
  return import('./panel/gift-panel-env').then((m) => m.showGiftPanelTo(...args));
}
