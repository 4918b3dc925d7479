// Builds the request pipeline over the configuration, the app-info service, the main store and the
// account service of the registry.
import config from 'virtual:app-config';
import { currentAccount } from './create-app-info-service';
import { logInfo } from '../../core/log';
import { findRequired, ServiceLocator } from '../../core/service-locator';
import { AccountServiceKey } from '../../services/account/account-types';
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
    currentUserId: () => currentAccount().userId,
    startLogout: () => {
      const account = ServiceLocator.find(AccountServiceKey);
      if (account) void account.logout();
      else logInfo('NetworkService', 'login no longer valid; no account service to log out');
    },
    now,
    // The cache key text is a development aid only, printed to the console, never to the app log.
    debugPrint: import.meta.env.DEV ? (line) => console.debug(line) : undefined,
  }).init();
}
