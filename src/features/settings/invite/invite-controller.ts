// The invitation code page's controller: the user's own code (pretty number, else user id) and its
// copy, the inviter's code entered once, the invitation figures and the banners.
import { isGameLink } from '../../../core/router/open-link';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { CachePolicy, cacheOptions } from '../../../net/api/request-cache-options';
import { isJsonMap } from '../../../net/api/json';
import type { BannerInfo } from '../../../net/models/invite-records';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { FocusHandle, TextInputController } from '../../account/index';
import type { UserApi, UserCalls } from '../../user/index';
import type { HomeApi } from '../../room-lists/index';
import { InviteFigures } from './invite-figures';

export const INVITE_CODE_MAX_LENGTH = 10;

/** A user's invitation code: the pretty number when there is one, else the user id. */
export function shownCodeOf(card: Pick<CachedUserInfo, 'prettyNumber' | 'uid'>): string {
  return card.prettyNumber !== '' ? card.prettyNumber : card.uid;
}

/** What the invitation code page needs of the rest of the app. */
/** The invitation's calls and the banners (asked cache first: the callback may run twice). */
export interface InviteEnv
  extends Pick<typeof UserApi, 'getInviteDetail'>,
    AwaitedCalls<Pick<typeof UserCalls, 'submitInviteCode'>>,
    Pick<typeof HomeApi, 'getHomeNotices'> {
  /** The signed-in user's id. */
  myUserId: () => string;
  getUserInfo: (uid: string) => Promise<CachedUserInfo | null>;
  copyText: (text: string) => Promise<void>;
  showLoading: () => void;
  /** Closes the loading indicator, not a toast that replaced it. */
  hideLoading: () => void;
  showToast: (text: string) => void;
  texts: () => { copySuccess: string; defaultError: string };
  push: (path: string, params: Record<string, unknown>) => void;
  openLink: (link: string, from: string) => void;
  openH5Game: (link: string) => void;
}

export class InviteController extends AbsGetX {
  readonly inviteCodeInput = new TextInputController({ allow: /[0-9]/, maxLength: INVITE_CODE_MAX_LENGTH });
  readonly inviteCodeFocus = new FocusHandle();
  hasInput = false;
  myCard: CachedUserInfo | null = null;
  inviterCard: CachedUserInfo | null = null;
  readonly figures = new InviteFigures();
  banners: BannerInfo[] = [];

  constructor(private readonly env: InviteEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    // The cards and banners are observable too, so that views outside the page's update follow them.
    makeObservable<InviteController, 'setHasInput' | 'set'>(this, {
      hasInput: observable,
      setHasInput: action,
      set: action,
      myCard: observableRef,
      inviterCard: observableRef,
      banners: observableRef,
    });
  }

  private setHasInput(value: boolean): void {
    this.hasInput = value;
  }

  private set(changes: Partial<Pick<InviteController, 'myCard' | 'inviterCard' | 'banners'>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    super.onInit();
    this.own(this.inviteCodeInput.addListener(() => this.setHasInput(this.inviteCodeInput.text !== '')));
    this.loadHomeNotices();
    void this.loadCards();
    this.loadInviteDetail();
  }

  override onClose(): void {
    this.inviteCodeInput.dispose();
    this.inviteCodeFocus.bind(null);
    super.onClose();
  }

  /** The signed-in user's code as shown and copied. */
  get myShownCode(): string {
    return this.myCard && this.myCard.prettyNumber !== '' ? this.myCard.prettyNumber : this.env.myUserId();
  }

  private redraw(): void {
    if (this.pageValid) this.update();
  }

  loadHomeNotices(): void {
    this.env.getHomeNotices(cacheOptions(CachePolicy.cacheFirst), (answer) => {
      if (answer.code === 1 && answer.data && answer.data.length > 0) this.set({ banners: [...answer.data] });
      this.redraw();
    });
  }

  async loadCards(): Promise<void> {
    const card = await this.env.getUserInfo(this.env.myUserId()).catch(() => null);
    this.set({ myCard: card });
    const inviterId = card?.pid ?? '';
    if (inviterId !== '' && inviterId !== '0') this.set({ inviterCard: await this.env.getUserInfo(inviterId).catch(() => null) });
    this.redraw();
  }

  loadInviteDetail(): void {
    this.env.getInviteDetail((answer) => {
      if (answer.code === 1 && isJsonMap(answer.data)) this.figures.setFromDetail(answer.data);
    });
  }

  clearInput(): void {
    this.inviteCodeInput.clear();
    this.setHasInput(false);
  }

  /** Confirm: only while no inviter is filled in and a code is typed. */
  onConfirmTap(): void {
    if (this.inviterCard === null) void this.submitInviteCode();
  }

  async submitInviteCode(): Promise<void> {
    const code = this.inviteCodeInput.text;
    if (code === '') return;
    const env = this.env;
    env.showLoading();
    const answer = await env.submitInviteCode({ code });
    if (answer.code === 1) {
      const message = answer.msg ?? '';
      if (message !== '') env.showToast(message);
      if (this.myCard) this.myCard.pid = code;
      this.set({ inviterCard: await env.getUserInfo(code).catch(() => null) });
      this.redraw();
    } else {
      env.showToast(answer.msg || env.texts().defaultError);
    }
    env.hideLoading();
  }

  async copyMyCode(): Promise<void> {
    try {
      await this.env.copyText(this.myShownCode);
    } catch {
      return;
    }
    this.env.showToast(this.env.texts().copySuccess);
  }

  openInvitationList(): void {
    this.env.push('/setting/invitation_list', { data: this.figures.toList() });
  }

  onBannerTap(index: number): void {
    const url = this.banners[index]?.url ?? '';
    if (url === '') return;
    if (isGameLink(url)) this.env.openH5Game(url);
    else this.env.openLink(url, 'invite_banner');
  }
}
