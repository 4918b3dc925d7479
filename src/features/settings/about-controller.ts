// The about page's controller: the version text and its copy, and the three link rows.
import { AbsGetX } from '../../core/controller/abs-getx';

export const TERMS_OF_SERVICE_ASSET = 'packages/qelvor/res/assets/terms_en.html';
export const PRIVACY_POLICY_ASSET = 'packages/qelvor/res/assets/privacy_en.html';

/** What the about page needs of the rest of the app. */
export interface AboutEnv {
  /** The installed app's version name and build number (empty texts while unknown). */
  appVersion: () => { version: string; buildNumber: string };
  officialWebsiteUrl: string;
  texts: () => { userAgreement: string; privacyPolicy: string; home: string; copySuccess: string };
  push: (path: string, params: Record<string, unknown>) => void;
  copyText: (text: string) => Promise<void>;
  showToast: (text: string) => void;
}

export class AboutController extends AbsGetX {
  constructor(private readonly env: AboutEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
  }

  /** The version name, a "." and the build number, as the login sends them. */
  get appVersionText(): string {
    const { version, buildNumber } = this.env.appVersion();
    return `${version}.${buildNumber}`;
  }

  /** The titles are read at the tap, in the language of that moment. */
  openTermsOfService(): void {
    this.env.push('/web', { url: TERMS_OF_SERVICE_ASSET, title: this.env.texts().userAgreement });
  }

  openPrivacyPolicy(): void {
    this.env.push('/web', { url: PRIVACY_POLICY_ASSET, title: this.env.texts().privacyPolicy });
  }

  openOfficialWebsite(): void {
    this.env.push('/web', { url: this.env.officialWebsiteUrl, title: this.env.texts().home });
  }

  async copyAppVersion(): Promise<void> {
    try {
      await this.env.copyText(this.appVersionText);
    } catch {
      // A clipboard the platform refuses copies nothing, and says nothing.
      return;
    }
    this.env.showToast(this.env.texts().copySuccess);
  }
}
