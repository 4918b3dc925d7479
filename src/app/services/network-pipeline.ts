// Builds the request pipeline over the configuration, the app-info service, the main store, the
// session and the account service.
import config from 'virtual:app-config';
import { appSession, endSession } from '../../core/session';
import { findRequired } from '../../core/service-locator';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { GlobalStore } from '../../core/store';
import { getClock } from '../../platform/clock';
import { NetworkServiceImpl } from '../../net/api/network-service';
import { RequestSigner, validateRequestKeyTable } from '../../net/api/request-signing';

export function createNetworkPipeline(): NetworkServiceImpl {
  const keys = validateRequestKeyTable(config.requestKeys);
  if (!config.signSalt) throw new Error('the signature salt is not configured');
  const appInfo = findRequired(AppInfoServiceKey);
  const now = () => getClock().now();
  return new NetworkServiceImpl({
    apiBaseUrl: config.apiBaseUrl,
    signer: new RequestSigner({ keys, salt: config.signSalt, appName: config.appName, now }),
    commonParams: () => appInfo.commonParams(),
    appVersion: appInfo.packageInfo?.version,
    store: GlobalStore,
    currentUserId: () => appSession.userId,
    currentUserToken: () => appSession.userToken,
    startLogout: endSession,
    now,
    // The cache key text is a development aid only, printed to the console, never to the app log.
    debugPrint: import.meta.env.DEV ? (line) => console.debug(line) : undefined,
  }).init();
}
