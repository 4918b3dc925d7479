// User endpoints: privileges, head and detail information, levels, visitors, invitations, following
// and blocking, profile updates, the IM token and the launch effects. Answers come from the signed-in
// user of the login area and the fixtures in fixtures/user/.
import { randomInt } from 'node:crypto';
import { ErrorCode, fail, type HandlerResult } from '../envelope';
import { requestLanguage } from '../messages';
import { readFixture, type ServerState } from '../seed';
import { newLoginToken, signedInUser, type LoginUser } from './login';
import type { HandlerContext, HandlerTable, TestRouteTable } from './types';

type JsonMap = Record<string, unknown>;

/** How long an IM token from "user/get_im_token" signs in. */
export const IM_TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/**
 * The shape of user/privileges.json. `owned` is keyed by user id, `descriptions` by language, and
 * `avatars` by the sex value that the avatar list also returns with each picture.
 */
interface PrivilegeFixture {
  catalogue: JsonMap[];
  owned: Record<string, JsonMap[]>;
  functions: JsonMap[];
  descriptions: Record<'en' | 'ar', JsonMap>;
  launchEffects: JsonMap[];
  avatars: Record<string, string[]>;
}

/**
 * What the user endpoints remember between calls. The ids used as keys are strings, while
 * `LoginUser.userId` is turned into one with `String()` before each use; a number would miss the
 * entry, because a Map does not convert keys.
 */
interface UserArea {
  fixture: PrivilegeFixture;
  /** Follows by user id: the ids each user follows. */
  following: Map<string, Set<string>>;
  /** Blocks by user id. */
  blocked: Map<string, Set<string>>;
  /** Visits: visitor id to visited ids, newest last. */
  visits: { from: string; to: string; at: number }[];
  /**
   * User id to that user's own code, filled when "user/invite_detail" is first called.
   * "user/invite_code" searches it the other way round, from code to id.
   */
  inviteCodes: Map<string, string>;
  /** Avatar URLs and country ids set by the profile calls, by user id. */
  avatars: Map<string, string>;
  cityIds: Map<string, string>;
  /** Who invited whom: user id to the inviter's id. */
  invitedBy: Map<string, string>;
}

/**
 * Creates the area on first use and stores it in the server state, so later calls get the same
 * maps and the fixture is read once per state.
 */
function userArea(state: ServerState): UserArea {
  const existing = state.areas.user as UserArea | undefined;
  if (existing) return existing;
  const area: UserArea = {
    fixture: readFixture<PrivilegeFixture>('user/privileges.json'),
    following: new Map(),
    blocked: new Map(),
    visits: [],
    inviteCodes: new Map(),
    avatars: new Map(),
    cityIds: new Map(),
    invitedBy: new Map(),
  };
  state.areas.user = area;
  return area;
}

/**
 * Reads a parameter as text. A number is converted, so 12 gives '12' and 0 gives '0'; a missing
 * value, null, a boolean or an object gives '', which the handlers treat as not sent.
 */
function text(params: JsonMap, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

/** Runs `answer` for the signed-in user, or answers 44003. */
function signedIn(answer: (ctx: HandlerContext, user: LoginUser, area: UserArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user, userArea(ctx.state)) : notSignedIn();
  };
}

/**
 * A new set is put into the map before it is returned, so what the caller adds to it is kept.
 * Merely asking for an id also leaves an empty set behind.
 */
function setOf(map: Map<string, Set<string>>, id: string): Set<string> {
  let set = map.get(id);
  if (!set) map.set(id, (set = new Set()));
  return set;
}

/**
 * The city id and the avatar live in the user area and not on the login user, so both are empty
 * strings when `area` is not passed.
 */
function profileOf(user: LoginUser, area?: UserArea): JsonMap {
  const id = String(user.userId);
  return { userId: user.userId, username: user.nickname, birthday: user.birthday, sex: user.sex, country: user.country, cityId: area?.cityIds.get(id) ?? '', avatar: area?.avatars.get(id) ?? '' };
}

/**
 * Gives undefined both when no user has the id and when the login area has not been created yet.
 * An empty id matches nobody.
 */
function findUser(ctx: HandlerContext, id: string): LoginUser | undefined {
  const area = ctx.state.areas.login as { users: LoginUser[] } | undefined;
  return area?.users.find((u) => String(u.userId) === id);
}

/**
 * Each level spans 100 points: level 3 gives 300 as the current and 400 as the next threshold.
 */
const levelInfo = (level: number): JsonMap => ({ level, currentExp: level * 100, nextLevelExp: (level + 1) * 100 });

/**
 * Entries wrapped in `signedIn` can rely on a user and the user area. "launch/launch_effects" is
 * not wrapped, so it answers without a sign-in.
 */
export const userHandlers: HandlerTable = {
  'privilege/own': signedIn((ctx, user, area) => ({
    retData: { ownPrivileges: area.fixture.owned[text(ctx.params, 'uid') || String(user.userId)] ?? [], allPrivileges: area.fixture.catalogue },
  })),
  'privilege/descriptions': signedIn((ctx, _user, area) => ({ retData: area.fixture.descriptions[requestLanguage(ctx.params)] })),
  'privilege/functions': signedIn((_ctx, _user, area) => ({ retList: area.fixture.functions })),
  'user/loadUserMedalWear': signedIn(() => ({ retData: { medals: [] } })),
  'user/get_user_head_info': signedIn((_ctx, user) => ({ retData: { userProfile: profileOf(user), clanInfo: null, hasAgency: 0 } })),
  'user/charm_level': signedIn(() => ({ retData: levelInfo(3) })),
  'user/wealth_level': signedIn(() => ({ retData: levelInfo(5) })),
  'user/vip_level': signedIn(() => ({ retData: { vipLevel: 0, privileges: [] } })),
  'user/get_user_detail_info': signedIn((ctx, user, area) => {
    const other = findUser(ctx, text(ctx.params, 'toUserId'));
    if (!other) return fail(ErrorCode.invalidArgument, 'userMissing');
    // Both flags below are read from the caller's own sets: they tell whether the caller follows
    // or blocks the other user, not the reverse.
    const me = String(user.userId);
    const id = String(other.userId);
    return {
      retData: {
        // The detail's profile is under "userInfo", as the app reads it.
        userInfo: profileOf(other),
        attention: setOf(area.following, me).has(id) ? 1 : 0,
        pullBlack: setOf(area.blocked, me).has(id) ? 1 : 0,
        role: 0,
        online: 1,
        hiddenGift: 0,
      },
    };
  }),
  'user/record_visitor': signedIn((ctx, user, area) => {
    const other = findUser(ctx, text(ctx.params, 'toUserId'));
    if (!other) return fail(ErrorCode.invalidArgument, 'userMissing');
    // Every call adds an entry, repeated visits included. The two browse lists filter this one
    // array, by `from` for the visits made and by `to` for the visits received.
    area.visits.push({ from: String(user.userId), to: String(other.userId), at: ctx.now });
    return { retData: { userProfile: profileOf(other) } };
  }),
  'user/getSupporterList': signedIn(() => ({ retList: [] })),
  'user/get_avatar_list': signedIn((ctx, _user, area) => {
    const sex = text(ctx.params, 'sex');
    // An unknown sex gives one empty list, so the answer is an empty `retList` and not an error.
    const lists = sex ? [area.fixture.avatars[sex] ?? []] : Object.values(area.fixture.avatars);
    // Each URL is paired with its sex before the lists are joined, because the ids are numbered
    // over the joined result. With two lists of two pictures, the first of the second list has id
    // 3 here but id 1 when its sex is asked for alone.
    const entries = sex ? lists[0].map((url) => [sex, url] as const) : Object.entries(area.fixture.avatars).flatMap(([s, urls]) => urls.map((url) => [s, url] as const));
    return { retList: entries.map(([s, url], i) => ({ id: i + 1, avatarCode: `preset_${i + 1}`, avatar: url, sex: s })) };
  }),
  'launch/launch_effects': (ctx) => ({ retList: userArea(ctx.state).fixture.launchEffects }),
  'user/invite_detail': signedIn((_ctx, user, area) => {
    const me = String(user.userId);
    // Digits only, as the invitation code fields take them.
    if (!area.inviteCodes.has(me)) area.inviteCodes.set(me, String(randomInt(10_000_000, 100_000_000)));
    // The code is drawn only when the map has none, so repeated calls return the same one. The
    // upper bound of `randomInt` is excluded, which keeps it at eight digits.
    return { retData: { inviteCode: area.inviteCodes.get(me), invitedCount: 0 } };
  }),
  'user/gift_wall_list': signedIn(() => ({ retData: { lightCount: 0, totalCount: 0, list: [] } })),
  'user/MyBrowseAllRecord': signedIn((_ctx, user, area) => ({
    retList: area.visits.filter((v) => v.from === String(user.userId)).map((v) => ({ userId: v.to, time: v.at })),
  })),
  'user/browseAllRecord': signedIn((_ctx, user, area) => ({
    retList: area.visits.filter((v) => v.to === String(user.userId)).map((v) => ({ userId: v.from, time: v.at })),
  })),
  'user/get_user_card_decorate_info': signedIn(() => ({ retData: { avatarFrame: '', cardFrame: '', micWave: '' } })),
  'user/invite_code': signedIn((ctx, user, area) => {
    const code = text(ctx.params, 'code');
    if (!code) return fail(ErrorCode.invalidArgument, 'inviteCodeEmpty');
    // The map leads from id to code, so its entries are searched by value. Only a code already
    // drawn by "user/invite_detail" can be found.
    const inviter = [...area.inviteCodes].find(([, c]) => c === code)?.[0];
    // A user's own code gets the same answer as an unknown one.
    if (!inviter || inviter === String(user.userId)) return fail(ErrorCode.invalidArgument, 'inviteCodeInvalid');
    area.invitedBy.set(String(user.userId), inviter);
    return { retData: null };
  }),
  'user/invite_list': signedIn(() => ({ retList: [] })),
  'user/switch_language': signedIn(() => ({ retData: null })),
  'user/refresh_token': signedIn(() => ({ retData: null })),
  'user/user_update': signedIn((ctx, user, area) => {
    const username = text(ctx.params, 'username');
    // The name is required even if only another field changes. The check comes before the first
    // write, so a refused call leaves the profile as it was.
    if (!username) return fail(ErrorCode.invalidArgument, 'nicknameEmpty');
    user.nickname = username;
    // From here on, an empty or missing field keeps its stored value; a partial update erases
    // nothing, and these fields cannot be emptied through this call.
    if (text(ctx.params, 'sex')) user.sex = text(ctx.params, 'sex');
    if (text(ctx.params, 'birthday')) user.birthday = text(ctx.params, 'birthday');
    // The `city` parameter is kept as the country, the name under which `profileOf` returns it.
    if (text(ctx.params, 'city')) user.country = text(ctx.params, 'city');
    if (text(ctx.params, 'cityId')) area.cityIds.set(String(user.userId), text(ctx.params, 'cityId'));
    return { retData: profileOf(user, area) };
  }),
  'user/update_user_avatar': signedIn((ctx, user, area) => {
    const url = text(ctx.params, 'reviewContent');
    if (!url) return fail(ErrorCode.invalidArgument, 'pictureMissing');
    area.avatars.set(String(user.userId), url);
    return { retData: null };
  }),
  'user/set_attention': signedIn((ctx, user, area) => {
    const set = setOf(area.following, String(user.userId));
    const to = text(ctx.params, 'touid');
    // Only '1' follows; any other value, a missing one included, removes the follow. Deleting an
    // id that is not in the set does nothing.
    if (text(ctx.params, 'isAtten') === '1') set.add(to);
    else set.delete(to);
    return { retData: null };
  }),
  'user/delete_account': signedIn(() => ({ retData: null })),
  'user/blockOperation': signedIn((ctx, user, area) => {
    const set = setOf(area.blocked, String(user.userId));
    const id = text(ctx.params, 'userId');
    // The flag works the other way from `isAtten`: '0' adds the block and anything else lifts it.
    if (text(ctx.params, 'type') === '0') set.add(id);
    else set.delete(id);
    return { retData: null };
  }),
  // A new IM token for the user; it replaces the previous one, which no longer signs in.
  'user/get_im_token': signedIn((ctx, user) => {
    user.imToken = newLoginToken();
    // Counted from the context's clock, in milliseconds.
    user.imTokenExpiresAt = ctx.now + IM_TOKEN_LIFETIME_MS;
    return { retData: user.imToken };
  }),
  'home/game/get_ai_user_info': signedIn((ctx) => ({
    retData: { uid: text(ctx.params, 'uid'), nickname: 'Falcon', avatar: '', isAi: 1 },
  })),
};

export const userTestRoutes: TestRouteTable = {
  /** A user's profile as the profile calls left it ("userId"), or null. */
  'GET user-profile': ({ state, query }) => {
    const users = (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    // A missing `userId` equals no id, so the route answers null.
    const user = users.find((u) => String(u.userId) === query.userId);
    return user ? profileOf(user, userArea(state)) : null;
  },
};
