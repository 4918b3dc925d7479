// The room lists' view of the app: the main box, the home calls, the signed-in user and the reports.
import { GlobalStore } from '../../core/store/global-store';
import { RouterUtils } from '../../core/router/router-utils';
import { ServiceLocator } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { findAccountService } from '../base/index';
import { findTrackingService } from '../tracking/index';
import { UserInfoServiceKey } from '../user/index';
import { HomeApi } from './calls';
import type { PopularTabEnv } from './room-list-popular';
import type { RelatedRoomListEnv } from './related-room-list-controller';
import type { CountryRoomListEnv } from './room-list-tab-controller';

/**
 * Spread into the country and Popular environments, so both read and write the same global store.
 */
const store = {
  storeGet: (key: string) => GlobalStore.get(key),
  storePut: (key: string, value: unknown) => GlobalStore.put(key, value),
};

export function countryRoomListEnv(): CountryRoomListEnv {
  return {
    ...store,
    getHomeDataList: HomeApi.getHomeDataList,
  };
}

export function relatedRoomListEnv(): RelatedRoomListEnv {
  // Looked up on every call rather than once, so the environment can be built before the user
  // service is registered.
  const users = () => ServiceLocator.find(UserInfoServiceKey);
  return {
    userId: () => appSession.userId,
    getRelatedRooms: HomeApi.getRelatedRooms,
    // A missing service and an absent card both become null. isInFamily(null) is false, so a
    // Family list that has seen no join event then offers to join a family and sends no room
    // request.
    loadMyUserInfo: async () => (await users()?.loadMyUserInfo()) ?? null,
    getUserInfo: async (uid, options) => (await users()?.getUserInfo(uid, options)) ?? null,
    push: (path) => void RouterUtils.push(path),
  };
}

export function popularTabEnv(): PopularTabEnv {
  return {
    ...store,
    getLiveTags: HomeApi.getLiveTags,
    getBannerList: HomeApi.getBannerList,
    // Wrapped in a function so that the account service is looked up when the info is asked for,
    // not when the environment is built.
    getThirdAccountInfo: () => findAccountService().getThirdAccountInfo(),
  };
}

/** Reports a user action without waiting for it. */
export function reportEvent(eventId: string): void {
  void findTrackingService().reportEvent(eventId);
}
