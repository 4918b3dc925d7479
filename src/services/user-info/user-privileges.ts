// The privilege lists the user-info service keeps: the signed-in user's own privileges and the
// catalogue of all privileges, the privilege-function switches and the lock descriptions. Filled 3 s
// after each login, emptied (but for the catalogue and the descriptions) at logout.
import { appSession } from '../../core/session';
import { EventBus } from '../../core/event-bus';
import { UserStatusEvent } from './user-info-enums';
import type { JsonMap } from '../../net/api/json';
import { userApiChunk, withApi } from '../../net/api/api-chunks';
import type { OwnPrivilege, PrivilegeFunction } from '../../net/api/user-api';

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
    withApi(userApiChunk, (api) =>
      api.getOwnPrivileges(uid, (response) => {
        if (response.code !== 1 || !response.data) return;
        this.ownPrivileges = response.data.ownPrivileges;
        this.allPrivileges = response.data.allPrivileges;
        this.deps.firePrivilegeUpdate();
      }),
    );
  }

  loadPrivilegeDescriptions(): void {
    withApi(userApiChunk, (api) =>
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
