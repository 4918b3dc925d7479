// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserPrivilegeType } from './privilege-kinds';
import { OwnPrivilege, PrivilegeDescription, PrivilegeLackDescriptions } from './privilege-records';
import { PrivilegeStore, type PrivilegeLockState } from '../state/privilege-store';
import { PrivilegeLockDialog, unlock, unlockText, type LockDialogEnv } from './lock-dialogs';

// Exercises the lock dialog's button text, its order of side effects and its rendering against a
// real PrivilegeStore. The environment's actions are replaced by recorders that write to one
// shared log, so comparing the whole log proves order and absence as well as presence. Rendered
// trees are removed after each test, which keeps screen queries from finding an earlier dialog.
afterEach(cleanup);

/**
 * Fields left out take the record's defaults, so a row needs to give only the grade.
 */
const describing = (json: Record<string, unknown>) => PrivilegeDescription.fromJson(json);

function envOf(store: PrivilegeStore) {
  const log: string[] = [];
  const env: LockDialogEnv = {
    store,
    close: () => log.push('close'),
    toast: (text) => log.push(`toast ${text}`),
    // Parameters are appended only when given, so a bare "push /noble_list" also proves that none
    // were passed.
    push: (route, params) => log.push(`push ${route}${params ? ` ${JSON.stringify(params)}` : ''}`),
    report: (id, content) => log.push(`report ${id} ${JSON.stringify(content)}`),
  };
  return { env, log };
}

describe('the unlock button', () => {
  // Grade 0 stays 0 because the fallback to 1 applies only when the description, and with it the
  // grade, is absent.
  it.each<[string, PrivilegeLockState, string]>([
    ['a VIP description', { isVip: true, description: describing({ grade: 4 }) }, 'Unlock VIP 4'],
    ['a VIP description of grade 0', { isVip: true, description: describing({ grade: 0 }) }, 'Unlock VIP 0'],
    ['no description yet', { isVip: true, description: null }, 'Unlock VIP 1'],
    ['an aristocracy description', { isVip: false, description: describing({ grade: 3 }) }, 'Unlock Aristocracy 3'],
  ])('%s reads %s', (_name, state, text) => expect(unlockText(state)).toBe(text));

  it('leads a VIP lock to the wallet page, reported first, and an aristocracy lock to the list, then runs the opener\'s action', () => {
    const vip = envOf(new PrivilegeStore());
    unlock({ isVip: true, description: null }, vip.env, () => vip.log.push('after'));
    // The dialog closes before the new page is pushed, and the opener's action comes last.
    expect(vip.log).toEqual(['close', 'report click_balance {"entrance":5}', 'push /user_recharge {"from":"vip_purchase_dialog"}', 'after']);
    const noble = envOf(new PrivilegeStore());
    unlock({ isVip: false, description: null }, noble.env, () => noble.log.push('after'));
    expect(noble.log).toEqual(['close', 'push /noble_list', 'after']);
  });
});

describe('the lock dialog', () => {
  it('shows what unlocks the kind, the aristocracy description winning over the VIP one', () => {
    const store = new PrivilegeStore();
    // SMFW is the code of enableIncognitoVisit, and privilegeId 103 ties it to the descriptions
    // with id 103 below.
    store.setOwned([], [OwnPrivilege.fromJson({ identification: 'SMFW', privilegeId: 103, type: 1 })]);
    // Both lists describe 103 with different names and grades, 9 and 2, so the title and the
    // button text each show which one won.
    store.setDescriptions(PrivilegeLackDescriptions.fromJson({ vipLackDescriptions: [{ id: 103, name: 'vip', grade: 9 }], nobleLackDescriptions: [{ id: 103, name: 'Mysterious visitor', grade: 2, remark: 'Unseen' }] }));
    const { env, log } = envOf(store);
    render(<PrivilegeLockDialog kind={UserPrivilegeType.enableIncognitoVisit} afterAction={() => undefined} env={env} />);
    expect(screen.getByTestId('lock-dialog-title').textContent).toBe('Mysterious visitor');
    expect(screen.getByText('Unseen')).toBeTruthy();
    // Clicking logs no report, since only the VIP branch sends one.
    fireEvent.click(screen.getByText('Unlock Aristocracy 2'));
    expect(log).toEqual(['close', 'push /noble_list']);
  });

  it('closes at once with "No Privilege" when the catalogue does not know the kind', () => {
    const { env, log } = envOf(new PrivilegeStore());
    render(<PrivilegeLockDialog kind={UserPrivilegeType.vipGift} afterAction={() => log.push('after')} env={env} />);
    // The missing "after" shows that a failed lookup does not run the opener's action.
    expect(log).toEqual(['close', 'toast No Privilege']);
  });
});
