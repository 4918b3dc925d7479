// The feedback form ("/mine/feedback"): one of six types, a description, up to three screenshots and
// the app's recent logs zipped and uploaded with it; and the detail page of one stored feedback.
import { observable, runInAction } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { logInfo } from '../../core/log';
import type { FeedbackRecord } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import { FeedbackEvent } from './mine-enums';
import { limitGraphemes } from '../../core/utils/text';

export const SCREENSHOT_LIMIT = 3;
export const FEEDBACK_MAX_LENGTH = 200;
/** The type whose log archive takes the subfolders too ("Audio Issue"). */
export const AUDIO_ISSUE_CODE = '2';

export interface FeedbackTypeOption {
  code: string;
  label: () => string;
}

export const FEEDBACK_TYPES: readonly FeedbackTypeOption[] = [
  { code: '1', label: () => texts().bug },
  { code: '2', label: () => texts().audioIssue },
  { code: '3', label: () => texts().profile },
  { code: '4', label: () => texts().account },
  { code: '5', label: () => texts().suggestions },
  { code: '6', label: () => texts().others },
];

export const findFeedbackTypeOption = (code: string): FeedbackTypeOption | null => FEEDBACK_TYPES.find((o) => o.code === code) ?? null;

/** One chosen screenshot. */
export interface ScreenshotEntry {
  localPath: string;
  /** The part of the path after the last "/". */
  name: string;
}

export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The screenshots after a pick: each picked file whose name no chosen screenshot has (picks of one
 * round are not compared with each other), as many as fit under the limit, in pick order.
 */
export function addScreenshots(chosen: readonly ScreenshotEntry[], picked: readonly string[], limit = SCREENSHOT_LIMIT): ScreenshotEntry[] {
  const names = new Set(chosen.map((s) => s.name));
  const fresh = picked.filter((path) => !names.has(fileNameOf(path))).map((path) => ({ localPath: path, name: fileNameOf(path) }));
  return [...chosen, ...fresh.slice(0, Math.max(0, limit - chosen.length))];
}

export interface FeedbackEnv {
  /** The device line's parts. */
  deviceLine(): string;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  fire(event: FeedbackEvent): void;
  /** Picks images from the gallery (quality 20, at most `limit`); the local paths, or none. */
  pickImages(limit: number): Promise<string[] | null>;
  /** Uploads the screenshots (type "7"); the URLs in order, or null on failure. */
  uploadImages(paths: string[]): Promise<string[] | null>;
  /** Zips the log folder; the zip's path or null. */
  zipLogs(includeSubfolders: boolean): Promise<string | null>;
  /** Uploads the log zip (type "11"); the URLs, or null on failure. */
  uploadLogZip(path: string): Promise<string[] | null>;
  /** Posts "user/feedback"; the answer's code. */
  submit(type: string, content: string, logUrl: string | undefined, images: string[] | undefined): Promise<number>;
}

export class FeedbackFormController extends AbsGetX {
  readonly screenshotLimit = SCREENSHOT_LIMIT;
  private readonly descriptionBox = observable.box('');
  types: FeedbackTypeOption[] = [];
  selectedType: FeedbackTypeOption = FEEDBACK_TYPES[0];
  screenshots: ScreenshotEntry[] = [];
  /** Takes the focus away from the description field (set by the view). */
  blurDescription: () => void = () => undefined;

  constructor(private readonly env: FeedbackEnv) {
    super();
  }

  get description(): string {
    return this.descriptionBox.get();
  }

  get submitEnabled(): boolean {
    return this.description !== '';
  }

  get counter(): string {
    return `${this.screenshots.length}/${this.screenshotLimit}`;
  }

  setDescription(text: string): void {
    runInAction(() => this.descriptionBox.set(limitGraphemes(text, FEEDBACK_MAX_LENGTH)));
  }

  override pageReady(): void {
    this.types = [...FEEDBACK_TYPES];
    this.selectedType = this.types[0];
    this.update();
  }

  selectType(option: FeedbackTypeOption): void {
    this.selectedType = option;
    this.update();
  }

  async pickScreenshots(): Promise<void> {
    this.blurDescription();
    const picked = await this.env.pickImages(SCREENSHOT_LIMIT).catch(() => null);
    if (!picked || picked.length === 0 || !this.pageValid) return;
    this.screenshots = addScreenshots(this.screenshots, picked, this.screenshotLimit);
    this.update();
  }

  removeScreenshot(entry: ScreenshotEntry): void {
    this.screenshots = this.screenshots.filter((s) => s !== entry);
    this.update();
  }

  async submit(): Promise<void> {
    if (!this.submitEnabled) return;
    logInfo('Feedback', this.env.deviceLine());
    // The text the user wrote goes to the server, not to the log: the log gives its length.
    logInfo('Feedback', `start submit. feedback content: ${this.description.length} chars`);
    this.env.showLoading();
    let code: number;
    try {
      const images = this.screenshots.length === 0 ? null : await this.env.uploadImages(this.screenshots.map((s) => s.localPath)).catch(() => null);
      const zip = await this.env.zipLogs(this.selectedType.code === AUDIO_ISSUE_CODE).catch(() => null);
      let logUrl: string | undefined;
      if (zip) logUrl = (await this.env.uploadLogZip(zip).catch(() => null))?.[0];
      code = await this.env.submit(this.selectedType.code, this.description, logUrl, images && images.length > 0 ? images : undefined).catch(() => -100);
    } finally {
      this.env.hideLoading();
    }
    if (code === 1) {
      this.env.fire(FeedbackEvent.sendSuccessEvent);
      this.env.toast(texts().submitSuccessfully);
      this.setDescription('');
      this.screenshots = [];
      this.blurDescription();
      this.selectedType = this.types[0] ?? FEEDBACK_TYPES[0];
      if (this.pageValid) this.update();
    } else {
      this.env.toast(texts().failedToSubmit);
    }
  }
}

export class FeedbackDetailController extends AbsGetX {
  record: FeedbackRecord | null = null;
  typeOption: FeedbackTypeOption | null = null;

  constructor(private readonly isRecord: (v: unknown) => v is FeedbackRecord) {
    super();
  }

  override pageReady(): void {
    const data = this.routeArguments?.data;
    this.record = this.isRecord(data) ? data : null;
    this.typeOption = findFeedbackTypeOption(this.record?.tag ?? '');
    this.update();
  }
}
