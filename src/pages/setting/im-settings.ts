// What the settings pages need of the IM service: its notification quiet hours and its blacklist.
// The IM service implements both; without a registered IM service `findImSettings` answers as the
// service does without an IM engine (notifications on, calls refused at once, nothing sent).
import { ServiceLocator } from '../../core/service-locator';
import { ImServiceKey } from '../../services/im/im-service';

/** The IM service's notification quiet hours. */
export interface QuietHoursSettings {
  /** True while no quiet hours are set, as far as the service knows. */
  readonly notificationsOn: boolean;
  /** Removes the quiet hours; true when the IM engine took the call (the callback then gets its result code). */
  removeNotificationQuietHours(callback: (code: number) => void): Promise<boolean>;
  /** Sets the quiet hours that cover the day; true when the IM engine took the call. */
  changeNotificationQuietHours(callback: (code: number) => void): Promise<boolean>;
}

/** The IM service's blacklist; its results are not read. */
export interface ImBlacklist {
  addToBlacklist(userId: string): void;
  removeFromBlacklist(userId: string): void;
}

export type ImSettings = QuietHoursSettings & ImBlacklist;

/** The IM service as it answers without an IM engine. */
export const imWithoutEngine: ImSettings = {
  notificationsOn: true,
  removeNotificationQuietHours: async () => false,
  changeNotificationQuietHours: async () => false,
  addToBlacklist: () => undefined,
  removeFromBlacklist: () => undefined,
};

/** The IM service's quiet hours and blacklist. */
export function findImSettings(): ImSettings {
  return ServiceLocator.find(ImServiceKey) ?? imWithoutEngine;
}
