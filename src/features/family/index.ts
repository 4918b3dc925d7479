// The family feature's public face: what other features may use of it.
export { FamilyApi, FamilyCalls } from './calls';
export type { ClanSettings } from './calls';
