// One user of the "user/search" answer. Ids are kept as decimal text (a 64-bit id read as a JS number
// would lose digits); any field may be missing.
import type { JsonMap } from '../../net/api/json';
import { isJsonMap } from '../../net/api/json';
import { Field, jsonRecord } from '../../net/models/record-codec';

export class UserSearchResult extends jsonRecord({
  uid: Field.id,
  /** The room the user is live in (or the room the search matched). */
  roomId: Field.id,
  avatar: Field.text,
  nickname: Field.text,
  title: Field.text,
  /** 0 a woman, anything else a man. */
  sex: Field.integer,
  /** The pretty number, text. */
  beautyNum: Field.text,
  /** 1 while the user is live in a room. */
  islive: Field.integer,
  online: Field.integer,
  role: Field.integer,
}) {
  declare static fromJson: (json: JsonMap) => UserSearchResult;

  get isLive(): boolean {
    return this.islive === 1;
  }
}

/** The results of an answer's list; null elements read as empty results, other non-objects are skipped. */
export function searchResultsOf(list: readonly unknown[] | undefined): UserSearchResult[] {
  if (!list) return [];
  return list.flatMap((item) => (item === null ? [UserSearchResult.fromJson({})] : isJsonMap(item) ? [UserSearchResult.fromJson(item)] : []));
}

/** The role badges of the results, by role. */
const ROLE_BADGES: Readonly<Record<number, string>> = {
  2: 'res/common/role_anchor.png',
  3: 'res/common/role_family_leader.png',
  4: 'res/common/role_agency_leader.png',
  5: 'res/common/role_middle.png',
};

export function roleBadgeOf(role: number): string | null {
  return ROLE_BADGES[role] ?? null;
}

/** The name line: the nickname for a live user or one without a title, else the title. */
export function resultName(r: UserSearchResult): string {
  return r.isLive || r.title === '' ? r.nickname : r.title;
}

/** The id the row shows: the room's while live, else the user's. */
export function resultShownId(r: UserSearchResult): string {
  return r.isLive ? r.roomId : r.uid;
}
