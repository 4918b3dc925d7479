// Builds the feedback service over the app's services: the object-storage upload (loaded when first
// used, so the start bundle does not carry it) and the feedback call.
import { feedbackApiChunk } from '../calls-chunk';
import { AccountServiceKey } from '../../base/index';
import { AppInfoServiceKey } from '../../../core/app-info/app-info-service';
import { ServiceLocator } from '../../../core/service-locator';
import { appLocaleCode } from '../../../core/utils/locale';
import { FeedbackServiceImpl, type FeedbackForm, type ReportHeaderInfo } from './feedback-service';

/**
 * Gives "UTC" both when the runtime reports an empty zone and when the `Intl` lookup throws, so
 * the header's zone field is never blank.
 */
function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Both services are looked up with `find`, so a missing one yields empty strings or an empty
 * device map instead of failing the report. `getTimezoneOffset` counts west as positive, hence the
 * minus: at UTC+5:30 it returns -330 and the field holds 330.
 */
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
    // Uploads the first path alone, which suffices for `uploadLogs`, as it passes a single zip. An
    // empty list answers null before the upload code is imported.
    uploadFiles: async (paths) => {
      const [path] = paths;
      if (path === undefined) return null;
      const { uploadLogFile } = await import('../../../common/media/upload/upload-file');
      return uploadLogFile(path);
    },
    postFeedback: async (form: FeedbackForm) => {
      // Joins again what `submitFeedback` split at ",". An empty list becomes undefined rather
      // than an empty text.
      const images = form.images.length > 0 ? form.images.join(',') : undefined;
      return (await feedbackApiChunk.get()).submitFeedback(form.content, images, form.type, form.logUrl || undefined, form.remark);
    },
  });
}
