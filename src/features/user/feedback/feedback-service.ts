// Sending the logs to the server: the log folder is zipped, uploaded to object storage and reported
// as feedback, headed by a line that names app, user and device.
import { logInfo, maskedLogValue } from '../../../core/log';
import { zipLogFiles } from '../../../core/log/log-files';

const TAG = 'FeedbackService';
export const REPORT_HEADER_TAG = 'auto Feedback';
export const DEFAULT_LOG_DESCRIPTION = 'Manual pull log';
/** The object-storage upload kind of log zips. */
export const LOG_UPLOAD_KIND = '11';
/** The feedback type of an uploaded log. */
export const LOG_FEEDBACK_TYPE = '1';

/** What the report header is made of, read when the logs are sent. */
export interface ReportHeaderInfo {
  version: string;
  buildNumber: string;
  userId: string;
  userName: string;
  /** The app language code, deprecated codes replaced. */
  languageCode: string;
  /** The time-zone name, "UTC" when the clock is UTC. */
  timeZoneName: string;
  /** The offset from UTC in minutes, east positive. */
  utcOffsetMinutes: number;
  /** The device properties the platform reported. */
  deviceInfo: Readonly<Record<string, unknown>>;
}

/** A map's text form: "{key: value, key: value}". */
function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join(', ')}}`;
}

export function formatReportHeader(info: ReportHeaderInfo): string {
  const offsetHours = Math.trunc(info.utcOffsetMinutes / 60) || 0;
  return (
    `ver: ${info.version}, buildNo: ${info.buildNumber}, userId: ${info.userId}, userName: ${maskedLogValue('userName', info.userName)}` +
    `, lang=${info.languageCode}, timeZone=${info.timeZoneName}:${offsetHours}, deviceInfo=${mapText(info.deviceInfo)}`
  );
}

export interface FeedbackForm {
  type: string;
  content: string;
  remark: string | undefined;
  images: string[];
  logUrl: string;
}

export interface FeedbackDeps {
  headerInfo: () => ReportHeaderInfo;
  /** Zips the log folder; the zip's path, or null when zipping failed. */
  zipLogs?: (includeSubfolders: boolean) => Promise<string | null>;
  /** Uploads files to object storage; the remote URLs in file order, or null on failure. */
  uploadFiles: (paths: string[], kind: string) => Promise<string[] | null>;
  /** Posts a feedback form to the server; the response envelope. */
  postFeedback: (form: FeedbackForm) => Promise<unknown>;
}

export interface FeedbackService {
  /** Logs the report header, zips the logs, uploads the zip and submits it as feedback. */
  uploadLogs(description?: string, remark?: string): Promise<void>;
  /** The line that names app, user and device, as a feedback's log starts with it. */
  headerLine(): string;
  /** Posts feedback; `imageUrls` is one text joined by ",". */
  submitFeedback(type: string, content: string, logUrl: string, imageUrls?: string, remark?: string): Promise<unknown>;
}

export class FeedbackServiceImpl implements FeedbackService {
  constructor(private readonly deps: FeedbackDeps) {}

  async uploadLogs(description: string = DEFAULT_LOG_DESCRIPTION, remark?: string): Promise<void> {
    logInfo(REPORT_HEADER_TAG, formatReportHeader(this.deps.headerInfo()));
    const path = await (this.deps.zipLogs ?? zipLogFiles)(true);
    if (!path) return;
    const urls = await this.deps.uploadFiles([path], LOG_UPLOAD_KIND);
    const first = urls?.[0];
    if (!first) {
      logInfo(TAG, 'uploadLogs: the log upload gave no URL');
      return;
    }
    await this.submitFeedback(LOG_FEEDBACK_TYPE, description, first, undefined, remark);
  }

  headerLine(): string {
    return formatReportHeader(this.deps.headerInfo());
  }

  submitFeedback(type: string, content: string, logUrl: string, imageUrls?: string, remark?: string): Promise<unknown> {
    const images = imageUrls ? imageUrls.split(',') : [];
    return this.deps.postFeedback({ type, content, remark, images, logUrl });
  }
}

