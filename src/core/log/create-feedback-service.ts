// Builds the feedback service over the app's services. The object-storage upload and the feedback
// call are added here when they exist; until then a log upload ends as a failed upload (no URL, no
// server call).
import { AccountServiceKey, AppInfoServiceKey } from '../service-keys';
import { ServiceLocator } from '../service-locator';
import { appLocaleCode } from '../utils/locale';
import { FeedbackServiceImpl, type FeedbackForm, type ReportHeaderInfo } from './feedback-service';

function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function currentReportHeaderInfo(now: number = Date.now()): ReportHeaderInfo {
  const appInfo = ServiceLocator.find(AppInfoServiceKey);
  const user = ServiceLocator.find(AccountServiceKey)?.currentUser as { userId?: string; nickname?: string } | undefined;
  return {
    version: appInfo?.packageInfo?.version ?? '',
    buildNumber: appInfo?.packageInfo?.buildNumber ?? '',
    userId: user?.userId ?? '',
    userName: user?.nickname ?? '',
    languageCode: appLocaleCode(),
    timeZoneName: timeZoneName(),
    utcOffsetMinutes: -new Date(now).getTimezoneOffset(),
    deviceInfo: { ...(appInfo?.deviceInfo ?? {}) },
  };
}

export function createFeedbackService(): FeedbackServiceImpl {
  return new FeedbackServiceImpl({
    headerInfo: () => currentReportHeaderInfo(),
    uploadFiles: () => Promise.resolve(null),
    postFeedback: (_form: FeedbackForm) => Promise.reject(new Error('the feedback call is not available')),
  });
}
