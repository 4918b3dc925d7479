// What the rank boards show of their users: the podium and the rows of a global list, the self bar,
// the masked users that cannot be opened, the names painted with the colourful gradient, the tag
// icons beside a name, the place of a room board row and the short form of large counts.
import type { UserTagIcon } from '../../net/models/user-records';
import type { RankUser, RoomRankItem } from './records';

/** The name of a masked user. */
export const MASKED_USER_NAME = '*******';

/** The ten-colour gradient of the names of users with a tag icon of type 15. */
export const colourfulNameGradient =
  'linear-gradient(to right, #33BBFF, #B6FFB6, #FFFF66, #FFE433, #FFCC66, #FFAD99, #FE84D5, #BB99FF, #90A3FF, #66ADFF)';

export function isMaskedUser(user: { userName: string }): boolean {
  return user.userName === MASKED_USER_NAME;
}

/** The gradient of a name, or null for a plain white one. */
export function nameGradientOf(icons: readonly UserTagIcon[]): string | null {
  return icons.some((i) => i.type === 15) ? colourfulNameGradient : null;
}

/** The tag icons shown under a name: PNG pictures of a type other than 0, in list order. */
export function shownTagIcons(icons: readonly UserTagIcon[]): UserTagIcon[] {
  return icons.filter((i) => i.icon.endsWith('png') && i.type !== 0);
}

/** A global list: the podium of the first three, then one row per user from the fourth on. */
export interface GlobalRankItems {
  podium: RankUser[];
  rows: RankUser[];
  /** 0 without users, 1 (the podium) for 1 to 3, n − 2 for n from 4. */
  itemCount: number;
}

export function globalRankItems(ranks: readonly RankUser[]): GlobalRankItems {
  const n = ranks.length;
  return { podium: ranks.slice(0, 3), rows: ranks.slice(3), itemCount: n === 0 ? 0 : n <= 3 ? 1 : n - 2 };
}

/** The self bar: the caller's place, or "-", an empty avatar and name and 0 before any answer. */
export interface SelfBarView {
  place: string;
  avatar: string;
  avatarFrame: string;
  name: string;
  value: number;
  icons: UserTagIcon[];
  /** The user id the bar opens, or null (no answer yet). */
  opens: string | null;
}

export function selfBarOf(currentUser: RankUser | null): SelfBarView {
  if (!currentUser) return { place: '-', avatar: '', avatarFrame: '', name: '', value: 0, icons: [], opens: null };
  return {
    place: String(currentUser.index),
    avatar: currentUser.avatar,
    avatarFrame: currentUser.avatarFrame,
    name: currentUser.userName,
    value: currentUser.value,
    icons: currentUser.icons,
    // The bar is the caller's own: the masked-name test does not apply.
    opens: currentUser.userId,
  };
}

/** The user id a podium place or row opens, or null for a masked user. */
export function opensUser(user: RankUser): string | null {
  return isMaskedUser(user) ? null : user.userId;
}

/** A room board row's place: a medal picture for 1 to 3, else the number, or "-" without value. */
export function roomRankPlace(item: Pick<RoomRankItem, 'index' | 'value'>): { medal: string } | { text: string } {
  if (item.index >= 1 && item.index <= 3) return { medal: `res/room/rank_${item.index}.png` };
  return { text: item.value < 1 ? '-' : String(item.index) };
}

/** A count in short: 999, 1.0k, 12.3k, 999.9k, 1.0m (one decimal, cut, not rounded). */
export function formatCompactCount(count: number): string {
  const cut = (n: number) => (Math.floor(n * 10) / 10).toFixed(1);
  if (Math.abs(count) < 1000) return String(count);
  if (Math.abs(count) < 1_000_000) return `${cut(count / 1000)}k`;
  return `${cut(count / 1_000_000)}m`;
}
