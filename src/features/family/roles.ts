// The roles of a family and what they allow: the role codes with their badges, who may administer a
// listed member, whether a family is the signed-in user's own, the family home page's menu and its
// bottom action.
import type { CachedUserInfo, ClanInfo } from '../../net/models/user-records';

/** Role codes, the same in every family record. */
export const FamilyRole = { owner: 4, deputy: 3, admin: 2, member: 1, none: 0 } as const;

const BADGES: Readonly<Record<number, string>> = {
  [FamilyRole.owner]: 'res/profile/family/owner.png',
  [FamilyRole.deputy]: 'res/profile/family/deputy_owner.png',
  [FamilyRole.admin]: 'res/profile/family/admin.png',
};

/** The badge beside the name of a member with the role; none for members and unknown codes. */
export function roleBadge(role: number): string | null {
  return BADGES[role] ?? null;
}

/** A family id that names a family: not empty and not "0". */
export function isFamilyId(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '' && id !== '0';
}

/** The id of a family brief, or "" when there is none. */
export function familyIdOf(info: ClanInfo | null | undefined): string {
  return isFamilyId(info?.clanId) ? info.clanId : '';
}

/** The family of the signed-in user's card: its id, or "" when the card names none. */
export function myFamilyIdOf(card: CachedUserInfo | null | undefined): string {
  return familyIdOf(card?.family);
}

/** Whether the user of the card belongs to a family. */
export function isInFamily(card: CachedUserInfo | null | undefined): boolean {
  return myFamilyIdOf(card) !== '';
}

/**
 * Whether the family shown is the user's own: both ids name a family and they are equal. Two absent
 * ids never match, so a page that holds no family offers none of a member's actions.
 */
export function isMyFamily(myFamilyId: string, shownFamilyId: string): boolean {
  return isFamilyId(myFamilyId) && myFamilyId === shownFamilyId;
}

/**
 * Whether a viewer of the given role may administer the member (the member row's menu button): never
 * oneself, never as a plain member; an owner everybody else, a deputy leader admins and members, an
 * admin plain members.
 */
export function canAdministerMember(viewerRole: number, member: { uid: string; memberRole: number }, myUid: string): boolean {
  if (member.uid === myUid) return false;
  switch (viewerRole) {
    case FamilyRole.member:
      return false;
    case FamilyRole.owner:
      return true;
    case FamilyRole.deputy:
      return member.memberRole !== FamilyRole.owner && member.memberRole !== FamilyRole.deputy;
    case FamilyRole.admin:
      return member.memberRole !== FamilyRole.owner && member.memberRole !== FamilyRole.deputy && member.memberRole !== FamilyRole.admin;
    default:
      return false;
  }
}

export type FamilyMenuItem = 'manage' | 'description' | 'leave';

/** The family home page's menu for the viewer's role, in its order. */
export function familyMenuItems(role: number): FamilyMenuItem[] {
  const items: FamilyMenuItem[] = [];
  if (role === FamilyRole.owner || role === FamilyRole.deputy) items.push('manage');
  items.push('description');
  if (role !== FamilyRole.owner && role !== FamilyRole.none) items.push('leave');
  return items;
}

export type FamilyBottomAction = 'groupChat' | 'underReview' | 'apply';

/**
 * The family home page's bottom action: none before the viewer's membership is known or for a member
 * of another family; the group chat in one's own family; otherwise applying, shown as "Under Review"
 * once an application came back pending.
 */
export function familyBottomAction(facts: { membershipKnown: boolean; myFamilyId: string; shownFamilyId: string; underReview: boolean }): FamilyBottomAction | null {
  if (!facts.membershipKnown) return null;
  const mine = isMyFamily(facts.myFamilyId, facts.shownFamilyId);
  if (mine) return 'groupChat';
  if (isFamilyId(facts.myFamilyId)) return null;
  return facts.underReview ? 'underReview' : 'apply';
}

/** The notice badge's text: none at 0, the count up to 99, "99" above. */
export function noticeBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return String(Math.min(count, 99));
}

export type MemberAction = 'deputy' | 'admin' | 'kick';

/** The member row's menu for the viewer's role, in its order: the role toggles the role may give, then "Kick out". */
export function memberActions(viewerRole: number): MemberAction[] {
  switch (viewerRole) {
    case FamilyRole.owner:
      return ['deputy', 'admin', 'kick'];
    case FamilyRole.deputy:
      return ['admin', 'kick'];
    case FamilyRole.admin:
      return ['kick'];
    default:
      return [];
  }
}

/** The role tag a toggle sends, and the role the member then has: a toggle off makes a plain member. */
export function toggledRole(action: 'deputy' | 'admin', memberRole: number): number {
  const role = action === 'deputy' ? FamilyRole.deputy : FamilyRole.admin;
  return memberRole === role ? FamilyRole.member : role;
}
