// The launch page's view of the app: the first-start steps, the reports, the stored launch effects,
// the signed-in state and the pushes.
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import { UserApi } from '../../net/api/user-api';
import { LaunchEffectList, type LaunchEffect } from '../../common/effects/launch-effect';
import type { LaunchEnv } from '../../pages/launch/splash-controller';
import { getRandom } from '../../platform/clock';
import { logError, logInfo } from '../log';
import { linkRouterDeps } from '../router/link-router';
import { RouterUtils } from '../router/router-utils';
import { ServiceLocator } from '../service-locator';
import { AccountServiceKey, TrackingServiceKey, type TrackingService } from '../service-keys';
import { ApplicationConfig } from './application-config';
import {
  defaultFirstStartDeps,
  openStartupBoxes,
  registerStartupHandlers,
  type StartupAccountService,
} from './first-start';

/**
 * The launch page's log tag, so lines written here stand beside that page's own.
 */
const TAG = 'SplashController';

function tracking(): TrackingService | null {
  return ServiceLocator.find(TrackingServiceKey);
}

/**
 * Answers null both when no account service is registered and when the registered one has no
 * isLoggedIn function, so callers handle a single case.
 */
function account(): StartupAccountService | null {
  const service = ServiceLocator.find(AccountServiceKey) as Partial<StartupAccountService> | null;
  return typeof service?.isLoggedIn === 'function' ? (service as StartupAccountService) : null;
}

/** The launch effects the main page stored at its last fetch: read from the store only, no request. */
function loadCachedLaunchEffects(onLoaded: (effects: LaunchEffect[]) => void): void {
  UserApi.getLaunchEffects(cacheOptions(CachePolicy.cacheOnly), (response) => {
    // Only code 1 with data counts as a hit; otherwise onLoaded is never called, so the caller
    // must not wait for it.
    if (response.code !== 1 || !response.data) return;
    let effects: readonly LaunchEffect[];
    // Stored data that cannot be parsed is logged and dropped, and the launch goes on without
    // effects.
    try {
      effects = LaunchEffectList.fromJson(response.data).list;
    } catch (e) {
      logError(TAG, `stored launch effects unreadable: ${String(e)}`);
      return;
    }
    // Hands over a copy, so the receiver may reorder or change its array without touching the
    // parsed list.
    onLoaded([...effects]);
  });
}

export function createLaunchEnv(): LaunchEnv {
  // A function, so the configuration is first read when a start step runs, not when the
  // environment is created.
  const deps = () => defaultFirstStartDeps(ApplicationConfig.instance.appName);
  return {
    openStartupBoxes: () => openStartupBoxes(deps()),
    registerStartupHandlers: () => registerStartupHandlers(deps()),
    track: (eventId, params) => {
      const service = tracking();
      if (!service) logInfo(TAG, `report ${eventId} skipped: no TrackingService`);
      else void service.track(eventId, params);
    },
    // Without a tracking service the start counts as not the first.
    isFirstStart: () => tracking()?.isFirstStart ?? false,
    loadCachedLaunchEffects: (onLoaded) => {
      // Catches what the request throws before it answers; parse errors are already handled
      // inside.
      try {
        loadCachedLaunchEffects(onLoaded);
      } catch (e) {
        logError(TAG, `launch effects not read: ${String(e)}`);
      }
    },
    // With no usable account service the user counts as signed out.
    isLoggedIn: () => account()?.isLoggedIn() ?? false,
    startSession: () => {
      account()?.startSession();
    },
    pushWithAnimation: (path) => void RouterUtils.pushWithAnimation(path),
    openLink: (link) => void RouterUtils.openLink(link),
    // The link router's entry is reused with a push that wraps the parameters in the options
    // object RouterUtils.push takes.
    enterVoiceRoom: (roomId, from) =>
      linkRouterDeps((path, params) => void RouterUtils.push(path, { params })).enterVoiceRoom(roomId, from),
    random: getRandom(),
  };
}
