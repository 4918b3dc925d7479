// The privilege loads the user-info service runs: the signed-in user's own privileges with the
// catalogue of all privileges, the privilege-function switches and the lock descriptions, each kept in
// the aristocracy feature's privilege store. Filled 3 s after each login, emptied (but for the
// catalogue and the descriptions) at logout.
import { appSession } from '../../../core/session';
import { EventBus } from '../../../core/event-bus';
import { logError } from '../../../core/log';
import { UserStatusEvent } from './user-info-enums';
import type { JsonMap } from '../../../net/api/json';
import { withLoaded } from '../../../core/lazy-module';
import type { PrivilegeFunction } from '../calls';
import { userApiChunk } from '../calls-chunk';
import { OwnPrivilege, PrivilegeLackDescriptions, privilegeStore, type PrivilegeStore } from '../../noble/index';

export interface PrivilegeListsDeps {
  /** The signed-in user's id, empty when nobody is signed in. */
  currentUserId: () => string;
  /** Tells observers that one of the lists changed ("1"). */
  firePrivilegeUpdate: () => void;
  /** Where the lists are kept; the app's privilege store by default. */
  store?: PrivilegeStore;
}

const TAG = 'UserApi';

/** The records of an answer's entries; an entry that is no object fails the read. */
function ownRecords(list: readonly JsonMap[]): OwnPrivilege[] {
  return list.map((m) => OwnPrivilege.fromJson(m));
}

export class PrivilegeLists {
  readonly store: PrivilegeStore;

  constructor(private readonly deps: PrivilegeListsDeps) {
    this.store = deps.store ?? privilegeStore;
  }

  get ownPrivileges(): readonly OwnPrivilege[] {
    return this.store.ownPrivileges;
  }

  get allPrivileges(): readonly OwnPrivilege[] {
    return this.store.allPrivileges;
  }

  get privilegeFunctions(): readonly PrivilegeFunction[] {
    return this.store.functions;
  }

  get descriptions(): PrivilegeLackDescriptions | undefined {
    return this.store.descriptions;
  }

  /** Starts the three loads in this order without waiting for any of them. */
  loadPrivileges(): void {
    this.loadPrivilegeDescriptions();
    void this.loadPrivilegeFunctions();
    this.loadOwnPrivileges();
  }

  loadOwnPrivileges(): void {
    const uid = this.deps.currentUserId();
    withLoaded(userApiChunk, (api) =>
      api.getOwnPrivileges(uid, (response) => {
        if (response.code !== 1 || !response.data) return;
        let own: OwnPrivilege[];
        let all: OwnPrivilege[];
        try {
          own = ownRecords(response.data.ownPrivileges);
          all = ownRecords(response.data.allPrivileges);
        } catch (e) {
          logError(TAG, e instanceof Error ? e.message : String(e));
          return;
        }
        this.store.setOwned(own, all);
        this.deps.firePrivilegeUpdate();
      }),
    );
  }

  loadPrivilegeDescriptions(): void {
    withLoaded(userApiChunk, (api) =>
      api.getPrivilegeDescriptions((response) => {
        if (response.code !== 1) return;
        let descriptions: PrivilegeLackDescriptions | undefined;
        try {
          descriptions = response.data ? PrivilegeLackDescriptions.fromJson(response.data) : undefined;
        } catch (e) {
          logError(TAG, e instanceof Error ? e.message : String(e));
          descriptions = undefined;
        }
        this.store.setDescriptions(descriptions);
      }),
    );
  }

  /** Keeps the list on code 1 (empty when the answer has none); announces the load whatever its code. */
  async loadPrivilegeFunctions(): Promise<PrivilegeFunction[]> {
    const response = await (await userApiChunk.get()).getPrivilegeFunctions();
    if (response.code === 1) this.store.setFunctions(response.data ?? []);
    this.deps.firePrivilegeUpdate();
    return [...this.store.functions];
  }

  /** At logout: the own privileges and the switches go; the catalogue and the descriptions stay. */
  onLogout(): void {
    this.store.clearAtLogout();
  }
}

/** The lists over the signed-in account, announcing each change with `UserStatusEvent.updatePrivilege` "1". */
export function createPrivilegeLists(): PrivilegeLists {
  return new PrivilegeLists({
    currentUserId: () => appSession.userId,
    firePrivilegeUpdate: () => void EventBus.fire(UserStatusEvent.updatePrivilege, '1'),
  });
}

/** The invitation figures of a "user/invite_detail" answer; a missing value reads 0. */
export function inviteFigures(data: unknown): { todayInviteCnt: number; monthInviteCnt: number; monthRecharge: number; dailyRecharge: number } {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {};
  const num = (v: unknown, integer: boolean) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
    return Number.isFinite(n) ? (integer ? Math.trunc(n) : n) : 0;
  };
  return { todayInviteCnt: num(map.todayInviteCnt, true), monthInviteCnt: num(map.monthInviteCnt, true), monthRecharge: num(map.monthRecharge, false), dailyRecharge: num(map.dailyRecharge, false) };
}
