// The phone login page's controller: the phone number and the WhatsApp code, the resend countdown,
// the login (or, in bind mode, the binding of the phone to the signed-in account) and its reports.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { LoginStoreDefaults, LoginStoreKeys } from '../../base/index';
import type { CountryTag } from '../../../net/models/country-tag';
import type { BindResult, LoginBindArgs, LoginResult } from '../../base/index';
import { FocusHandle, TextInputController } from './text-input';

export const COUNTRY_CODE_KEY = LoginStoreKeys.countryPhoneCode;
export const DEFAULT_COUNTRY_CODE = LoginStoreDefaults.countryPhoneCode;
/**
 * The value a countdown starts from, and the one it is put back to when it has run out.
 */
export const COUNTDOWN_SECONDS = 60;
/** The main button passes a tap only when more than this has passed since the last one it passed. */
export const MAIN_BUTTON_TAP_INTERVAL_MS = 2000;
/**
 * Matches the ASCII digits alone, so digits of other scripts are not accepted into the inputs.
 */
const DIGITS = /[0-9]/;

/** What the phone login page needs of the rest of the app. */
export interface PhoneLoginEnv {
  now: () => number;
  store: { get: (key: string) => unknown; put: (key: string, value: string) => void };
  /** The store reviewers' code: its login sends no country code and binds no phone. */
  reviewerCode: string;
  report: (eventId: string, content: Record<string, unknown>) => void;
  showLoading: (maskType?: 'clear') => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  defaultError: () => string;
  /**
   * Answers through a callback that may run after the page has closed, so the receiver has to
   * check that the page is still there.
   */
  getWhatsappCode: (phone: string, smsRegion: string, onAnswer: (answer: { code: number; msg?: string }) => void) => void;
  phoneCodeLogin: (code: string, phone: string, smsRegion?: string) => Promise<LoginResult>;
  bindThirdAccount: (type: string, args: LoginBindArgs) => Promise<BindResult>;
  push: (path: string) => void;
  pushAndClearStack: (path: string) => void;
  pop: (result?: Record<string, unknown>) => void;
  /** Takes the input focus away, so that the keyboard closes. */
  unfocus: () => void;
  showCountryPicker: (onSelected: (tag: CountryTag) => void) => void;
}

/**
 * Typing sets `loginEnabled` and, on the first code change, may send a report. A code request
 * leads through onCodeAnswer to the countdown, which blocks further requests while it runs. The
 * main button then logs in or binds, depending on `isBind`, which onReady has to set first.
 */
export class PhoneLoginController extends AbsGetX {
  readonly phoneInput = new TextInputController({ allow: DIGITS });
  readonly codeInput = new TextInputController({ allow: DIGITS, maxLength: 6 });
  readonly codeFocus = new FocusHandle();
  loginEnabled = false;
  countdownRunning = false;
  countdown = 0;
  countryCode: string = DEFAULT_COUNTRY_CODE;
  /**
   * 0 means that no code request has been answered yet; a refused request sets it as well.
   */
  codeAnsweredAtMs = 0;
  /**
   * Set by the first change of the code and not reset afterwards, so a controller sends the report
   * at most once.
   */
  codeInputReported = false;
  isBind = false;
  /**
   * The function that cancels the running timer, or null when there is none.
   */
  private countdownTimer: (() => void) | null = null;

  constructor(private readonly env: PhoneLoginEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    // `set` is private, so its name has to be given as a type argument before makeObservable
    // accepts it in the map.
    makeObservable<PhoneLoginController, 'set'>(this, {
      loginEnabled: observable,
      countdownRunning: observable,
      countdown: observable,
      countryCode: observable,
      set: action,
    });
  }

  /**
   * Being one MobX action, it lets observers see several fields change together, for example the
   * countdown's number and its running flag.
   */
  private set(changes: Partial<Pick<PhoneLoginController, 'loginEnabled' | 'countdownRunning' | 'countdown' | 'countryCode'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    const refresh = () => this.set({ loginEnabled: this.phoneInput.text !== '' && this.codeInput.text !== '' });
    this.own(this.phoneInput.addListener(refresh));
    this.own(this.codeInput.addListener(refresh));
    this.own(this.codeInput.addListener(() => this.onCodeChanged()));
    const stored = this.env.store.get(COUNTRY_CODE_KEY);
    // A missing, empty or non-text stored value falls back to the default code.
    this.set({ countryCode: typeof stored === 'string' && stored !== '' ? stored : DEFAULT_COUNTRY_CODE });
  }

  override pageReady(): void {
    this.onReady();
  }

  onReady(): void {
    // Without a boolean `data` argument the page is in login mode.
    this.isBind = this.routeArgument('data', 'boolean') ?? false;
    this.update();
  }

  override onClose(): void {
    this.stopCountdown();
    this.phoneInput.dispose();
    this.codeInput.dispose();
    this.codeFocus.bind(null);
    super.onClose();
  }

  pickCountry(): void {
    this.env.showCountryPicker((tag) => this.onCountryPicked(tag));
  }

  onCountryPicked(tag: CountryTag): void {
    this.set({ countryCode: tag.phoneCountryCode });
    this.env.store.put(COUNTRY_CODE_KEY, tag.phoneCountryCode);
  }

  requestCode(): void {
    if (this.countdownRunning) return;
    const phone = this.phoneInput.text;
    if (phone === '') return;
    this.env.showLoading();
    this.env.report('get_code', { type: '1' });
    // Travels with the callback, so an answer is measured against its own request.
    const requestedAt = this.env.now();
    this.env.getWhatsappCode(phone, this.countryCode, (answer) => this.onCodeAnswer(answer, requestedAt));
  }

  onCodeAnswer(answer: { code: number; msg?: string }, requestedAt: number): void {
    this.codeAnsweredAtMs = this.env.now();
    // Comes before the check for a closed page, because the overlay opened by requestCode would
    // otherwise stay on screen after the page is gone.
    this.env.hideLoading();
    // A page closed meanwhile starts no countdown.
    if (!this.pageValid) return;
    const distance = this.codeAnsweredAtMs - requestedAt;
    // Success starts the countdown and moves the focus to the code input. A refusal leaves the
    // countdown off, so the person can request again at once.
    if (answer.code === 1) {
      this.startCountdown();
      this.codeFocus.requestFocus();
      if (!this.isBind) this.env.report('getCode_result', { distance, type: '1', code: 0 });
    } else if (!this.isBind) {
      this.env.report('getCode_result', { distance, type: '1', code: answer.code, errorMsg: answer.msg });
    }
  }

  startCountdown(): void {
    // Cancels an earlier timer first; two timers would count down twice as fast, and the older one
    // could no longer be stopped.
    this.stopCountdown();
    this.set({ countdown: COUNTDOWN_SECONDS, countdownRunning: true });
    this.countdownTimer = this.startPeriodic(() => this.onCountdownTick(), 1000);
  }

  onCountdownTick(): void {
    const next = this.countdown - 1;
    this.set({ countdown: next });
    // At 1 the next value is 0: the timer stops and the number returns to 60, so 60 s pass between
    // the start and the next possible request.
    if (next <= 0) {
      this.stopCountdown();
      this.set({ countdown: COUNTDOWN_SECONDS, countdownRunning: false });
    }
  }

  /**
   * Can be called with no timer running, as login and onClose do. It leaves the number where it
   * was; startCountdown sets it afresh.
   */
  stopCountdown(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
    this.set({ countdownRunning: false });
  }

  onCodeChanged(): void {
    if (this.codeInputReported) return;
    // Set before the check for an answer, so a code typed before any answer uses the report up
    // without sending it.
    this.codeInputReported = true;
    if (this.codeAnsweredAtMs === 0) return;
    this.env.report('inputAfterGetCodeRespond', { distance: this.env.now() - this.codeAnsweredAtMs, type: '1' });
  }

  /** The main button: a login, or the binding in bind mode. */
  onMainButton(): Promise<void> {
    return this.isBind ? this.bindPhone() : this.login();
  }

  async login(): Promise<void> {
    const env = this.env;
    env.unfocus();
    this.stopCountdown();
    const startedAt = env.now();
    env.report('login', { pageTag: 'MOBILE_PAGE', type: 'MOBILE_PHONE' });
    env.showLoading('clear');
    // Code and phone are read before the request, so a later bind uses the values that were sent
    // even if the inputs change meanwhile.
    const code = this.codeInput.text;
    const phone = this.phoneInput.text;
    const isReviewer = code === env.reviewerCode;
    let result: LoginResult;
    try {
      result = await env.phoneCodeLogin(code, phone, isReviewer ? undefined : this.countryCode);
    } catch {
      // A thrown error ends here without a toast or a result report; the overlay still has to be
      // hidden.
      env.hideLoading();
      return;
    }
    env.hideLoading();
    const ok = result.code === 1;
    // A success is reported with code 0, a failure with the server's own code and `first_login` 2.
    env.report('login_result', {
      first_login: ok ? (result.isFirstLogin ? 1 : 0) : 2,
      code: ok ? 0 : result.code,
      type: 'MOBILE_PHONE',
      errorMsg: result.msg,
      distance: env.now() - startedAt,
    });
    if (!ok) {
      env.showToast(result.msg || env.defaultError());
      return;
    }
    if (result.isFirstLogin) {
      // Not awaited, so the profile form opens at once; the catch keeps a failed bind from
      // becoming an unhandled rejection.
      if (!isReviewer) void env.bindThirdAccount('3', { phone, code }).catch(() => undefined);
      env.push('/login/register_edit_info');
    } else {
      env.pushAndClearStack('/main');
    }
  }

  /**
   * Follows the same course as login but sends no reports, leaves the countdown running, and
   * returns to the page before with the bound number instead of opening a new one.
   */
  async bindPhone(): Promise<void> {
    const env = this.env;
    env.unfocus();
    env.showLoading();
    const phone = this.phoneInput.text;
    let result: BindResult;
    try {
      // The country code goes along in every bind from here, whatever code was typed.
      result = await env.bindThirdAccount('3', { phone, code: this.codeInput.text, smsRegion: this.countryCode });
    } catch {
      env.hideLoading();
      return;
    }
    env.hideLoading();
    if (result.code === 1) env.pop({ data: `${this.countryCode}${phone}` });
    else env.showToast(result.msg || env.defaultError());
  }
}
