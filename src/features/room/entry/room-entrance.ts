// The codes by which the enter reports name the screen a room was entered from, and whether the
// signed-in user registered today (reported as "IsNew").
import { formatEpochDate } from '../../../core/utils/date-format';

const ENTRANCE_CODES: Readonly<Record<string, number>> = {
  home: 0,
  room_list: 1,
  inviteReward: 2,
  search_room: 3,
  system_message_list: 4,
  home_banner: 5,
  broadcast_banner: 6,
  launch: 7,
  game_match: 8,
  user_info: 9,
  web_page: 10,
  room_activity_list: 11,
  home_activity_list: 12,
  invite_banner: 13,
};

/** The entrance code of an enter source; -1 for none or an unknown one (the names are case-sensitive). */
export function roomEntranceCode(from: string | null | undefined): number {
  return from !== null && from !== undefined && Object.hasOwn(ENTRANCE_CODES, from) ? ENTRANCE_CODES[from] : -1;
}

/**
 * Whether today (local date of `now`) is the registration date: the one stored at the first login
 * when there is one, else the local date of the user record's registration time (0 when unknown).
 */
export function isRegisteredToday(now: number, storedDate: unknown, regTime: number): boolean {
  const registered = typeof storedDate === 'string' ? storedDate : formatEpochDate(regTime);
  return formatEpochDate(now) === registered;
}
