// User endpoints: privileges and their switches, head and detail information, levels, visitors,
// invitations, following and blocking, profile updates, the IM token and the launch effects. Answers
// come from the signed-in user of the login area and the user area's records (state.ts).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { messageText, requestLanguage } from '../../messages';
import { newLoginToken, type LoginUser } from '../login/state';
import { cardChatBan } from '../room-moderation/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { beautyNumOf, functionsOf, ownedPrivileges, profileOf, setOf, userArea, type InviteRecord, type UserArea } from './state';
import { nobleArea, privilegeCatalogue, privilegeDescription } from '../noble/state';
import { graphemeCount } from '../../../../src/core/utils/text';

/** The longest nickname and signature the profile update takes. */
export const NICKNAME_LIMIT = 30;
/**
 * Counted in graphemes, as the nickname limit is: exactly 50 pass, 51 are refused.
 */
export const SIGNATURE_LIMIT = 50;

/** How long an IM token from "user/get_im_token" signs in. */
export const IM_TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

/** Runs `answer` for the signed-in user, or answers 44003. */
function signedIn(answer: (ctx: HandlerContext, user: LoginUser, area: UserArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  // The user and the area are looked up anew at each call, not when the table is built, so a
  // handler works on the current state.
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user, userArea(ctx.state)) : notSignedIn();
  };
}

/**
 * Gives undefined both for an unknown id and when the login area has no records yet.
 */
function findUser(ctx: HandlerContext, id: string): LoginUser | undefined {
  const area = ctx.state.areas.login as { users: LoginUser[] } | undefined;
  return area?.users.find((u) => String(u.userId) === id);
}

/** The user whose invitation code (pretty number, else user id) is `code`. */
function userOfInviteCode(ctx: HandlerContext, code: string): LoginUser | undefined {
  const users = (ctx.state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
  // The first pass compares each user's main code: the pretty number when there is one, else the
  // id. Only when nobody matches does the second pass try plain ids, so that a user with a pretty
  // number can still be found by the id. Swapping the passes would let an id win over an equal
  // pretty number.
  return users.find((u) => (beautyNumOf(u) || String(u.userId)) === code) ?? users.find((u) => String(u.userId) === code);
}

/** "yyyy-mm" and "yyyy-mm-dd" of a moment, in the server's time zone. */
function dayAndMonth(ms: number): { day: string; month: string } {
  // `getMonth` counts from 0, so June is 5 and becomes "06". The zero padding keeps every month
  // and day at two digits.
  const d = new Date(ms);
  const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  return { month, day: `${month}-${String(d.getDate()).padStart(2, '0')}` };
}



/**
 * Each handler goes through `signedIn`, except the launch effects, which are answered without a
 * user. Handlers that change records make their checks first and write afterwards, so a refused
 * call leaves the records as they were.
 */
export const userHandlers: HandlerTable = {
  'privilege/own': signedIn((ctx, user) => ({
    retData: { ownPrivileges: ownedPrivileges(ctx.state, text(ctx.params, 'uid') || String(user.userId), ctx.now), allPrivileges: privilegeCatalogue(ctx.state) },
  })),
  // What unlocks each privilege: the lowest VIP level or aristocracy grade that grants it.
  'privilege/descriptions': signedIn((ctx) => {
    const lang = requestLanguage(ctx.params);
    const all = nobleArea(ctx.state).fixture.privileges;
    return {
      retData: {
        vipLackDescriptions: all.filter((p) => p.side === 'vip').map((p) => privilegeDescription(p, lang)),
        nobleLackDescriptions: all.filter((p) => p.side === 'noble').map((p) => privilegeDescription(p, lang)),
      },
    };
  }),
  'privilege/functions': signedIn((_ctx, user, area) => ({ retList: functionsOf(area, String(user.userId)) })),
  // Type "1" switches a privilege the user owns; the other types dress decorations.
  'shop/dress_decoration': signedIn((ctx, user, area) => {
    if (text(ctx.params, 'type') !== '1') return { retData: {} };
    // An id that is not a number becomes NaN, which equals nothing, and so ends in the refusal for
    // an unknown privilege.
    const id = Number(text(ctx.params, 'decorationId'));
    const me = String(user.userId);
    if (!area.fixture.functions.some((f) => Number(f.privilegeId) === id)) return fail(ErrorCode.invalidArgument, 'privilegeMissing');
    // Checked after the test for a known switch, so that the two cases get different messages: one
    // privilege has no switch, the other is not owned by this user.
    if (!ownedPrivileges(ctx.state, me, ctx.now).some((p) => Number(p.privilegeId) === id && p.type === 1)) return fail(ErrorCode.invalidArgument, 'privilegeNotOwned');
    let own = area.dressUp.get(me);
    if (!own) area.dressUp.set(me, (own = new Map()));
    // Only "activate" switches on; any other action, a missing one too, stores false. The entry is
    // kept and not deleted.
    own.set(id, text(ctx.params, 'action') === 'activate');
    return { retData: {} };
  }),
  'user/get_avatar_list': signedIn((ctx, _user, area) => {
    const sex = text(ctx.params, 'sex');
    // A sex without presets gives an empty list, not an error.
    const lists = sex ? [area.fixture.avatars[sex] ?? []] : Object.values(area.fixture.avatars);
    const entries = sex ? lists[0].map((url) => [sex, url] as const) : Object.entries(area.fixture.avatars).flatMap(([s, urls]) => urls.map((url) => [s, url] as const));
    // Ids and codes count positions in this answer, not fixed pictures. If sex 1 had 3 presets,
    // the first of sex 2 would be `preset_4` in the full list but `preset_1` when only sex 2 is
    // asked for.
    return { retList: entries.map(([s, url], i) => ({ id: i + 1, avatarCode: `preset_${i + 1}`, avatar: url, sex: s })) };
  }),
  'launch/launch_effects': (ctx) => ({ retList: userArea(ctx.state).fixture.launchEffects }),
  'user/invite_detail': signedIn((ctx, user, area) => {
    const me = String(user.userId);
    const now = dayAndMonth(ctx.now);
    const mine = area.invites.filter((r) => r.inviterId === me);
    // Records keep epoch seconds while `dayAndMonth` takes milliseconds, hence the factor 1000.
    // Today's invitations are then picked from this month's, as a day lies within its month.
    const thisMonth = mine.filter((r) => dayAndMonth(r.createTime * 1000).month === now.month);
    const today = thisMonth.filter((r) => dayAndMonth(r.createTime * 1000).day === now.day);
    // Rounds to two decimals to drop floating point remainders: 0.1 + 0.2 would otherwise show as
    // 0.30000000000000004 and comes out as 0.3. An empty list sums to 0.
    const sum = (list: InviteRecord[]) => Math.round(list.reduce((total, r) => total + r.totalRecharge, 0) * 100) / 100;
    return { retData: { monthInviteCnt: thisMonth.length, todayInviteCnt: today.length, monthRecharge: sum(thisMonth), dailyRecharge: sum(today) } };
  }),
  'user/get_user_card_decorate_info': signedIn((ctx) => ({ retData: { avatarFrame: '', cardFrame: '', micWave: '', isShutUp: cardChatBan(ctx) } })),
  // A code is another user's pretty number or user id; each user enters one inviter, once.
  'user/invite_code': signedIn((ctx, user, area) => {
    const code = text(ctx.params, 'code');
    if (!code) return fail(ErrorCode.invalidArgument, 'inviteCodeEmpty');
    const me = String(user.userId);
    const inviter = userOfInviteCode(ctx, code);
    // An unknown code and the user's own give the same message. This comes before the check for an
    // existing inviter, so a wrong code is reported as wrong even to a user who has one.
    if (!inviter || String(inviter.userId) === me) return fail(ErrorCode.invalidArgument, 'inviteCodeInvalid');
    if (area.invitedBy.has(me)) return fail(ErrorCode.invalidArgument, 'inviterFilledIn');
    // Two records are kept: this map enforces one inviter per user, and the list below feeds the
    // inviter's counts and pages. They have to be written together.
    area.invitedBy.set(me, String(inviter.userId));
    // Nickname and avatar are copied as they are now, so later profile changes do not show in the
    // invitation list.
    area.invites.push({ inviterId: String(inviter.userId), userId: user.userId, nickname: user.nickname, avatar: area.avatars.get(me) ?? '', createTime: Math.floor(ctx.now / 1000), totalRecharge: 0 });
    return { retData: null, msg: messageText(requestLanguage(ctx.params), { key: 'inviteCodeAccepted' }) };
  }),
  'user/invite_list': signedIn((ctx, user, area) => {
    const pageNum = Math.max(0, Number.parseInt(text(ctx.params, 'pageNum'), 10) || 0);
    // A missing, unreadable or zero size becomes 20; "500" is cut to 100 and "-3" raised to 1.
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(text(ctx.params, 'pageSize'), 10) || 20));
    // Newest first. `filter` has made a new array, so `reverse` does not disturb the order of the
    // stored invitations.
    const mine = area.invites.filter((r) => r.inviterId === String(user.userId)).reverse();
    const page = mine.slice(pageNum * pageSize, (pageNum + 1) * pageSize);
    // Copies the fields by name, which keeps `inviterId` out of the answer.
    return { retList: page.map(({ userId, nickname, avatar, createTime, totalRecharge }) => ({ userId, nickname, avatar, createTime, totalRecharge })) };
  }),
  'user/switch_language': signedIn(() => ({ retData: null })),
  'user/refresh_token': signedIn(() => ({ retData: null })),
  'user/user_update': signedIn((ctx, user, area) => {
    // An empty "username" leaves the nickname as it is: it comes with every update, edited or not.
    const username = text(ctx.params, 'username');
    // A missing signature and an empty one differ: missing leaves the stored text alone, empty
    // clears it. For that reason the raw parameter is tested before it is turned into text.
    const signature = ctx.params.signature === undefined ? undefined : text(ctx.params, 'signature');
    // Refuses a name made of spaces only; a wholly empty one passes and is skipped below.
    if (username !== '' && username.trim() === '') return fail(ErrorCode.invalidArgument, 'nicknameEmpty');
    // Counts graphemes, so an emoji built from several code points is one character to the user
    // and to the limit. Both lengths are checked before the first write; otherwise a signature
    // that is too long could leave a half-applied update.
    if (graphemeCount(username) > NICKNAME_LIMIT || (signature !== undefined && graphemeCount(signature) > SIGNATURE_LIMIT)) return fail(ErrorCode.invalidArgument, 'textTooLong');
    if (username !== '') user.nickname = username;
    if (signature !== undefined) area.signatures.set(String(user.userId), signature);
    // From here on an empty value means no change, so these fields can be replaced but not cleared
    // through this call.
    if (text(ctx.params, 'sex')) user.sex = text(ctx.params, 'sex');
    if (text(ctx.params, 'birthday')) user.birthday = text(ctx.params, 'birthday');
    if (text(ctx.params, 'city')) user.country = text(ctx.params, 'city');
    if (text(ctx.params, 'cityId')) area.cityIds.set(String(user.userId), text(ctx.params, 'cityId'));
    return { retData: profileOf(user, area) };
  }),
  'user/update_user_avatar': signedIn((ctx, user, area) => {
    const url = text(ctx.params, 'reviewContent');
    if (!url) return fail(ErrorCode.invalidArgument, 'pictureMissing');
    // Avatars live in the user area, apart from the login user, and the invitation and relation
    // lists read them from this map.
    area.avatars.set(String(user.userId), url);
    return { retData: null };
  }),
  // The relation lists of "toUserId": 1 friends (both follow), 3 fans (who follow), 4 following.
  'commerce/relation_list': signedIn((ctx, _user, area) => {
    const owner = text(ctx.params, 'toUserId');
    // Directional: true when `a` follows `b`. Friends need it both ways round.
    const follows = (a: string, b: string) => setOf(area.following, a).has(b);
    const users = (ctx.state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    const kind = text(ctx.params, 'findType');
    const others = users.map((u) => String(u.userId)).filter((id) => id !== owner);
    // An unknown `findType` chooses nobody and gives an empty list, not an error.
    const chosen = others.filter((id) => (kind === '1' ? follows(owner, id) && follows(id, owner) : kind === '3' ? follows(id, owner) : kind === '4' ? follows(owner, id) : false));
    const pageIndex = Math.max(0, Math.floor(Number(text(ctx.params, 'pageIndex')) || 0));
    // Zero and unreadable sizes become 20, "500" is cut to 50, and "0.5", floored to 0, is raised
    // to 1. The page index above counts from 0.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(text(ctx.params, 'pageSize')) || 20)));
    return {
      retList: chosen.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map((id) => {
        // The lookup cannot miss, because the ids were taken from this same `users` array.
        const other = users.find((u) => String(u.userId) === id)!;
        // Any sex other than "1", an unset one included, is sent as 2.
        return { userOrGroupId: other.userId, showName: other.nickname, showIcon: area.avatars.get(id) ?? '', userSex: other.sex === '1' ? 1 : 2, roomId: 0, liveType: 0, isFollow: follows(owner, id) ? 1 : 0, avatarFrame: '', icons: [] };
      }),
    };
  }),
  'user/blockOperation': signedIn((ctx, user, area) => {
    const set = setOf(area.blocked, String(user.userId));
    const id = text(ctx.params, 'userId');
    // Only an existing user other than the caller can be blocked or unblocked.
    if (!findUser(ctx, id) || id === String(user.userId)) return fail(ErrorCode.invalidArgument, 'userMissing');
    // "0" blocks, and any other type, a missing one too, unblocks. As this is a set, repeating
    // either call changes nothing.
    if (text(ctx.params, 'type') === '0') set.add(id);
    else set.delete(id);
    return { retData: null };
  }),
  // A new IM token for the user; it replaces the previous one, which no longer signs in.
  'user/get_im_token': signedIn((ctx, user) => {
    user.imToken = newLoginToken();
    // Epoch milliseconds, in the unit of `ctx.now`, unlike the records that keep seconds. The
    // token and its expiry have to change together, or the new token would run on the old one's
    // time.
    user.imTokenExpiresAt = ctx.now + IM_TOKEN_LIFETIME_MS;
    return { retData: user.imToken };
  }),
  // A game player's card: a user of the world (another player of a game room), else the computer.
  'home/game/get_ai_user_info': signedIn((ctx, viewer, area) => {
    const uid = text(ctx.params, 'uid');
    const user = ctx.world.user(uid);
    // The person is asked for only when the world knows the user. If either is missing, the answer
    // is the computer player's card, marked with `isAi` 1.
    const person = user ? ctx.world.voiceRooms.person(uid) : null;
    if (!user || !person) return { retData: { uid, nickname: 'Falcon', avatar: '', isAi: 1 } };
    // Seen from the viewer's side: 1 when the caller follows this player.
    const following = setOf(area.following, String(viewer.userId)).has(uid) ? 1 : 0;
    return {
      retData: { uid, show_uid: uid, nickname: user.nickname, avatar: person.avatar, sex: user.sex === '1' ? '1' : '2', birthday: user.birthday, age: person.age, intro: '', country: '', is_following: following, is_followed: 0 },
    };
  }),
};
