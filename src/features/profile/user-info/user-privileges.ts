// The privilege lists the user-info service keeps: the signed-in user's own privileges and the
// catalogue of all privileges, the privilege-function switches and the lock descriptions. Filled 3 s
// after each login, emptied (but for the catalogue and the descriptions) at logout.
import { appSession } from '../../../core/session';
import { EventBus } from '../../../core/event-bus';
import { UserStatusEvent, userPrivilegeTypeFromCode, type UserPrivilegeType } from './user-info-enums';
import type { JsonMap } from '../../../net/api/json';
import { withLoaded } from '../../../core/lazy-module';
import type { OwnPrivilege, PrivilegeFunction } from '../calls';
import { userApiChunk } from '../calls-chunk';

export interface PrivilegeListsDeps {
  /** The signed-in user's id, empty when nobody is signed in. */
  currentUserId: () => string;
  /** Tells observers that one of the lists changed ("1"). */
  firePrivilegeUpdate: () => void;
}

export class PrivilegeLists {
  ownPrivileges: OwnPrivilege[] = [];
  allPrivileges: OwnPrivilege[] = [];
  privilegeFunctions: PrivilegeFunction[] = [];
  descriptions: JsonMap | undefined;

  constructor(private readonly deps: PrivilegeListsDeps) {}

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
        this.ownPrivileges = response.data.ownPrivileges;
        this.allPrivileges = response.data.allPrivileges;
        this.deps.firePrivilegeUpdate();
      }),
    );
  }

  loadPrivilegeDescriptions(): void {
    withLoaded(userApiChunk, (api) =>
      api.getPrivilegeDescriptions((response) => {
        if (response.code === 1) this.descriptions = response.data;
      }),
    );
  }

  /** Keeps the list on code 1 (empty when the answer has none); announces the load whatever its code. */
  async loadPrivilegeFunctions(): Promise<PrivilegeFunction[]> {
    const response = await (await userApiChunk.get()).getPrivilegeFunctions();
    if (response.code === 1) this.privilegeFunctions = response.data ?? [];
    this.deps.firePrivilegeUpdate();
    return this.privilegeFunctions;
  }

  /** At logout: the own privileges and the switches go; the catalogue and the descriptions stay. */
  onLogout(): void {
    this.ownPrivileges = [];
    this.privilegeFunctions = [];
  }
}

/** The lists over the signed-in account, announcing each change with `UserStatusEvent.updatePrivilege` "1". */
export function createPrivilegeLists(): PrivilegeLists {
  return new PrivilegeLists({
    currentUserId: () => appSession.userId,
    firePrivilegeUpdate: () => void EventBus.fire(UserStatusEvent.updatePrivilege, '1'),
  });
}

/** What the privilege lock dialog shows for a kind: the description to show and whether it is VIP's. */
export interface PrivilegeLockState {
  isVip: boolean;
  description: JsonMap | null;
}

const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v)) : []);
const idOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN);

/**
 * The lock dialog's set-up for a privilege kind: null when the catalogue does not list the kind (the
 * dialog then closes with "No Privilege"); else the aristocracy description of the catalogue entry's
 * privilege when there is one, otherwise the VIP one.
 */
export function privilegeLockState(lists: Pick<PrivilegeLists, 'allPrivileges' | 'descriptions'>, kind: UserPrivilegeType): PrivilegeLockState | null {
  const entry = lists.allPrivileges.find((e) => userPrivilegeTypeFromCode(typeof e.identification === 'string' ? e.identification : '') === kind);
  if (!entry) return null;
  const id = idOf(entry.privilegeId);
  const vip = mapsOf(lists.descriptions?.vipLackDescriptions).find((d) => idOf(d.id) === id) ?? null;
  const noble = mapsOf(lists.descriptions?.nobleLackDescriptions).find((d) => idOf(d.id) === id) ?? null;
  return noble ? { isVip: false, description: noble } : { isVip: true, description: vip };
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
