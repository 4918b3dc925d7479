// User-action reports: named actions of the user ("firsInitApp", "login", "joinChannel", ...) posted to
// the server with the device maker, the network type and the time, without waiting for or using the
// answer. Also knows whether this run is the first start of the app on the device.
import { logError } from '../../core/log';
import { findRequired, ServiceKey } from '../../core/service-locator';

/** The first-start key: absent until the first run has stored false under it. */
export const FIRST_START_KEY = 'drosk_first_start_up';

export interface TrackingService {
  /** True only on the first run after installation. */
  readonly isFirstStart: boolean;
  /** Posts the report; completes when the post is done. The answer is not used. */
  reportAction(eventId: string, params: Record<string, unknown> | null): Promise<void>;
  reportEvent(eventId: string, options?: { params?: Record<string, unknown> }): Promise<void>;
  /** The same report, as the start-up steps call it. */
  track(eventId: string, params?: Record<string, unknown>): Promise<void>;
}

export interface TrackingDeps {
  store: { containsKey(key: string): boolean; put(key: string, value: unknown): void };
  now: () => number;
  /** The device manufacturer as the app info service reports it. */
  manufacturer: () => string;
  /** The member name of the current network type, for example "wifi". */
  networkTypeName: () => string;
  postUserAction: (content: string | undefined, eventId: string, localTime: string, netTag: string, phoneFirm: string) => Promise<unknown>;
}

export class TrackingServiceImpl implements TrackingService {
  isFirstStart = false;

  constructor(private readonly deps: TrackingDeps) {}

  /** Reads and then clears the first-start flag. */
  init(): this {
    this.isFirstStart = !this.deps.store.containsKey(FIRST_START_KEY);
    this.deps.store.put(FIRST_START_KEY, false);
    return this;
  }

  async reportAction(eventId: string, params: Record<string, unknown> | null): Promise<void> {
    const d = this.deps;
    const content = params ? JSON.stringify(params) : undefined;
    try {
      await d.postUserAction(content, eventId, String(Math.floor(d.now())), d.networkTypeName(), d.manufacturer());
    } catch (error) {
      // A lost report is neither retried nor reported to the caller.
      logError('TrackingService', `report ${eventId} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  reportEvent(eventId: string, options: { params?: Record<string, unknown> } = {}): Promise<void> {
    return this.reportAction(eventId, options.params ?? null);
  }

  track(eventId: string, params?: Record<string, unknown>): Promise<void> {
    return this.reportAction(eventId, params ?? null);
  }
}

export const TrackingServiceKey = new ServiceKey<TrackingService>('TrackingService');

/** The tracking service; it always exists. */
export const findTrackingService = (): TrackingService => findRequired(TrackingServiceKey);
