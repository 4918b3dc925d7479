// The aristocracy and VIP feature's public face: what other features may use of it.
export { NobleAction } from './noble-enums';
export { UserPrivilegeType, privilegeKindFromCode, userPrivilegeCode, userPrivilegeCodes, userPrivilegeTypeFromCode } from './privileges/privilege-kinds';
export { OwnPrivilege, OwnPrivilegeList, PrivilegeDescription, PrivilegeLackDescriptions, privilegeDescriptionList } from './privileges/privilege-records';
export { PrivilegeStore, privilegeStore, type PrivilegeLockState } from './state/privilege-store';

export { loadUnlockDialogs, showPrivilegeLockDialog } from './doors';
export type { UnlockDialogs } from './doors';
export { NobleApi, NobleCalls } from './calls';
