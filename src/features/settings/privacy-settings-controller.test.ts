/*
 * Drives the controller through a fake environment that answers at once and records what reaches
 * the user. Toasts and route pushes go into one list of strings, so an expectation on that list
 * also proves that nothing else was shown or opened. Dialogs are kept with their callbacks, which
 * lets a test press the get button later. Because the first load starts inside onInit and is not
 * awaited there, each test waits one timer turn before it reads the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrivilegeFunction } from '../../net/models/privilege-function';
import { UserPrivilegeType } from '../user/user-info/user-info-enums';
import { PRIVACY_KINDS, PrivacySettingsController, type PrivacySettingsEnv } from './privacy-settings-controller';

/**
 * A zero timer fires only after the pending promise callbacks have run, so the load started by
 * onInit has finished and the rows are built when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the user owns the privilege and the server accepts the switch; a test overrides only
 * the answer it is about.
 */
function setUp(functions: Record<string, unknown>[], { owns = true, switched = true } = {}) {
  const seen: string[] = [];
  const dialogs: { kind: string; grade?: string; onGet: () => void }[] = [];
  const env: PrivacySettingsEnv = {
    loadPrivilegeFunctions: async () => functions.map((f) => PrivilegeFunction.fromJson(f)),
    ownsPrivilege: async () => owns,
    switchPrivilege: vi.fn(async () => switched),
    texts: () => ({
      // The stub keeps the part of the kind's value after the dot, which is why the expectations
      // read "doNotFollow" or "hiddenGift".
      title: (kind) => `title ${kind.split('.')[1]}`,
      description: (kind, note) => `about ${kind.split('.')[1]}.${note}`,
      vipGrade: (grade) => `VIP ${grade}`,
      aristocracy: 'Aristocracy',
      unlock: (grade) => `(Unlock at ${grade} and above)`,
      notFoundFunction: 'not found function',
      switchingFailed: 'Switching failed',
    }),
    showToast: (text) => void seen.push(`toast ${text}`),
    showVipDialog: (grade, onGet) => void dialogs.push({ kind: 'vip', grade, onGet }),
    showNobleDialog: (onGet) => void dialogs.push({ kind: 'noble', onGet }),
    push: (path, params) => void seen.push(`push ${path} ${JSON.stringify(params ?? null)}`),
  };
  const controller = new PrivacySettingsController(env);
  controller.onInit();
  return { controller, env, seen, dialogs };
}

/**
 * Type 1 yields the "VIP 3" wording, and dressUp false makes the switch start off.
 */
const vip3 = { privilegeId: 101, type: 1, grade: 3, dressUp: false, identification: 'FZGZ' };
/**
 * A type other than 1 yields the "Aristocracy 2" wording, and dressUp true makes the switch start
 * on.
 */
const noble2 = { privilegeId: 103, type: 2, grade: 2, dressUp: true, identification: 'SMFW' };

describe('PrivacySettingsController', () => {
  it('shows all seven kinds in page order, with unlock notes for the kinds the server has', async () => {
    // The functions are passed in the reverse of their page order, so the check on the kinds shows
    // that the rows follow PRIVACY_KINDS and not the server's list.
    const { controller } = setUp([noble2, vip3]);
    await flush();
    expect(controller.items.map((i) => i.kind)).toEqual(PRIVACY_KINDS);
    const [follow, , visitor, gift] = controller.items;
    expect([follow.description, follow.on, follow.privilegeId]).toEqual(['about doNotFollow.(Unlock at VIP 3 and above)', false, 101]);
    expect([visitor.description, visitor.on]).toEqual(['about enableIncognitoVisit.(Unlock at Aristocracy 2 and above)', true]);
    // Without a function the unlock note is empty, so the description ends right after the dot,
    // and the id is null.
    expect([gift.description, gift.on, gift.privilegeId]).toEqual(['about hiddenGift.', false, null]);
  });

  it('an empty list shows no rows', async () => {
    const { controller } = setUp([]);
    await flush();
    expect(controller.items).toEqual([]);
  });

  it('an owner\'s switch moves only once the server accepted; a refusal says "Switching failed"', async () => {
    const accepted = setUp([vip3]);
    await flush();
    const item = accepted.controller.items[0];
    await accepted.controller.onSwitchChanged(item, true);
    expect(accepted.env.switchPrivilege).toHaveBeenCalledWith(101, true);
    expect(item.on).toBe(true);

    const refused = setUp([vip3], { switched: false });
    await flush();
    await refused.controller.onSwitchChanged(refused.controller.items[0], true);
    expect(refused.controller.items[0].on).toBe(false);
    expect(refused.seen).toEqual(['toast Switching failed']);
  });

  // One loaded function is enough to build all seven rows, so the hiddenVIP row exists here with a
  // null id.
  it('a kind without a function toasts "not found function" and sends nothing', async () => {
    const { controller, env, seen } = setUp([vip3]);
    await flush();
    const hidden = controller.items.find((i) => i.kind === UserPrivilegeType.hiddenVIP)!;
    await controller.onSwitchChanged(hidden, true);
    expect(seen).toEqual(['toast not found function']);
    expect(env.switchPrivilege).not.toHaveBeenCalled();
  });

  it.each([
    [vip3, 'vip', 'VIP 3', 'push /user_recharge {"from":"vip_purchase_dialog"}'],
    [noble2, 'noble', undefined, 'push /noble_list null'],
  ])('a non-owner gets the unlock dialog whose get button leads on (%j)', async (fixture, kind, grade, pushed) => {
    const { controller, env, seen, dialogs } = setUp([fixture], { owns: false });
    await flush();
    const item = controller.items.find((i) => i.privilegeId === fixture.privilegeId)!;
    // Asks for the opposite of the current state: on for the VIP fixture, off for the noble one,
    // so the ownership check is covered in both directions.
    await controller.onSwitchChanged(item, !item.on);
    expect(env.switchPrivilege).not.toHaveBeenCalled();
    expect(dialogs.map((d) => [d.kind, d.grade])).toEqual([[kind, grade]]);
    dialogs[0].onGet();
    expect(seen).toEqual([pushed]);
  });
});
