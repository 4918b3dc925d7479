// Quick tests on the platform and the signed-in user.
import { platformName } from '../../platform/platform-name';
import { appSession } from '../session';

/** True on Android and iOS. */
export function isMobilePlatform(name: string = platformName()): boolean {
  return name === 'android' || name === 'ios';
}

/** The signed-in user's id; empty while nobody is signed in. */
export function currentUserId(): string {
  return appSession.userId;
}
