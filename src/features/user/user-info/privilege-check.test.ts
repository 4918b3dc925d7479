/*
 * Runs hasPrivilegeIn on small hand-made lists, showing that a held privilege counts unless a
 * function entry with the same id has its switch off.
 */
import { describe, expect, it } from 'vitest';
import { hasPrivilegeIn } from './privilege-check';
import { UserPrivilegeType } from './user-info-enums';

/**
 * The defaults make a privilege in force with id 7, so an entry for id 7 applies to it and one for
 * id 8 does not.
 */
const own = (identification: string, type = 1, privilegeId = 7) => ({ identification, type, privilegeId });

describe('hasPrivilegeIn', () => {
  it.each([
    ['held, no function entry', [own('VIPSTK')], [], true],
    ['held, switched on', [own('VIPSTK')], [{ privilegeId: 7, dressUp: true }], true],
    ['held, switched off', [own('VIPSTK')], [{ privilegeId: 7, dressUp: false }], false],
    ['another entry switched off', [own('VIPSTK')], [{ privilegeId: 8, dressUp: false }], true],
    ['not in force', [own('VIPSTK', 0)], [], false],
    ['another kind', [own('GZSTK')], [], false],
    ['none', [], [], false],
  ])('%s', (_case, ownPrivileges, privilegeFunctions, answer) => {
    expect(hasPrivilegeIn({ ownPrivileges, privilegeFunctions }, UserPrivilegeType.vipEmoji)).toBe(answer);
  });

  it('an unknown code never answers for a named kind', () => {
    expect(hasPrivilegeIn({ ownPrivileges: [own('NOPE')], privilegeFunctions: [] }, UserPrivilegeType.roomSendImage)).toBe(false);
  });
});
