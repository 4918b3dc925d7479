// The login page's controller: the agreement box and its dialog, the three login options, the links
// under them, the page's reports (the page view, the time until the first action, each tap) and the
// completion of a Google or Facebook sign-in (where the person goes next).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { LoginResult } from '../../base/index';
import { ThirdLoginPlatform } from './login-enums';

export const TERMS_URL = 'packages/qelvor/res/assets/terms_en.html';
export const PRIVACY_URL = 'packages/qelvor/res/assets/privacy_en.html';

export interface LoginTypeItem {
  key: string;
  visible: boolean;
}

export interface LoginTypeConfig {
  thirdParty: LoginTypeItem[];
  other: LoginTypeItem[];
}

export interface PolicyDialogActions {
  onAgree: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** What the login page needs of the rest of the app. */
export interface LoginEnv {
  now: () => number;
  /** True on the first start of the app after installation. */
  isFirstStart: () => boolean;
  /** Sends a user action without waiting for it. */
  report: (eventId: string, content: Record<string, unknown>) => void;
  push: (path: string, params?: Record<string, unknown>) => void;
  /** Opens `path` as the only route. */
  pushAndClearStack: (path: string) => void;
  removeAll: (path: string) => void;
  /** Runs `callback` once the page's first frame has been drawn. */
  afterFirstFrame: (callback: () => void) => void;
  /** Opens the policy dialog, whose Agree runs `onAgree` and whose links open the two policies. */
  showPolicyDialog: (actions: PolicyDialogActions) => void;
  /** A way to sign in was tapped: the signed-in user's services start loading (not awaited). */
  prepareSignIn: () => void;
  /** Signs in with Google or Facebook and logs in at the server; answers a result, never throws. */
  thirdPartyLogin: (platform: ThirdLoginPlatform) => Promise<LoginResult>;
  /** Writes the provider's name, sex and birthday into the new account's server profile. */
  prefillProfile: (fields: { birthday?: string; name?: string; sex?: string }) => Promise<{ code: number; msg?: string }>;
  /** Starts binding a sign-in channel to the new account, without waiting. */
  bindThirdAccount: (type: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  defaultError: () => string;
  termsTitle: () => string;
  privacyTitle: () => string;
}

const PLATFORM_TYPE: Partial<Record<ThirdLoginPlatform, string>> = {
  [ThirdLoginPlatform.google]: 'GOOGLE',
  [ThirdLoginPlatform.facebook]: 'FACE_BOOK',
};

/** The gender words a sign-in platform gives, as the server's gender codes ("1" male, "2" female). */
const GENDER_CODE: Record<string, string> = { male: '1', female: '2' };

/** The page-view report of the login page. */
export function reportLoginPageShown(env: Pick<LoginEnv, 'report' | 'isFirstStart'>): void {
  env.report('loginPage', { isFirst: env.isFirstStart() });
}

export class LoginController extends AbsGetX {
  shownAt = 0;
  stayReported = false;
  agreed = false;
  loginOptions: LoginTypeConfig = {
    thirdParty: [
      { key: 'google', visible: true },
      { key: 'facebook', visible: true },
    ],
    other: [{ key: 'phone', visible: true }],
  };

  constructor(private readonly env: LoginEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<LoginController, 'setAgreed'>(this, { agreed: observable, loginOptions: observableRef, setAgreed: action });
  }

  private setAgreed(value: boolean): void {
    this.agreed = value;
  }

  override onInit(): void {
    super.onInit();
    this.shownAt = this.env.now();
    this.env.afterFirstFrame(() => this.env.removeAll('/'));
    reportLoginPageShown(this.env);
  }

  /** Sends the time until the user's first action, once per page. */
  reportStay(): void {
    if (this.stayReported) return;
    this.stayReported = true;
    this.env.report('loginPage', { isFirst: this.env.isFirstStart(), loginPageStayDistance: this.env.now() - this.shownAt });
  }

  onGoogleTap(): void {
    this.env.prepareSignIn();
    this.reportStay();
    if (this.ensureAgreed(ThirdLoginPlatform.google)) this.startPlatformLogin(ThirdLoginPlatform.google);
  }

  onFacebookTap(): void {
    this.env.prepareSignIn();
    this.reportStay();
    if (this.ensureAgreed(ThirdLoginPlatform.facebook)) this.startPlatformLogin(ThirdLoginPlatform.facebook);
  }

  onPhoneTap(): void {
    this.env.prepareSignIn();
    this.reportStay();
    if (this.ensureAgreed(ThirdLoginPlatform.phone)) this.openPhoneLogin();
  }

  /** The agreement box; also the continuation of the dialog's Agree with the platform that was tapped. */
  toggleAgreement(platform?: ThirdLoginPlatform): void {
    this.setAgreed(!this.agreed);
    if (platform === ThirdLoginPlatform.google || platform === ThirdLoginPlatform.facebook) this.startPlatformLogin(platform);
    else if (platform === ThirdLoginPlatform.phone) this.openPhoneLogin();
    else if (platform === undefined) this.reportStay();
  }

  /** True when the box is ticked; otherwise opens the policy dialog for `platform`. */
  ensureAgreed(platform: ThirdLoginPlatform): boolean {
    if (this.agreed) return true;
    this.env.showPolicyDialog({
      onAgree: () => this.toggleAgreement(platform),
      onOpenTerms: () => this.openTermsOfService(true),
      onOpenPrivacy: () => this.openPrivacyPolicy(true),
    });
    return false;
  }

  /** The dialog's links send no stay report. */
  openTermsOfService(fromDialog = false): void {
    this.env.push('/web', { url: TERMS_URL, title: this.env.termsTitle() });
    this.env.report('loginPageBTClick', { type: 'USER_AGREEMENT' });
    if (!fromDialog) this.reportStay();
  }

  openPrivacyPolicy(fromDialog = false): void {
    this.env.push('/web', { url: PRIVACY_URL, title: this.env.privacyTitle() });
    this.env.report('loginPageBTClick', { type: 'PRIVATE_AGREEMENT' });
    if (!fromDialog) this.reportStay();
  }

  openHelp(): void {
    this.env.push('/mine/feedback');
  }

  /** After a first login that brought profile hints: binds the channel, without waiting. */
  bindAfterFirstLogin(platform: ThirdLoginPlatform): void {
    const type = platform === ThirdLoginPlatform.google ? '1' : platform === ThirdLoginPlatform.facebook ? '2' : '';
    this.env.bindThirdAccount(type);
  }

  /**
   * Signs in with the platform and sends the person on: a new account to the first-login profile form
   * (after binding the provider and writing its name into the profile when the provider gave hints),
   * a known account to "/main" as the only route. A failure leaves the person here with a toast.
   */
  async loginWithPlatform(platform: ThirdLoginPlatform): Promise<void> {
    const env = this.env;
    env.showLoading();
    let result: LoginResult;
    try {
      result = await env.thirdPartyLogin(platform);
    } catch {
      result = { code: -1, isFirstLogin: false };
    }
    if (result.code !== 1) {
      env.hideLoading();
      env.showToast(result.msg || env.defaultError());
      return;
    }
    const hints = result.profileHints;
    if (!result.isFirstLogin) {
      env.hideLoading();
      env.pushAndClearStack('/main');
      return;
    }
    if (!hints || Object.keys(hints).length === 0) {
      env.hideLoading();
      env.push('/login/register_edit_info');
      return;
    }
    this.bindAfterFirstLogin(platform);
    let answer: { code: number; msg?: string };
    try {
      answer = await env.prefillProfile({ birthday: hints.birthday, name: hints.first_name, sex: hints.sex === undefined ? undefined : GENDER_CODE[hints.sex] });
    } catch {
      answer = { code: -1 };
    }
    env.hideLoading();
    if (answer.code === 1) env.push('/login/register_edit_info');
    else env.showToast(answer.msg || env.defaultError());
  }

  private startPlatformLogin(platform: ThirdLoginPlatform): void {
    void this.loginWithPlatform(platform);
    this.env.report('loginPageBTClick', { type: PLATFORM_TYPE[platform] });
  }

  private openPhoneLogin(): void {
    this.env.push('/login/phone_login');
    this.env.report('loginPageBTClick', { type: 'MOBILE_PHONE' });
  }
}
