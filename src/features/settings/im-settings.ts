// What the settings pages need of the IM service: its notification quiet hours and its blacklist.
// The IM service implements both; without a registered IM service `findImSettings` answers as the
// service does without an IM engine (notifications on, calls refused at once, nothing sent).
import { ServiceLocator } from '../../core/service-locator';
import { ImPushNotificationLevel } from '../../platform/im/im-types';
import { ImServiceKey } from '../im/index';

/** The quiet hours that switching the new-message notifications off sets: the whole day, level none. */
export const QUIET_HOURS_START = '00:00:00';
export const QUIET_HOURS_SPAN_MINUTES = 1439;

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
  const im = ServiceLocator.find(ImServiceKey);
  if (!im) return imWithoutEngine;
  return {
    get notificationsOn() {
      return im.notificationsOn;
    },
    removeNotificationQuietHours: (callback) => im.removeNotificationQuietHours(callback),
    changeNotificationQuietHours: (callback) => im.setNotificationQuietHours(QUIET_HOURS_START, QUIET_HOURS_SPAN_MINUTES, ImPushNotificationLevel.none, callback),
    addToBlacklist: (userId) => im.addToBlacklist(userId),
    removeFromBlacklist: (userId) => im.removeFromBlacklist(userId),
  };
}
