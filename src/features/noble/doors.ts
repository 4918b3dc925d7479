// The aristocracy feature's doors: the privilege dialogs and the effect preview, whose code loads on
// first use. The feature's module binds them.
import { Doors } from '../../core/doors';
import type { UserPrivilegeType } from './privileges/privilege-kinds';

export interface UnlockDialogs {
  /** The VIP unlock dialog; without `text`, "Only <grade> at a certain level can turn on this privilege.". */
  showPrivacyPrivilegeDialog(options: { gradeText: string; onCancel: () => void; onGet: () => void; text?: string }): void;
  /** The aristocracy unlock dialog. */
  showNoblePrivilegeDialog(options: { onCancel: () => void; onGet: () => void }): void;
}

export interface NobleDoorTable {
  /** The lock dialog of a privilege the user cannot use: what unlocks it, and the way there. */
  showPrivilegeLockDialog(kind: UserPrivilegeType, afterAction?: () => void): Promise<void>;
  /** The two unlock dialogs whose openers give the actions (privacy switches, room background). */
  loadUnlockDialogs(): Promise<UnlockDialogs>;
}

export const nobleDoors = new Doors<NobleDoorTable>('noble');
export const showPrivilegeLockDialog = nobleDoors.door('showPrivilegeLockDialog');
export const loadUnlockDialogs = nobleDoors.door('loadUnlockDialogs');
