// Quick tests on the platform and the signed-in user.
import { platformName } from '../../platform/platform-name';
import { AccountServiceKey } from '../../services/account/account-types';
import { ServiceLocator } from '../service-locator';

/** True on Android and iOS. */
export function isMobilePlatform(name: string = platformName()): boolean {
  return name === 'android' || name === 'ios';
}

/** The signed-in user's id; empty while nobody is signed in. */
export function currentUserId(): string {
  const account = ServiceLocator.find(AccountServiceKey) as { currentUser?: { userId?: string } } | null;
  return account?.currentUser?.userId ?? '';
}
