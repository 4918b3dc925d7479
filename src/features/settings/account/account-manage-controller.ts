// The account page's controller: which sign-in channels are bound (the account service's list, and
// the binds made on this page), and the binding of a phone, Facebook or Google.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetStatusView } from '../../../core/events';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import type { ThirdAccountList } from '../../../net/models/third-account';
import type { BindResult } from '../../base/index';
import { maskPhoneNumber } from './mask-phone';

/** The bind types of the server: "1" Google, "2" Facebook, "3" phone. */
export const BindType = { google: '1', facebook: '2', phone: '3' } as const;

/** What the account page needs of the rest of the app. */
export interface AccountManageEnv {
  /** The account service's bound channels (cached unless none is); null when the server refused. */
  getThirdAccountInfo: () => Promise<ThirdAccountList | null>;
  bindThirdAccount: (type: string) => Promise<BindResult>;
  /** Opens the phone code page in its bind mode and completes with the value it pops with. */
  openPhoneBind: () => Promise<unknown>;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  defaultError: () => string;
}

/** The channel's picture and name as the row shows them. */
export interface ChannelView {
  avatar: string;
  nickname: string;
}

export class AccountManageController extends StatusPageController {
  /** The list loaded when the page opened; null when the load failed. */
  boundAccounts: ThirdAccountList | null = null;
  /** The last Facebook and Google binds of this page; every field unset at first. */
  facebookResult: Partial<BindResult> = {};
  googleResult: Partial<BindResult> = {};
  /** The masked phone number bound on this page. */
  boundPhone = '';

  constructor(private readonly env: AccountManageEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<AccountManageController, 'set'>(this, {
      boundAccounts: observableRef,
      facebookResult: observableRef,
      googleResult: observableRef,
      boundPhone: observable,
      set: action,
    });
  }

  private set(changes: Partial<Pick<AccountManageController, 'boundAccounts' | 'facebookResult' | 'googleResult' | 'boundPhone'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    void this.loadBoundAccounts();
  }

  async loadBoundAccounts(): Promise<void> {
    let list: ThirdAccountList | null;
    try {
      list = await this.env.getThirdAccountInfo();
    } catch {
      list = null;
    }
    if (!this.pageValid) return;
    this.set({ boundAccounts: list });
    this.setStatus(GetStatusView.content);
  }

  private listed(type: string) {
    return this.boundAccounts?.findByBindType(type) ?? null;
  }

  get phoneBound(): boolean {
    return this.boundPhone !== '' || (this.listed(BindType.phone)?.account ?? '') !== '';
  }

  /** The phone as shown: the one bound here, else the listed one masked. */
  get phoneText(): string {
    return this.boundPhone !== '' ? this.boundPhone : maskPhoneNumber(this.listed(BindType.phone)?.account ?? '');
  }

  private resultOf(type: string): Partial<BindResult> {
    return type === BindType.facebook ? this.facebookResult : this.googleResult;
  }

  isChannelBound(type: typeof BindType.facebook | typeof BindType.google): boolean {
    return (this.resultOf(type).nickname ?? '') !== '' || (this.listed(type)?.nickname ?? '') !== '';
  }

  /** Only an unset result field falls back to the list; an empty one does not. */
  channelView(type: typeof BindType.facebook | typeof BindType.google): ChannelView {
    const result = this.resultOf(type);
    const listed = this.listed(type);
    return { avatar: result.avatar ?? listed?.avatar ?? '', nickname: result.nickname ?? listed?.nickname ?? '' };
  }

  async bindPhone(): Promise<void> {
    if (this.phoneBound) return;
    const popped = await this.env.openPhoneBind();
    if (typeof popped !== 'object' || popped === null || Array.isArray(popped)) return;
    const data = (popped as Record<string, unknown>).data;
    if (typeof data === 'string' && data !== '' && this.pageValid) this.set({ boundPhone: maskPhoneNumber(data) });
  }

  bindFacebook(): Promise<void> {
    return this.bindChannel(BindType.facebook);
  }

  bindGoogle(): Promise<void> {
    return this.bindChannel(BindType.google);
  }

  private async bindChannel(type: typeof BindType.facebook | typeof BindType.google): Promise<void> {
    const env = this.env;
    if (this.isChannelBound(type)) return;
    env.showLoading();
    let result: BindResult;
    try {
      result = await env.bindThirdAccount(type);
    } catch {
      // A bind that ends in an error instead of a result: the overlay goes and the user is told.
      env.hideLoading();
      env.showToast(env.defaultError());
      return;
    }
    this.set(type === BindType.facebook ? { facebookResult: result } : { googleResult: result });
    env.hideLoading();
    if (result.code === -1) env.showToast(result.msg || env.defaultError());
  }
}
