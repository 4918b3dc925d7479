// "IsNew" of the room's reports, as the app tells it: the signed-in user registered today, by the date
// the first login stored, else by the registration time of the user's record.
import { appSession } from '../../../core/session';
import { GlobalStore } from '../../../core/store';
import { getClock } from '../../../platform/clock';
import { LoginStoreKeys } from '../../base/index';
import { UserInfoServiceKey } from '../../user/index';
import { ServiceLocator } from '../../../core/service-locator';
import { isRegisteredToday } from './room-entrance';

export function registeredToday(): boolean {
  const uid = appSession.userId;
  return isRegisteredToday(getClock().now(), GlobalStore.get(LoginStoreKeys.myRegisterDate(uid)), ServiceLocator.find(UserInfoServiceKey)?.myUserInfo?.regTime ?? 0);
}
