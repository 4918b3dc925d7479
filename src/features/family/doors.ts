// The family's doors: the body of the family notice page, whose code loads on first use. The family's
// module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../core/doors';

export interface FamilyDoorTable {
  /** The notice list with its join review, for the page frame of "/family_notice". */
  loadFamilyNoticeBody(): Promise<ComponentType>;
}

export const familyDoors = new Doors<FamilyDoorTable>('family');
export const loadFamilyNoticeBody = familyDoors.door('loadFamilyNoticeBody');
