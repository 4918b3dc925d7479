// Builds the app-info service over the configuration, the clock, the session and the language
// service.
import config from 'virtual:app-config';
import { getClock } from '../../platform/clock';
import { enumMemberName } from '../../core/enums/enum-helpers';
import { NetworkStatusMonitor } from '../../core/network/network-status-monitor';
import { findRequired } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { LanguageServiceKey } from '../../l10n/language-service';
import { AppInfoServiceImpl, deviceUtcOffsetMinutes } from '../../core/app-info/app-info-service';

export function createAppInfoService(): AppInfoServiceImpl {
  // Looked up again on each call, so the language service need not be registered yet when this
  // factory runs, and both language codes follow the service as it is at the moment of reading.
  const language = () => findRequired(LanguageServiceKey);
  const service = new AppInfoServiceImpl({
    appName: config.appName,
    now: () => getClock().now(),
    utcOffsetMinutes: deviceUtcOffsetMinutes,
    languageCode: () => language().currentLocale.languageCode,
    deviceLanguageCode: () => language().deviceLanguageCode,
    account: () => appSession,
  });
  // Passed as a function, so the type is read from the monitor at each request for it; a plain
  // value would stay as it was at creation.
  service.setNetworkTypeSource(() => enumMemberName(NetworkStatusMonitor.currentNetworkType));
  return service;
}
