/*
 * Drives the store through its setters with records parsed from JSON, so the parsing rules and the
 * lookups are tested together. Ownership joins two lists: a held entry is found by kind and type,
 * then its `privilegeId` picks the switch. The lock lookup instead starts from the catalogue and
 * goes by the same id into the descriptions. Each test makes its own store and leaves the shared
 * `privilegeStore` alone.
 */
import { describe, expect, it } from 'vitest';
import { PrivilegeFunction } from '../../../net/models/privilege-function';
import { UserPrivilegeType } from '../privileges/privilege-kinds';
import { OwnPrivilege, OwnPrivilegeList, PrivilegeDescription, PrivilegeLackDescriptions } from '../privileges/privilege-records';
import { PrivilegeStore } from './privilege-store';

type Json = Record<string, unknown>;

/**
 * Loads the lists in the order held, switches, descriptions. Without `descriptions` the store is
 * given undefined, which stands for "not loaded yet" and differs from a loaded object with empty
 * lists.
 */
function storeOf(own: Json[], functions: Json[] = [], all: Json[] = [], descriptions?: Json): PrivilegeStore {
  const store = new PrivilegeStore();
  const lists = OwnPrivilegeList.fromJson({ ownPrivileges: own, allPrivileges: all });
  store.setOwned(lists.ownPrivileges, lists.allPrivileges);
  store.setFunctions(functions.map((f) => PrivilegeFunction.fromJson(f)));
  store.setDescriptions(descriptions ? PrivilegeLackDescriptions.fromJson(descriptions) : undefined);
  return store;
}

describe('the privilege checks', () => {
  // The code "GPFT" parses to the kind `roomSendImage`, which the checks below ask for; `extra`
  // overrides single fields.
  const held = (extra: Json = {}) => ({ type: 1, identification: 'GPFT', privilegeId: 20, ...extra });

  // The last two columns are `hasPrivilege` and `holdsPrivilege`. They part only when the matching
  // switch is off, as with "0": still held, but not usable. In the row with type 0 first, the
  // search passes over entry 19 and its off switch, finds entry 20, and with no switch for 20 the
  // answer is true.
  it.each<[string, Json[], Json[], boolean, boolean]>([
    ['held without a switch', [held()], [], true, true],
    ['held, switched on', [held()], [{ privilegeId: 20, dressUp: true }], true, true],
    ['held, switched on as "1.0"', [held()], [{ privilegeId: 20, dressUp: '1.0' }], true, true],
    ['held, switched on as 1', [held()], [{ privilegeId: 20, dressUp: 1 }], true, true],
    ['held, dressUp "0"', [held()], [{ privilegeId: 20, dressUp: '0' }], false, true],
    ['only another privilege switched off', [held()], [{ privilegeId: 21, dressUp: false }], true, true],
    ['type 0 only', [held({ type: 0 })], [], false, false],
    ['type 0 first, type 1 after', [held({ type: 0, privilegeId: 19 }), held()], [{ privilegeId: 19, dressUp: false }], true, true],
    ['a code in another letter case', [held({ identification: 'gpft' })], [], false, false],
    ['an empty code', [held({ identification: '' })], [], false, false],
    ['nothing loaded', [], [], false, false],
  ])('%s', (_name, own, functions, has, holds) => {
    const store = storeOf(own, functions);
    expect(store.hasPrivilege(UserPrivilegeType.roomSendImage)).toBe(has);
    expect(store.holdsPrivilege(UserPrivilegeType.roomSendImage)).toBe(holds);
  });

  it('an empty switch list counts every held privilege as on; a logout drops the held ones and the switches only', () => {
    const store = storeOf([held()], [{ privilegeId: 20, dressUp: false }], [held()], { vipLackDescriptions: [{ id: 20 }] });
    expect(store.hasPrivilege(UserPrivilegeType.roomSendImage)).toBe(false);
    // No switch entry means on, so emptying the list turns the same held privilege from false to
    // true.
    store.setFunctions([]);
    expect(store.hasPrivilege(UserPrivilegeType.roomSendImage)).toBe(true);
    store.clearAtLogout();
    // The catalogue and the descriptions each still have their one entry after the logout.
    expect([store.ownPrivileges, store.functions, store.allPrivileges.length, store.descriptions?.vipLackDescriptions.length]).toEqual([[], [], 1, 1]);
  });

  it('a switch replaces the list with a copy in which every entry of the privilege follows', () => {
    // Privilege 20 is listed twice on purpose: both entries must follow the switch, and grade 3
    // must survive the copy. An entry without a grade reads 0.
    const store = storeOf([held()], [{ privilegeId: 20, dressUp: false, grade: 3 }, { privilegeId: 20, dressUp: false }, { privilegeId: 7, dressUp: false }]);
    const before = store.functions;
    store.switchFunction(20, true);
    // The list is observed by reference, so observers are told only if a new array is assigned;
    // changing an entry inside the old one would redraw nothing.
    expect(store.functions).not.toBe(before);
    expect(store.functions.map((f) => [f.privilegeId, f.dressUp, f.grade])).toEqual([[20, true, 3], [20, true, 0], [7, false, 0]]);
    // The entry in the old list keeps false, so a reader that still has that list sees no change
    // under it.
    expect(before[0].dressUp).toBe(false);
  });
});

describe('the lock dialog lookup', () => {
  // The second entry has type 0, which would not count as held; the lock lookup ignores the type
  // and still finds it.
  const all = [
    { type: 1, identification: 'LFJL', privilegeId: 5 },
    { type: 0, identification: 'SMFW', privilegeId: 6 },
    { type: 1, identification: 'VIPLW', privilegeId: 7 },
  ];
  // Id 6 stands in both lists, with grade 4 on the VIP side and 3 on the aristocracy side, so the
  // result shows which list was used.
  const descriptions = {
    vipLackDescriptions: [{ id: 5, name: 'Visitor record', grade: 2 }, { id: 6, name: 'vip 6', grade: 4 }],
    nobleLackDescriptions: [{ id: 6, name: 'Mysterious visit', grade: 3 }],
  };

  it.each<[string, UserPrivilegeType, { isVip: boolean; name: string | null; grade?: number } | null]>([
    ['only a VIP description', UserPrivilegeType.recordVisitor, { isVip: true, name: 'Visitor record', grade: 2 }],
    ['both lists describe it: the aristocracy one wins (the entry type is not looked at)', UserPrivilegeType.enableIncognitoVisit, { isVip: false, name: 'Mysterious visit', grade: 3 }],
    ['listed but described nowhere', UserPrivilegeType.vipGift, { isVip: true, name: null }],
    ['not in the catalogue', UserPrivilegeType.doNotDisturb, null],
  ])('%s', (_name, kind, expected) => {
    const state = storeOf([], [], all, descriptions).lockState(kind);
    // Flattens the state for comparison. The grade is added only when there is a description, so
    // the "described nowhere" case expects no grade at all.
    if (expected === null) expect(state).toBeNull();
    else expect(state && { isVip: state.isVip, name: state.description?.name ?? null, ...(state.description ? { grade: state.description.grade } : {}) }).toEqual(expected);
  });

  // Undefined descriptions must give a null description and not an error, since the dialog can be
  // asked for before they arrive.
  it('with the descriptions not loaded yet it shows the VIP side without a description', () => {
    expect(storeOf([], [], all).lockState(UserPrivilegeType.recordVisitor)).toEqual({ isVip: true, description: null });
  });
});

describe('the privilege records', () => {
  it('keep badge, offIcon and remark absent when missing or null, and write all nine keys in order', () => {
    // A null badge counts as missing, and the id given as the string "4" is read as the number 4.
    const bare = PrivilegeDescription.fromJson({ id: '4', name: 'Bullet', badge: null, effectsUrl: '/e.svga' });
    expect([bare.id, bare.hasBadge, bare.remark, bare.offIcon]).toEqual([4, false, undefined, undefined]);
    // `Object.keys` also lists keys whose value is undefined, so the absent fields have to be
    // written out too, in this order.
    expect(Object.keys(bare.toJson())).toEqual(['id', 'name', 'badge', 'type', 'grade', 'icon', 'offIcon', 'remark', 'effectsUrl']);
    // `hasBadge` goes by presence and not by truth: a badge of 0 still gives true.
    const locked = PrivilegeDescription.fromJson({ badge: 0, remark: 'r' });
    expect([locked.hasBadge, locked.remark]).toEqual([true, 'r']);
  });

  it('map codes exactly and fail a list element that is no object', () => {
    // Codes are compared with their letter case; one that does not match becomes `unKnow`, for
    // which the store's held lookup returns nothing.
    expect(OwnPrivilege.fromJson({ identification: 'VIPLW' }).kind).toBe(UserPrivilegeType.vipGift);
    expect(OwnPrivilege.fromJson({ identification: 'VipLw' }).kind).toBe(UserPrivilegeType.unKnow);
    // A malformed element fails the whole parse instead of being skipped, whereas a missing list
    // just gives an empty one.
    expect(() => OwnPrivilegeList.fromJson({ ownPrivileges: ['x'] })).toThrow(TypeError);
    expect(PrivilegeLackDescriptions.fromJson({}).nobleLackDescriptions).toEqual([]);
  });
});
