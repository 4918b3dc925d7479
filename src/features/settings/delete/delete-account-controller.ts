// The account deletion: the reason page, the confirmation page with its description and final
// dialog, and the request that deletes the account and signs the user out.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { TextInputController } from '../../account/index';
import { DeleteAccountReason } from '../setting-enums';

export const DESCRIPTION_MAX_LENGTH = 100;

const REASONS = new Set<unknown>(Object.values(DeleteAccountReason));
export const isDeleteAccountReason = (value: unknown): value is DeleteAccountReason => REASONS.has(value);

/** The texts of the reasons, in the current language. */
export interface DeleteReasonTexts {
  iDoNotLikeApp(appName: string): string;
  privacyProblem: string;
  somethingIsBroken: string;
  harassment: string;
  notOriginal: string;
  other: string;
}

/** The text of a reason; the empty text for none. `appName` is the installed app's display name. */
export function deleteAccountReasonText(reason: DeleteAccountReason | null, t: DeleteReasonTexts, appName: string): string {
  switch (reason) {
    case DeleteAccountReason.doNotLike:
      return t.iDoNotLikeApp(appName);
    case DeleteAccountReason.privacyProblem:
      return t.privacyProblem;
    case DeleteAccountReason.broken:
      return t.somethingIsBroken;
    case DeleteAccountReason.harassment:
      return t.harassment;
    case DeleteAccountReason.notOriginal:
      return t.notOriginal;
    case DeleteAccountReason.other:
      return t.other;
    default:
      return '';
  }
}

/** The reason page's controller, without state of its own. */
export class DeleteAccountController extends AbsGetX {
  constructor(private readonly push: (path: string, params: Record<string, unknown>) => void) {
    super();
    this.observerTag = 'PageVisibleObserver';
  }

  openDeleteAccountConfirm(reason: DeleteAccountReason): void {
    this.push('/setting/delete_account_confirm', { category: reason });
  }
}

/** The asset confirmation page's controller, without state of its own. */
export class DeleteAccountAssetConfirmController extends AbsGetX {
  constructor() {
    super();
    this.observerTag = 'PageVisibleObserver';
  }
}

/** What the confirmation page needs of the rest of the app. */
export interface DeleteAccountConfirmEnv {
  reasonText: (reason: DeleteAccountReason | null) => string;
  /** Takes the input focus away, so that the keyboard closes. */
  unfocus: () => void;
  /** The "can not be recovered" alert, Confirm first; `onConfirm` runs after it has closed. */
  showConfirmDialog: (onConfirm: () => void) => void;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  texts: () => { successfully: string; requestTimeout: string };
  /** "user/delete_account"; true when the server accepted. */
  deleteAccount: () => Promise<boolean>;
  logout: () => void;
}

export class DeleteAccountConfirmController extends AbsGetX {
  readonly input = new TextInputController({ maxLength: DESCRIPTION_MAX_LENGTH });
  reasonTitle = '';
  continueEnabled = false;
  private listening = false;

  constructor(private readonly env: DeleteAccountConfirmEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<DeleteAccountConfirmController, 'set'>(this, { reasonTitle: observable, continueEnabled: observable, set: action });
  }

  private set(changes: Partial<Pick<DeleteAccountConfirmController, 'reasonTitle' | 'continueEnabled'>>): void {
    Object.assign(this, changes);
  }

  /** The route argument "category" when it is a reason, else null. */
  get category(): DeleteAccountReason | null {
    return this.routeArgument('category', isDeleteAccountReason);
  }

  override pageReady(): void {
    this.onReady();
  }

  /** Sets the title from the reason; the first run also starts watching the input. */
  onReady(): void {
    this.set({ reasonTitle: this.env.reasonText(this.category) });
    if (this.listening) return;
    this.listening = true;
    // Blanks count as a description.
    this.own(this.input.addListener(() => this.set({ continueEnabled: this.input.text !== '' })));
  }

  override onClose(): void {
    this.input.dispose();
    super.onClose();
  }

  /** The button accepts taps whether or not a description was typed. */
  onContinue(): void {
    this.env.unfocus();
    this.env.showConfirmDialog(() => void this.confirmDelete());
  }

  async confirmDelete(): Promise<void> {
    const env = this.env;
    env.showLoading();
    let deleted: boolean;
    try {
      deleted = await env.deleteAccount();
    } catch {
      deleted = false;
    }
    env.hideLoading();
    if (deleted) {
      env.logout();
      env.showToast(env.texts().successfully);
    } else {
      env.showToast(env.texts().requestTimeout);
    }
  }
}
