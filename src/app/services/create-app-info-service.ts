// Builds the app-info service over the configuration, the clock and the account and language
// services of the registry (empty values while those are absent).
import config from 'virtual:app-config';
import { getClock } from '../../platform/clock';
import { enumMemberName } from '../../core/enums/enum-helpers';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { ServiceLocator } from '../../core/service-locator';
import { AccountServiceKey } from '../../services/account/account-types';
import { LanguageServiceKey } from '../../l10n/language-service';
import { AppInfoServiceImpl, deviceUtcOffsetMinutes } from '../../core/app-info/app-info-service';

/** The signed-in user's id and token, empty while nobody is signed in or no account service exists. */
export function currentAccount(): { userId: string; userToken: string } {
  const user = ServiceLocator.find(AccountServiceKey)?.currentUser;
  return { userId: user?.userId ?? '', userToken: user?.user_token ?? '' };
}

export function createAppInfoService(): AppInfoServiceImpl {
  const service = new AppInfoServiceImpl({
    appName: config.appName,
    now: () => getClock().now(),
    utcOffsetMinutes: deviceUtcOffsetMinutes,
    languageCode: () => ServiceLocator.find(LanguageServiceKey)?.currentLocale.languageCode ?? '',
    deviceLanguageCode: () => ServiceLocator.find(LanguageServiceKey)?.deviceLanguageCode ?? '',
    account: currentAccount,
  });
  service.setNetworkTypeSource(() => enumMemberName(NetworkStatusMonitor.currentNetworkType));
  return service;
}
