/*
 * Pins the family role rules as tables, with roles mostly listed from owner (4) down to none (0).
 * The functions under test are pure, so each case passes plain values and compares the whole
 * result, including the order of menu items. A changed role code or permission shows up here as a
 * changed row.
 */
import { describe, expect, it } from 'vitest';
import { canAdministerMember, familyBottomAction, familyMenuItems, isMyFamily, noticeBadgeText, roleBadge } from './roles';

describe('who may administer a listed member', () => {
  // Viewer role by member role 4, 3, 2, 1, 0: whether the member row offers its menu.
  it.each([
    [4, [true, true, true, true, true]],
    [3, [false, false, true, true, true]],
    [2, [false, false, false, true, true]],
    [1, [false, false, false, false, false]],
    [0, [false, false, false, false, false]],
  ])('a viewer of role %i', (viewer, offered) => {
    // The uids "u4" to "u0" never equal "me", so only the roles decide. For viewer 3, members 4
    // and 3 give false and 2, 1 and 0 give true.
    expect([4, 3, 2, 1, 0].map((role) => canAdministerMember(viewer, { uid: `u${role}`, memberRole: role }, 'me'))).toEqual(offered);
  });

  it('nobody administers himself, whatever the roles', () => {
    // An owner may administer a plain member, so false can only come from the uid check that runs
    // before the role switch.
    expect(canAdministerMember(4, { uid: 'me', memberRole: 1 }, 'me')).toBe(false);
  });
});

describe('the family home page', () => {
  it.each([
    [4, ['manage', 'description']],
    [3, ['manage', 'description', 'leave']],
    [2, ['description', 'leave']],
    [1, ['description', 'leave']],
    [0, ['description']],
  ])('the menu of role %i', (role, items) => {
    expect(familyMenuItems(role)).toEqual(items);
  });

  it.each([
    ['before the membership is known', { membershipKnown: false, myFamilyId: '', underReview: false }, null],
    ['in one’s own family', { membershipKnown: true, myFamilyId: '301', underReview: false }, 'groupChat'],
    ['in another family', { membershipKnown: true, myFamilyId: '302', underReview: false }, null],
    ['in no family', { membershipKnown: true, myFamilyId: '', underReview: false }, 'apply'],
    ['with an application under review', { membershipKnown: true, myFamilyId: '', underReview: true }, 'underReview'],
    ['a card naming family "0"', { membershipKnown: true, myFamilyId: '0', underReview: false }, 'apply'],
  ] as const)('the bottom action %s', (_case, facts, action) => {
    // The shown family is always "301". Belonging to "302" gives no action at all, whereas "0"
    // names no family and so falls through to "apply".
    expect(familyBottomAction({ ...facts, shownFamilyId: '301' })).toBe(action);
  });

  it('a family is one’s own only by an equal id that names a family', () => {
    // The pairs of "" and of "0" are equal strings, yet they give false because neither names a
    // family.
    expect([isMyFamily('301', '301'), isMyFamily('', ''), isMyFamily('0', '0'), isMyFamily('301', '302')]).toEqual([true, false, false, false]);
  });

  it.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [99, '99'],
    [100, '99'],
  ])('the notice badge of %i unread', (count, text) => {
    // The count is capped without a plus sign, so 100 reads the same as 99.
    expect(noticeBadgeText(count)).toBe(text);
  });

  it('badges the owner, deputy leaders and admins only', () => {
    // Roles 1 and 0 have no entry in the badge table and fall back to null.
    expect([4, 3, 2, 1, 0].map(roleBadge)).toEqual(['res/profile/family/owner.png', 'res/profile/family/deputy_owner.png', 'res/profile/family/admin.png', null, null]);
  });
});
