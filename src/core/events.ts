// The event payloads: each event key's payload type. The core declares its own keys here; every area
// adds the keys it owns beside its enumerations (a `declare module` block that extends
// `EventPayloads`).
import type { NetworkEvent, NetworkStatus, PageVisibleEvent } from './enums/app-enums';

export * from './enums/app-enums';
export * from './enums/enum-helpers';

/** A page route as the page-visibility events carry it. */
export type PageRoutePayload = unknown;

/** The payload type of each event key whose firing and subscribing sides agree. */
export interface EventPayloads {
  [NetworkEvent.statusChanged]: NetworkStatus;
  [PageVisibleEvent.onPagePush]: PageRoutePayload;
  [PageVisibleEvent.onPageShow]: PageRoutePayload;
  [PageVisibleEvent.onPageHide]: PageRoutePayload;
  [PageVisibleEvent.onPagePop]: PageRoutePayload;
  /** 1 when the app came to the foreground. */
  [PageVisibleEvent.onForeground]: number;
  /** 0 when the app went to the background. */
  [PageVisibleEvent.onBackground]: number;
}

/** The payload type of an event key: its entry above, or any value for keys given by their firer. */
export type PayloadOf<K> = K extends keyof EventPayloads ? EventPayloads[K] : unknown;
