// Whether the signed-in user may keep an animated avatar, apart from the user-info service's key: the
// privilege kinds it reads are not part of the start.
import { ServiceLocator } from '../../../core/service-locator';
import { UserPrivilegeType } from './user-info-enums';
import { UserInfoServiceKey } from './user-info-types';

/** Whether the signed-in user may keep an animated avatar; false while the user-info service is not there. */
export function hasDynamicAvatar(): boolean {
  return ServiceLocator.find(UserInfoServiceKey)?.hasPrivilege(UserPrivilegeType.dynamicAvatar) ?? false;
}
