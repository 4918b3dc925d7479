// The family feature's public face: what other features may use of it.
export { FamilyApi, FamilyCalls } from './calls';
export type { ClanSettings } from './calls';
export { FamilyRole, canAdministerMember, isInFamily, isMyFamily, roleBadge } from './roles';
export { loadFamilyNoticeBody } from './doors';
