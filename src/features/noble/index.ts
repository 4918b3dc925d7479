// The aristocracy and VIP feature's public face: what other features may use of it.
export { NobleAction } from './noble-enums';
export { UserPrivilegeType, privilegeKindFromCode, userPrivilegeCode, userPrivilegeCodes, userPrivilegeTypeFromCode } from './privileges/privilege-kinds';
export { OwnPrivilege, OwnPrivilegeList, PrivilegeDescription, PrivilegeLackDescriptions, privilegeDescriptionList } from './privileges/privilege-records';
export { PrivilegeStore, privilegeStore, type PrivilegeLockState } from './state/privilege-store';

export { loadUnlockDialogs, showPrivilegeLockDialog } from './doors';
export type { UnlockDialogs } from './doors';
export { GlobalRankListController, type GlobalRankPort, type RankTopAvatarUpdate } from './rank/global-rank-list-controller';
export { GlobalRankListResponse, RankUser } from './rank/rank-records';
export { NobleApi, NobleCalls } from './calls';
