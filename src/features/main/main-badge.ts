// The unread badge of a bottom bar item: hidden below 1, "99+" above 99, and hidden whatever the
// count while the user's do-not-disturb privilege is owned and switched on.
import type { UserInfoService } from '../user/index';
import { UserPrivilegeType } from '../noble/index';

/** The badge's text, or null when no badge shows. */
export function badgeText(count: number, doNotDisturb: boolean): string | null {
  const shown = doNotDisturb ? 0 : count;
  if (shown < 1) return null;
  return shown > 99 ? '99+' : String(shown);
}

/** Below 10 the badge is a fixed 16 wide; from 10 on it is as wide as its text. */
export function badgeIsRound(text: string): boolean {
  return text.length === 1;
}

/**
 * Whether do-not-disturb mutes the badge: both privilege lists are loaded (non-empty) and the user
 * owns the privilege with it switched on.
 */
export async function doNotDisturbOn(users: UserInfoService | null): Promise<boolean> {
  if (!users?.hasPrivilege) return false;
  const lists = users.privileges;
  if (lists.ownPrivileges.length === 0 || lists.privilegeFunctions.length === 0) return false;
  return users.hasPrivilege(UserPrivilegeType.doNotDisturb) === true;
}
