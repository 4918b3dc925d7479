// The launch page's view of the app: the first-start steps, the reports, the stored launch effects,
// the signed-in state and the pushes. It is the first start's code: it loads once the launch page has
// been drawn.
import { LaunchEffectList, type LaunchEffect } from '../../net/models/launch-effect';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import type { LaunchEnv } from './splash-controller';
import { getRandom } from '../../platform/clock';
import { logError } from '../../core/log';
import { linkRouterDeps } from '../../core/router/link-router';
import { RouterUtils } from '../../core/router/router-utils';
import type { AppRoute } from '../../core/router/route';
import { runLeftForLater } from '../../core/startup/first-start-rest';
import { cachesLoaded, findAccountService } from '../base/index';
import { LaunchEffectApi } from '../user/index';
import { findTrackingService } from '../tracking/index';
import { ApplicationConfig } from '../../core/startup/application-config';
import { defaultFirstStartDeps, openStartupBoxes, registerStartupHandlers, type FirstStartParts } from './first-start';

const TAG = 'SplashController';

/**
 * The launch effects the main page stored at its last fetch: read from the store only, no request.
 * The record comes with the first start's code, which loads once the launch page has been drawn.
 */
async function loadCachedLaunchEffects(onLoaded: (effects: LaunchEffect[]) => void): Promise<void> {
  LaunchEffectApi.getLaunchEffects(cacheOptions(CachePolicy.cacheOnly), (response) => {
    if (response.code !== 1 || !response.data) return;
    let effects: readonly LaunchEffect[];
    try {
      effects = LaunchEffectList.fromJson(response.data).list;
    } catch (e) {
      logError(TAG, `stored launch effects unreadable: ${String(e)}`);
      return;
    }
    if (effects.length === 0) return;
    // The effects play from the file caches, which a start without a stored user has not loaded.
    void cachesLoaded()
      .catch((e: unknown) => logError(TAG, `caches not loaded for the launch effect: ${String(e)}`))
      .then(() => onLoaded([...effects]));
  });
}

/** The launch page's environment; `parts` are the services' share of the first start. */
export function createLaunchEnv(parts: FirstStartParts): LaunchEnv {
  const deps = () => defaultFirstStartDeps(ApplicationConfig.instance.appName, parts);
  let opened: Promise<AppRoute> | null = null;
  return {
    openStartupBoxes: () => openStartupBoxes(deps()),
    registerStartupHandlers: () => registerStartupHandlers(deps()),
    track: (eventId, params) => void findTrackingService().track(eventId, params),
    isFirstStart: () => findTrackingService().isFirstStart,
    loadCachedLaunchEffects: (onLoaded) => {
      loadCachedLaunchEffects(onLoaded).catch((e: unknown) => logError(TAG, `launch effects not read: ${String(e)}`));
    },
    isLoggedIn: () => findAccountService().isLoggedIn(),
    startSession: () => {
      findAccountService().startSession();
    },
    pushWithAnimation: (path) => {
      opened = new Promise((resolve) => void RouterUtils.pushWithAnimation(path, resolve));
    },
    // What a signed-out start left for later serves a signed-in user: it loads with the first sign-in
    // (which starts it beside its login call), not with the login page.
    runLeftForLater: () => {
      void opened?.then((route) => route.drawn).then(() => {
        if (findAccountService().isLoggedIn()) void runLeftForLater();
      });
    },
    openLink: (link) => void RouterUtils.openLink(link),
    enterVoiceRoom: (roomId, from) =>
      linkRouterDeps((path, params) => void RouterUtils.push(path, { params })).enterVoiceRoom(roomId, from),
    random: getRandom(),
  };
}
