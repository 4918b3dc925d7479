// The privacy page's controller: seven privilege switches built from the server's privilege
// functions, switched through the user-info service when the user owns the privilege, else an
// unlock dialog leading to the VIP recharge or the aristocracy list.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import type { PrivilegeFunction } from '../../net/models/privilege-function';
import { UserPrivilegeType, userPrivilegeTypeFromCode } from '../noble/index';

/** The kinds on the page, in page order. */
export const PRIVACY_KINDS: readonly UserPrivilegeType[] = [
  UserPrivilegeType.doNotFollow,
  UserPrivilegeType.doNotDisturb,
  UserPrivilegeType.enableIncognitoVisit,
  UserPrivilegeType.hiddenGift,
  UserPrivilegeType.rankInvisible,
  UserPrivilegeType.enterInvisible,
  UserPrivilegeType.hiddenVIP,
];

/** The texts of the page, in the current language. */
export interface PrivacyTexts {
  title(kind: UserPrivilegeType): string;
  /**
   * unlockNote is the finished text from unlockText, or an empty string when the server has no
   * function for the kind, so the wording has to read well without it.
   */
  description(kind: UserPrivilegeType, unlockNote: string): string;
  vipGrade(grade: string): string;
  aristocracy: string;
  /**
   * Takes the complete grade text, such as "VIP 3", not the bare number.
   */
  unlock(grade: string): string;
  notFoundFunction: string;
  switchingFailed: string;
}

/** What the privacy page needs of the rest of the app. */
export interface PrivacySettingsEnv {
  loadPrivilegeFunctions: () => Promise<PrivilegeFunction[]>;
  ownsPrivilege: (kind: UserPrivilegeType) => Promise<boolean>;
  /**
   * Resolves to true when the change was accepted; on false the switch stays where it was and the
   * failure toast is shown.
   */
  switchPrivilege: (privilegeId: number, on: boolean) => Promise<boolean>;
  texts: () => PrivacyTexts;
  showToast: (text: string) => void;
  showVipDialog: (gradeText: string, onGet: () => void) => void;
  showNobleDialog: (onGet: () => void) => void;
  push: (path: string, params?: Record<string, unknown>) => void;
}

/** One switch of the page. */
export class PrivacySwitchItem {
  on: boolean;

  constructor(
    readonly kind: UserPrivilegeType,
    readonly privilegeId: number | null,
    readonly title: string,
    readonly description: string,
    readonly privilegeFunction: PrivilegeFunction | null,
  ) {
    // Only an explicit true turns the switch on; a kind without a function starts off.
    this.on = privilegeFunction?.dressUp === true;
    makeObservable(this, { on: observable, setOn: action });
  }

  setOn(on: boolean): void {
    this.on = on;
  }
}

export class PrivacySettingsController extends AbsGetX {
  functions: PrivilegeFunction[] = [];
  items: PrivacySwitchItem[] = [];

  constructor(private readonly env: PrivacySettingsEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    // The private setItems has to be named in the type argument, or makeObservable would not
    // accept it as a key. The list is replaced as a whole, while a single switch moves through its
    // item's own observable flag.
    makeObservable<PrivacySettingsController, 'setItems'>(this, { items: observableRef, setItems: action });
  }

  private setItems(items: PrivacySwitchItem[]): void {
    this.items = items;
  }

  override onInit(): void {
    super.onInit();
    void this.loadPrivileges();
  }

  /**
   * An empty answer keeps the current rows, so a first load without functions shows none instead
   * of seven switches without an id. The page may have closed during the wait, hence the pageValid
   * check after it.
   */
  async loadPrivileges(): Promise<void> {
    const list = await this.env.loadPrivilegeFunctions();
    if (list.length === 0 || !this.pageValid) return;
    // Must be set before buildSwitches, because findPrivilege searches this field.
    this.functions = list;
    this.buildSwitches();
    this.update();
  }

  /**
   * Creates new items each time, with their state taken from dressUp again; an item held from
   * before is then no longer the one on the page.
   */
  buildSwitches(): void {
    this.setItems(PRIVACY_KINDS.map((kind) => this.buildSwitchItem(kind)));
  }

  buildSwitchItem(kind: UserPrivilegeType): PrivacySwitchItem {
    const found = this.findPrivilege(kind);
    const t = this.env.texts();
    return new PrivacySwitchItem(kind, found ? found.privilegeId : null, t.title(kind), t.description(kind, this.unlockText(found)), found);
  }

  /**
   * Matches by translating each function's identification code into a kind. If two functions map
   * to the same kind, the first in the server's order wins.
   */
  findPrivilege(kind: UserPrivilegeType): PrivilegeFunction | null {
    return this.functions.find((f) => userPrivilegeTypeFromCode(f.identification) === kind) ?? null;
  }

  /** "(Unlock at VIP 3 and above)" or "(Unlock at Aristocracy 2 and above)"; empty without a function. */
  unlockText(found: PrivilegeFunction | null): string {
    if (!found) return '';
    const t = this.env.texts();
    return t.unlock(this.gradeText(found));
  }

  /**
   * Type 1 with grade 3 gives "VIP 3"; every other type is worded as aristocracy, so type 2 with
   * grade 2 gives "Aristocracy 2". The same text serves the unlock note and the VIP dialog.
   */
  private gradeText(found: PrivilegeFunction): string {
    const t = this.env.texts();
    return found.type === 1 ? t.vipGrade(String(found.grade)) : `${t.aristocracy} ${found.grade}`;
  }

  /**
   * The checks run from cheapest to costliest: a kind without an id ends in a toast before any
   * request, ownership is then asked anew on each change, and only an owner's change is sent.
   */
  async onSwitchChanged(item: PrivacySwitchItem, value: boolean): Promise<void> {
    const env = this.env;
    if (item.privilegeId === null) {
      env.showToast(env.texts().notFoundFunction);
      return;
    }
    if (!(await env.ownsPrivilege(item.kind))) {
      this.showUnlockDialog(item);
      return;
    }
    // The flag moves after the server's yes, not on the tap, so a refusal needs no rollback: the
    // item still holds its old state.
    if (await env.switchPrivilege(item.privilegeId, value)) item.setOn(value);
    else env.showToast(env.texts().switchingFailed);
  }

  /**
   * Uses the same type test as gradeText, so the dialog agrees with the note in the row. The route
   * is pushed only when the dialog calls back; opening the dialog alone leads nowhere.
   */
  showUnlockDialog(item: PrivacySwitchItem): void {
    const found = item.privilegeFunction;
    if (found?.type === 1) {
      this.env.showVipDialog(this.gradeText(found), () => this.env.push('/user_recharge', { from: 'vip_purchase_dialog' }));
    } else {
      this.env.showNobleDialog(() => this.env.push('/noble_list'));
    }
  }
}
