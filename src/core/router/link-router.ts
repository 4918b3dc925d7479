// What the link router takes from the rest of the app. The signed-in session, the H5 and image hosts
// and the page pushes are at hand here; the language is lent by the composition root, and the room,
// the gift panel and the H5 sheet by their features through `provideLinkRouterDeps` once they exist.
// Until then their link forms do nothing.
import config from 'virtual:app-config';
import { appSession } from '../session';
import type { LinkRouterDeps } from './open-link';
import type { RouteArguments } from './route';

let provided: Partial<LinkRouterDeps> = {};

/** A feature lends the link router what it owns (the account its identity, the room its id, ...). */
export function provideLinkRouterDeps(deps: Partial<LinkRouterDeps>): void {
  provided = { ...provided, ...deps };
}

/** Tests: forgets what features lent. */
export function resetLinkRouterDeps(): void {
  provided = {};
}

export function linkRouterDeps(push: (path: string, params: RouteArguments) => void): LinkRouterDeps {
  const nothing = () => undefined;
  return {
    languageCode: () => 'ar',
    userId: () => appSession.userId,
    userToken: () => appSession.userToken,
    currentRoomId: () => null,
    identityTargets: () => ({ h5BaseUrl: config.h5BaseUrl, uploadBaseUrl: `${config.imageBaseUrl.replace(/\/$/, '')}/upload/` }),
    push,
    enterVoiceRoom: nothing,
    showGiftPanel: nothing,
    openWebDialog: nothing,
    confirmExitGame: nothing,
    loadRoomEntranceList: (done) => done(null),
    ...provided,
  };
}
