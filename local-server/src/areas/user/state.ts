// The user area's records: privileges given outright (fixtures/user/privileges.json; the VIP levels
// and grades of the aristocracy area grant the others) and their switches,
// follows, blocks, visits, invitations, and the avatars, country ids and signatures the profile calls
// set. The users themselves are the login area's.
import { readFixture, type ServerState } from '../../seed';
import type { LoginUser } from '../login/state';
import { grantedCodes, privilegeByCode } from '../noble/state';

type JsonMap = Record<string, unknown>;

interface PrivilegeFixture {
  /** Privileges given outright, by user id ("default": every other user). */
  owned: Record<string, JsonMap[]>;
  functions: JsonMap[];
  launchEffects: JsonMap[];
  avatars: Record<string, string[]>;
}

/** One user who registered with another user's invitation code. */
export interface InviteRecord {
  inviterId: string;
  userId: number;
  nickname: string;
  avatar: string;
  /** Epoch seconds. */
  createTime: number;
  totalRecharge: number;
}

export interface UserArea {
  fixture: PrivilegeFixture;
  /** Follows by user id: the ids each user follows. */
  following: Map<string, Set<string>>;
  /** Blocks by user id. */
  blocked: Map<string, Set<string>>;
  /** Visits: visitor id to visited ids, newest last. */
  visits: { from: string; to: string; at: number }[];
  /** The users invited with each user's code, oldest first. */
  invites: InviteRecord[];
  /** Privilege switches each user turned on or off: user id to privilege id to on. */
  dressUp: Map<string, Map<number, boolean>>;
  /** Avatar URLs and country ids set by the profile calls, by user id. */
  avatars: Map<string, string>;
  cityIds: Map<string, string>;
  /** Personal signatures by user id. */
  signatures: Map<string, string>;
  /** Who invited whom: user id to the inviter's id. */
  invitedBy: Map<string, string>;
}

export function userArea(state: ServerState): UserArea {
  const existing = state.areas.user as UserArea | undefined;
  if (existing) return existing;
  const area: UserArea = {
    fixture: readFixture<PrivilegeFixture>('user/privileges.json'),
    following: new Map(),
    blocked: new Map(),
    visits: [],
    invites: [],
    dressUp: new Map(),
    avatars: new Map(),
    cityIds: new Map(),
    signatures: new Map(),
    invitedBy: new Map(),
  };
  state.areas.user = area;
  return area;
}

export function setOf(map: Map<string, Set<string>>, id: string): Set<string> {
  let set = map.get(id);
  if (!set) map.set(id, (set = new Set()));
  return set;
}

/** The avatar a user set with the profile calls; empty when none was set. */
export function userAvatar(state: ServerState, userId: string): string {
  return userArea(state).avatars.get(userId) ?? '';
}

export function profileOf(user: LoginUser, area?: UserArea): JsonMap {
  const id = String(user.userId);
  return {
    userId: user.userId,
    username: user.nickname,
    birthday: user.birthday,
    sex: user.sex,
    country: user.country,
    cityId: area?.cityIds.get(id) ?? '',
    avatar: area?.avatars.get(id) ?? '',
    beautyNum: beautyNumOf(user),
    pid: area?.invitedBy.get(id) ?? '0',
  };
}

/** The user's pretty number (some fixture users have one), or the empty text. */
export function beautyNumOf(user: Pick<LoginUser, 'userId'> & { beautyNum?: string }): string {
  return user.beautyNum ?? '';
}

/** The privileges given to a user outright: the fixture's entries for the user, else those every user gets. */
export function ownedOf(area: UserArea, uid: string): JsonMap[] {
  return area.fixture.owned[uid] ?? area.fixture.owned.default ?? [];
}

/** The privileges a user owns: those given outright and those the user's VIP level and grade grant. */
export function ownedPrivileges(state: ServerState, uid: string, now: number): JsonMap[] {
  const given = ownedOf(userArea(state), uid);
  const granted = grantedCodes(state, uid, now)
    .filter((code) => !given.some((p) => p.identification === code && p.type === 1))
    .map((code) => ({ privilegeId: privilegeByCode(state, code)?.privilegeId ?? 0, type: 1, identification: code }));
  return [...given, ...granted];
}

/** Whether the user owns a privilege, in force, of the server code ("QZGB", "GPFT", ...). */
export function ownsPrivilege(state: ServerState, uid: string, code: string, now = Date.now()): boolean {
  return ownedPrivileges(state, uid, now).some((p) => p.identification === code && p.type === 1);
}

/** Tests: the user owns these privileges (server codes) besides the default ones. */
export function grantPrivileges(state: ServerState, uid: string, codes: readonly string[]): void {
  const fixture = userArea(state).fixture;
  const owned = ownedOf(userArea(state), uid).filter((p) => !codes.includes(String(p.identification)));
  fixture.owned[uid] = [...owned, ...codes.map((code, i) => ({ privilegeId: privilegeByCode(state, code)?.privilegeId ?? 900 + i, type: 1, identification: code }))];
}

/** The privilege switches with the user's own positions. */
export function functionsOf(area: UserArea, uid: string): JsonMap[] {
  const own = area.dressUp.get(uid);
  return area.fixture.functions.map((f) => {
    const on = own?.get(Number(f.privilegeId));
    return on === undefined ? f : { ...f, dressUp: on };
  });
}

/** The invitation records of the user area (the settings area seeds them in tests). */
export function inviteRecords(state: ServerState): InviteRecord[] {
  return userArea(state).invites;
}
