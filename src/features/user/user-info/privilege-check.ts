// Whether the signed-in user may use a privilege kind now: the user holds it (an own privilege of that
// kind in force, type 1) and has not switched it off (the privilege's function entry, when there is
// one, has its dressUp switch on). Read from the two lists the user-info service keeps; no request.
import { userPrivilegeTypeFromCode, type UserPrivilegeType } from './user-info-enums';

/** The fields read of an own privilege and of a privilege function, as records or as the server's maps. */
interface PrivilegeFields {
  type?: unknown;
  identification?: unknown;
  privilegeId?: unknown;
  dressUp?: unknown;
}

export interface PrivilegeListsView {
  readonly ownPrivileges: readonly object[];
  readonly privilegeFunctions: readonly object[];
}

const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

export function hasPrivilegeIn(lists: PrivilegeListsView, kind: UserPrivilegeType): boolean {
  const own = (lists.ownPrivileges as PrivilegeFields[]).find(
    (p) => numberOf(p.type) === 1 && userPrivilegeTypeFromCode(typeof p.identification === 'string' ? p.identification : '') === kind,
  );
  if (!own) return false;
  const id = numberOf(own.privilegeId);
  const fn = (lists.privilegeFunctions as PrivilegeFields[]).find((f) => id !== null && numberOf(f.privilegeId) === id);
  return fn ? isOn(fn.dressUp) : true;
}
