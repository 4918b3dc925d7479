// The one owner of the signed-in user's privileges: the privileges held, the catalogue of all of them,
// the on/off switches and the descriptions of what unlocks each. Every list is replaced as a whole, so
// a reader never sees a half-filled one; observers redraw on each change.
import { action, makeObservable, observableRef } from 'mobx';
import type { PrivilegeFunction } from '../../../net/models/privilege-function';
import { UserPrivilegeType } from '../privileges/privilege-kinds';
import type { OwnPrivilege, PrivilegeDescription, PrivilegeLackDescriptions } from '../privileges/privilege-records';

/** What the lock dialog shows for a kind: whether an aristocracy grade or a VIP level unlocks it, and its description. */
export interface PrivilegeLockState {
  isVip: boolean;
  description: PrivilegeDescription | null;
}

export class PrivilegeStore {
  ownPrivileges: readonly OwnPrivilege[] = [];
  allPrivileges: readonly OwnPrivilege[] = [];
  functions: readonly PrivilegeFunction[] = [];
  descriptions: PrivilegeLackDescriptions | undefined = undefined;

  constructor() {
    makeObservable(this, {
      ownPrivileges: observableRef,
      allPrivileges: observableRef,
      functions: observableRef,
      descriptions: observableRef,
      setOwned: action,
      setFunctions: action,
      setDescriptions: action,
      switchFunction: action,
      clearAtLogout: action,
    });
  }

  setOwned(ownPrivileges: readonly OwnPrivilege[], allPrivileges: readonly OwnPrivilege[]): void {
    this.ownPrivileges = ownPrivileges;
    this.allPrivileges = allPrivileges;
  }

  setFunctions(functions: readonly PrivilegeFunction[]): void {
    this.functions = functions;
  }

  setDescriptions(descriptions: PrivilegeLackDescriptions | undefined): void {
    this.descriptions = descriptions;
  }

  /** A new switch list in which every entry of the privilege has `on`; the others are kept as they are. */
  switchFunction(privilegeId: number, on: boolean): void {
    this.functions = this.functions.map((f) => (f.privilegeId === privilegeId ? f.copyWithDressUp(on) : f));
  }

  /** At logout the held privileges and the switches go; the catalogue and the descriptions stay. */
  clearAtLogout(): void {
    this.ownPrivileges = [];
    this.functions = [];
  }

  /** The held entry of the kind (type 1), if any. */
  private held(kind: UserPrivilegeType): OwnPrivilege | undefined {
    if (kind === UserPrivilegeType.unKnow) return undefined;
    return this.ownPrivileges.find((p) => p.type === 1 && p.kind === kind);
  }

  /** Whether the user holds the kind, switched on or not. */
  holdsPrivilege(kind: UserPrivilegeType): boolean {
    return this.held(kind) !== undefined;
  }

  /** Whether the user may use the kind now: held, and its switch (when it has one) is on. */
  hasPrivilege(kind: UserPrivilegeType): boolean {
    const own = this.held(kind);
    if (!own) return false;
    const fn = this.functions.find((f) => f.privilegeId === own.privilegeId);
    return fn ? fn.dressUp : true;
  }

  /**
   * The lock dialog's set-up for a kind: null when the catalogue does not list it; else the
   * aristocracy description of the catalogue entry's privilege when there is one, else the VIP one.
   */
  lockState(kind: UserPrivilegeType): PrivilegeLockState | null {
    const entry = this.allPrivileges.find((p) => p.kind === kind);
    if (!entry) return null;
    const noble = this.descriptions?.nobleLackDescriptions.find((d) => d.id === entry.privilegeId);
    if (noble) return { isVip: false, description: noble };
    return { isVip: true, description: this.descriptions?.vipLackDescriptions.find((d) => d.id === entry.privilegeId) ?? null };
  }
}

/** The app's privilege store. */
export const privilegeStore = new PrivilegeStore();
