// The profile area: user details and my head information, follows (with their FOLLOW pushes to the
// followed user), visits (and their VISIT pushes), levels, worn titles and medals, supporters and the
// gift wall (from the gifts that tests record), reports and feedback. Profiles are the users of the
// login area; the relations are in the user area's state.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage, type Language } from '../../messages';
import type { ServerState } from '../../seed';
import { gradeLook } from '../noble/state';
import { encodeMessage, pushText } from '../../im/push-text';
import type { World } from '../../world/world';
import { familyInfoOf } from '../family/state';
import type { LoginUser } from '../login/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { shopLook } from '../shop/state';
import { beautyNumOf, userArea, type UserArea } from '../user/state';
import { isAgencyMember, middleStatusOf } from '../wallet/state';
import { findUser, profileArea } from './state';
import { graphemeCount } from '../../../../src/core/utils/text';

type JsonMap = Record<string, unknown>;

/** The FOLLOW push event and the kinds of its notice. */
const FOLLOW_PUSH = 2;
/**
 * Visits travel under the same push event as follows, so this number is what tells the receiver
 * the three apart.
 */
const FollowType = { follow: 1, unfollow: 2, visit: 3 } as const;

/**
 * Applies to the text of reports and of feedback, measured with graphemeCount and not with the
 * string's length.
 */
const FEEDBACK_LIMIT = 200;

/** The icon of the dispatch-centre row of a coin agent's my page. */
const DISPATCH_ICON = '/icon/dispatch.png';
/** The agency of the agency members that tests make. */
const AGENCY_IDENTITY = { type: 1, title: 'Agency', name: 'Qelvor Stars', thumb: '', icon: '', url: '', guildState: 1 };

/**
 * Bad input never fails a call: a negative number, a fraction or text such as "abc" gives the
 * fallback. With a fallback of 20, "-1" and "2.5" both give 20.
 */
function int(params: JsonMap, key: string, fallback: number): number {
  const n = Number(text(params, key));
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

/**
 * Text that is not in the form YYYY-MM-DD, such as the empty birthday of a room owner, gives 0. A
 * birthday in the future also gives 0, through the final Math.max.
 */
function ageOf(birthday: string, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return 0;
  const today = new Date(now);
  let age = today.getFullYear() - Number(m[1]);
  // Takes a year off while this year's birthday is still ahead. For 2000-05-10 on 9 May 2024 the
  // years give 24 and the result is 23; a day later it is 24. getMonth counts from 0, hence the +
  // 1.
  if (today.getMonth() + 1 < Number(m[2]) || (today.getMonth() + 1 === Number(m[2]) && today.getDate() < Number(m[3]))) age -= 1;
  return Math.max(0, age);
}

/**
 * A user the profiles show: a signed-up user, or the owner of a fixture room, who never signed up but is
 * listed wherever the room is (the room gives the name and the picture).
 */
export type ProfileUser = Pick<LoginUser, 'userId' | 'nickname' | 'birthday' | 'sex' | 'country'> & { beautyNum?: string; avatar?: string };

/** The user of `id` as the profiles show it: a signed-up user or a fixture room's owner. */
export function profileUser(ctx: HandlerContext, id: string): ProfileUser | undefined {
  // The signed-up user is tried first, so a room owner who also has an account is shown with the
  // account's own data.
  const user = findUser(ctx.state, id);
  if (user) return user;
  const person = ctx.world.voiceRooms.person(id);
  if (!person) return undefined;
  // The fields a room cannot supply stay empty, and the empty birthday later becomes age 0. Sex is
  // turned into the login area's text form, where everything but 1 becomes "2".
  return { userId: Number(id), nickname: person.nickname, birthday: '', sex: person.sex === 1 ? '1' : '2', country: '', avatar: person.avatar };
}

/** A user's profile as the app reads it ("userInfo"). */
export function userProfileJson(user: ProfileUser, area: UserArea, now: number, state: ServerState, lang: Language = 'en'): JsonMap {
  // The user's id is a number, but the maps of the user area are keyed by text, so a lookup with
  // the number itself would find nothing.
  const id = String(user.userId);
  const look = gradeLook(state, id, now, lang);
  // What the user wears from the shop wins over the grade's frame and the fixture's number.
  const worn = shopLook(state, id, now);
  // The avatar is the one set in the user area, then the picture a room owner brings along, then
  // empty. The frame and the number use `||` instead of `??` so that an empty text from the shop
  // also falls through to the next source.
  return {
    userId: user.userId,
    username: user.nickname,
    avatar: area.avatars.get(id) ?? user.avatar ?? '',
    avatarFrame: worn.avatarFrame || look.avatarFrame,
    sex: user.sex === '1' ? 1 : 2,
    birthday: user.birthday,
    signature: area.signatures.get(id) ?? '',
    city: user.country,
    beautyNum: worn.beautyNum || beautyNumOf(user),
    pid: area.invitedBy.get(id) ?? '0',
    roomId: 0,
    nobleGrade: look.nobleGrade,
    age: ageOf(user.birthday, now),
    icons: look.icons,
    regTime: 0,
    middleStatus: middleStatusOf(state, id),
    middleIcon: middleStatusOf(state, id) === 0 ? '' : DISPATCH_ICON,
  };
}

/**
 * Only the "who follows whom" direction is stored, so followers are found by going through every
 * user's set. This costs more as users are added, but there is no second index to keep in step.
 */
function followersOf(area: UserArea, id: string): string[] {
  return [...area.following].filter(([, set]) => set.has(id)).map(([uid]) => uid);
}

/**
 * For a user who has followed nobody this returns a new set that is not stored, so it is for
 * reading only; an id added to it would be lost.
 */
function followingOf(area: UserArea, id: string): Set<string> {
  return area.following.get(id) ?? new Set();
}

/** Sends a FOLLOW push {otherUser: from, type} to `to` from the system sender. */
function followPush(world: World, now: number, from: LoginUser, to: string, type: number, area: UserArea): void {
  // The notice is encoded first because it travels as bytes in the `data` field of the outer push.
  // It describes the user who acted, not the receiver.
  const data = encodeMessage('SocialTypeNotice', {
    otherUser: { uid: String(from.userId), nickname: from.nickname, avatar: area.avatars.get(String(from.userId)) ?? '' },
    type,
  });
  world.im.postPushText([to], pushText([{ pushEvent: FOLLOW_PUSH, toUid: to, fromUid: String(from.userId), data }], now));
}

/** The level table: grade n starts at 100 × n², named "LV.n". */
const levelStart = (grade: number) => 100 * grade * grade;
/**
 * Climbs one grade at a time while the next one's start is reached. For 530 it passes 100 and 400
 * and stops before 900, giving 2. Exactly 100 is already grade 1, anything below is 0, and the
 * climb ends at 50.
 */
function gradeOf(value: number): number {
  let grade = 0;
  while (levelStart(grade + 1) <= value && grade < 50) grade += 1;
  return grade;
}

const LEVEL_TEXTS = {
  en: {
    wealth: { descTitle: 'Wealth level', descContent: 'Your wealth level grows with the coins you spend on gifts.', improveTitle: 'Raise your level', improveDesc: 'Send gifts in rooms and chats' },
    charm: { descTitle: 'Charm level', descContent: 'Your charm level grows with the gifts you receive.', improveTitle: 'Raise your level', improveDesc: 'Receive gifts in rooms and chats' },
    rewards: ['Badge', 'Avatar frame', 'Entrance effect', 'Chat bubble'],
  },
  ar: {
    wealth: { descTitle: 'مستوى الثروة', descContent: 'يرتفع مستوى ثروتك بالعملات التي تنفقها على الهدايا.', improveTitle: 'ارفع مستواك', improveDesc: 'أرسل الهدايا في الغرف والمحادثات' },
    charm: { descTitle: 'مستوى الجاذبية', descContent: 'يرتفع مستوى جاذبيتك بالهدايا التي تتلقاها.', improveTitle: 'ارفع مستواك', improveDesc: 'تلقَّ الهدايا في الغرف والمحادثات' },
    rewards: ['شارة', 'إطار الصورة', 'تأثير الدخول', 'فقاعة الدردشة'],
  },
};

/** The pictures of the level rewards, in the order of their names. */
const REWARD_ICONS = ['/reward/badge.png', '/reward/frame.png', '/reward/entrance.png', '/reward/bubble.png'];

/**
 * Wealth and charm differ only in which side of a gift is matched: the sender's side for wealth,
 * the receiver's for charm. The total is worked out from the recorded gifts on each call, so no
 * stored level has to be updated when a gift is added.
 */
function levelAnswer(ctx: HandlerContext, user: LoginUser, kind: 'wealth' | 'charm'): HandlerResult {
  const area = userArea(ctx.state);
  const id = String(user.userId);
  const gifts = profileArea(ctx.state).gifts;
  const value = gifts.filter((g) => (kind === 'wealth' ? g.from : g.to) === id).reduce((sum, g) => sum + g.price * g.count, 0);
  const grade = gradeOf(value);
  const words = LEVEL_TEXTS[requestLanguage(ctx.params)];
  // The rewards fall at grades 2, 4, 6 and 8, and each name is paired with its picture by
  // position, so both language lists and the icon list must keep the same order. The spread at the
  // end puts the four level texts beside currentVal, not in an object of their own.
  return {
    retData: {
      userInfo: { userId: user.userId, avatar: area.avatars.get(id) ?? '', avatarFrame: '', icons: [], userName: user.nickname },
      currentVal: value,
      currentLevel: { gradeName: `LV.${grade}`, startVal: levelStart(grade), grade },
      nextLevel: { gradeName: `LV.${grade + 1}`, startVal: levelStart(grade + 1) },
      rewards: words.rewards.map((name, i) => ({ name, grade: (i + 1) * 2, icon: REWARD_ICONS[i] ?? '' })),
      ...words[kind],
    },
  };
}

/** The supporters of `id` since `since`, ranked by the coins they spent. */
function supportersOf(ctx: HandlerContext, id: string, since: number): JsonMap[] {
  // One sum per sender: gifts of 10 and 500 coins from the same user become a single entry of 510.
  const totals = new Map<string, number>();
  for (const g of profileArea(ctx.state).gifts) {
    // A gift made exactly at `since` still counts, and a `since` of 0 takes in the whole history.
    if (g.to === id && g.at >= since) totals.set(g.from, (totals.get(g.from) ?? 0) + g.price * g.count);
  }
  const area = userArea(ctx.state);
  // The sort is stable and a Map keeps insertion order, so among equal totals the sender whose
  // gift was counted first stays ahead.
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .flatMap(([from, total]) => {
      // The sums hold ids only. A sender who is not found as a signed-up user is left out instead
      // of being listed without a name.
      const user = findUser(ctx.state, from);
      return user ? [{ userInfo: userProfileJson(user, area, ctx.now, ctx.state, requestLanguage(ctx.params)), rankInfo: { totalPrice: total, sendUserId: user.userId } }] : [];
    });
}

/** The newest visit of each visitor (or of each visited user), newest first. */
function latestVisits(visits: readonly { from: string; to: string; at: number }[], key: 'from' | 'to'): { from: string; to: string; at: number }[] {
  // Later visits come later in the list; a visitor's last one counts, and the newest goes first.
  const latest = new Map<string, { visit: { from: string; to: string; at: number }; order: number }>();
  // Setting a key again replaces its value, so the last visit wins along with its position. For
  // V1, V2, V3, V1 the positions kept are V1 3, V2 1 and V3 2.
  visits.forEach((visit, order) => latest.set(visit[key], { visit, order }));
  // Visits made within the same millisecond have equal times, so the position in the list decides
  // between them; without it their order would follow each visitor's first visit.
  return [...latest.values()].sort((a, b) => b.visit.at - a.visit.at || b.order - a.order).map((e) => e.visit);
}

const THIRTY_DAYS = 30 * 24 * 3600 * 1000;

function visitorPage(ctx: HandlerContext, records: { from: string; to: string; at: number }[], other: 'from' | 'to'): HandlerResult {
  // `other` names the side of the visit to show: "from" for people who came to the caller, "to"
  // for people the caller went to. The records must already be reduced to one per person and
  // sorted, since they are only filtered and cut here.
  const area = userArea(ctx.state);
  // Keeps the page between 1 and 100 entries: a request for 500 gives 100 and a request for 0
  // gives 1, so a page can never be zero entries long.
  const size = Math.min(100, Math.max(1, int(ctx.params, 'pageSize', 20)));
  const index = int(ctx.params, 'pageIndex', 0);
  // The page is cut before the users are looked up. A record whose user is not found therefore
  // makes its page shorter, but does not shift the entries of the following pages.
  const list = records
    .filter((v) => ctx.now - v.at <= THIRTY_DAYS)
    .slice(index * size, index * size + size)
    .flatMap((v) => {
      const user = findUser(ctx.state, v[other]);
      if (!user) return [];
      // The field `int` carries the sex, with the same 1 and 2 as the profile's `sex`.
      return [{ avatar: area.avatars.get(String(user.userId)) ?? '', int: user.sex === '1' ? 1 : 2, username: user.nickname, uid: user.userId, addTime: v.at, age: ageOf(user.birthday, ctx.now), hasSmfw: false }];
    });
  return { retList: list };
}

/**
 * A reason's id is its position plus one, so both lists must keep the same order for an id to mean
 * the same reason in either language.
 */
const REPORT_REASONS = {
  en: ['Spam or advertising', 'Harassment or abuse', 'Pornographic content', 'Fraud', 'Other'],
  ar: ['رسائل مزعجة أو إعلانات', 'مضايقة أو إساءة', 'محتوى إباحي', 'احتيال', 'أخرى'],
};

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

/**
 * Wraps a handler so that it runs only with a user resolved from the request; otherwise the caller
 * gets the not-logged-in answer and the handler's code is not reached.
 */
function signedIn(answer: (ctx: HandlerContext, user: LoginUser) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user) : notSignedIn();
  };
}

export const profileHandlers: HandlerTable = {
  'user/get_user_detail_info': signedIn((ctx, me) => {
    const other = profileUser(ctx, text(ctx.params, 'toUserId'));
    if (!other) return fail(ErrorCode.invalidArgument, 'userMissing');
    const area = userArea(ctx.state);
    const myId = String(me.userId);
    const id = String(other.userId);
    // The counts, the online flag and the family belong to the user being viewed, while
    // isAttentionUser and isPullBlack say whether the caller follows or has blocked that user.
    return {
      retData: {
        userInfo: userProfileJson(other, area, ctx.now, ctx.state, requestLanguage(ctx.params)),
        roomId: 0,
        followNum: followingOf(area, id).size,
        fansNum: followersOf(area, id).length,
        joinNum: 0,
        agency: {},
        isAttentionUser: followingOf(area, myId).has(id) ? 1 : 0,
        isPullBlack: area.blocked.get(myId)?.has(id) ? 1 : 0,
        hiddenGift: 0,
        online: ctx.world.sessions.has(id) ? 1 : 0,
        role: 0,
        clanInfo: familyInfoOf(ctx.state, id, requestLanguage(ctx.params)),
      },
    };
  }),
  'user/get_user_head_info': signedIn((ctx, me) => {
    const area = userArea(ctx.state);
    const id = String(me.userId);
    // Kept as a set because friendNum is the overlap of both directions: followers whom the user
    // follows back.
    const following = followingOf(area, id);
    const fans = followersOf(area, id);
    // Uses the same thirty days and the same one-per-visitor rule as the visitor list, so this
    // number agrees with what the list can show.
    const visitors = latestVisits(area.visits.filter((v) => v.to === id && ctx.now - v.at <= THIRTY_DAYS), 'from');
    // A user who has never opened the list has no stored time, and 0 makes every visitor in the
    // window unread.
    const seen = profileArea(ctx.state).visitsSeen.get(id) ?? 0;
    return {
      retData: {
        userInfo: userProfileJson(me, area, ctx.now, ctx.state, requestLanguage(ctx.params)),
        followNum: following.size,
        fansNum: fans.length,
        joinNum: 0,
        friendNum: fans.filter((f) => following.has(f)).length,
        visitorNum: visitors.length,
        visitorUnreadNum: visitors.filter((v) => v.at > seen).length,
        wallet: { coin: 0, diamon: 0, rewards: null },
        clanInfo: familyInfoOf(ctx.state, id, requestLanguage(ctx.params)),
        agencyIdentitie: isAgencyMember(ctx.state, id) ? AGENCY_IDENTITY : null,
      },
    };
  }),
  'user/set_attention': signedIn((ctx, me) => {
    const area = userArea(ctx.state);
    const to = text(ctx.params, 'touid');
    const other = profileUser(ctx, to);
    if (!other) return fail(ErrorCode.invalidArgument, 'userMissing');
    if (other.userId === me.userId) return fail(ErrorCode.invalidArgument, 'followSelf');
    // Reads the map directly instead of calling followingOf, because a newly made set has to be
    // stored for the follow to last.
    let set = area.following.get(String(me.userId));
    if (!set) area.following.set(String(me.userId), (set = new Set()));
    const follow = text(ctx.params, 'isAtten') === '1';
    // Has to be worked out before the set is touched; afterwards the set already matches the
    // request and no change could be seen. It keeps a repeated follow, or an unfollow of someone
    // not followed, from sending a push.
    const changed = follow ? !set.has(to) : set.has(to);
    if (follow) set.add(to);
    else set.delete(to);
    if (changed) followPush(ctx.world, ctx.now, me, to, follow ? FollowType.follow : FollowType.unfollow, area);
    return { retData: null };
  }),
  'user/record_visitor': signedIn((ctx, me) => {
    const area = userArea(ctx.state);
    const other = profileUser(ctx, text(ctx.params, 'toUserId'));
    if (!other) return fail(ErrorCode.invalidArgument, 'userMissing');
    // Opening one's own profile still gets the normal answer, but leaves no visit and sends no
    // push.
    if (other.userId !== me.userId) {
      // Visits are only appended here, and latestVisits relies on that order. Repeats are stored
      // and pushed each time; they are merged into one entry only when a list is read.
      area.visits.push({ from: String(me.userId), to: String(other.userId), at: ctx.now });
      followPush(ctx.world, ctx.now, me, String(other.userId), FollowType.visit, area);
    }
    return { retData: { userInfo: userProfileJson(other, area, ctx.now, ctx.state, requestLanguage(ctx.params)) } };
  }),
  'user/browseAllRecord': signedIn((ctx, me) => {
    const id = String(me.userId);
    // Opening the first page marks all visits up to now as read, including those on later pages.
    // Later pages leave the time alone, so a visit that arrives while the user is paging stays
    // unread.
    if (int(ctx.params, 'pageIndex', 0) === 0) profileArea(ctx.state).visitsSeen.set(id, ctx.now);
    return visitorPage(ctx, latestVisits(userArea(ctx.state).visits.filter((v) => v.to === id), 'from'), 'from');
  }),
  'user/MyBrowseAllRecord': signedIn((ctx, me) => {
    const id = String(me.userId);
    return visitorPage(ctx, latestVisits(userArea(ctx.state).visits.filter((v) => v.from === id), 'to'), 'to');
  }),
  'user/getSupporterList': signedIn((ctx) => {
    const day = int(ctx.params, 'day', 0);
    const size = Math.min(100, Math.max(1, int(ctx.params, 'pageSize', 20)));
    const index = int(ctx.params, 'pageIndex', 0);
    // A `day` of 7 reaches back 604,800,000 ms from now; 0 puts no limit on the age of a gift.
    const since = day > 0 ? ctx.now - day * 24 * 3600 * 1000 : 0;
    // All supporters are ranked before the page is cut, so the order carries on from one page to
    // the next.
    return { retList: supportersOf(ctx, text(ctx.params, 'userId'), since).slice(index * size, index * size + size) };
  }),
  'user/gift_wall_list': signedIn((ctx) => {
    const id = text(ctx.params, 'userId');
    // Grouped by gift id, so 2 roses from one user and 1 from another show as a single entry with
    // totalNum 3. The gifts appear in the order in which each was first received.
    const wall = new Map<number, JsonMap & { totalNum: number }>();
    for (const g of profileArea(ctx.state).gifts) {
      if (g.to !== id) continue;
      // Name, picture and price come from the first recorded gift of this id; later ones only
      // raise the count.
      const entry = wall.get(g.giftId) ?? { giftname: g.giftname, gifticon: g.gifticon, needScore: g.price, giftId: g.giftId, totalNum: 0 };
      entry.totalNum += g.count;
      wall.set(g.giftId, entry);
    }
    return { retList: [...wall.values()] };
  }),
  'user/wealth_level': signedIn((ctx, me) => levelAnswer(ctx, me, 'wealth')),
  'user/charm_level': signedIn((ctx, me) => levelAnswer(ctx, me, 'charm')),
  'user/loadUserMedalWear': signedIn((ctx) => {
    // A user with nothing recorded as worn gets two empty lists and counts of 0, not an error.
    const wear = profileArea(ctx.state).wear.get(text(ctx.params, 'userId')) ?? { titles: [], medals: [] };
    return { retData: { titleCount: wear.titles.length, medalCount: wear.medals.length, titles: wear.titles, medals: wear.medals } };
  }),
  'user/report_list': (ctx) => ({
    retList: REPORT_REASONS[requestLanguage(ctx.params)].map((name, i) => ({ id: i + 1, appealTypeName: name, contentKey: `report_${i + 1}`, isEnable: 1 })),
  }),
  'user/report_user': signedIn((ctx, me) => {
    const toUserId = text(ctx.params, 'toUserId');
    if (toUserId === '') return fail(ErrorCode.invalidArgument, 'userMissing');
    const reportContent = text(ctx.params, 'reportContent');
    // Checked before anything is stored, so a refused report leaves no entry. Exactly 200 is still
    // accepted.
    if (graphemeCount(reportContent) > FEEDBACK_LIMIT) return fail(ErrorCode.invalidArgument, 'textTooLong');
    profileArea(ctx.state).reports.push({ from: String(me.userId), toUserId, itemId: text(ctx.params, 'itemId'), itemName: text(ctx.params, 'itemName'), reportContent, at: ctx.now });
    return { retData: null };
  }),
  'user/feedback': signedIn((ctx, me) => {
    const content = text(ctx.params, 'content');
    if (content === '') return fail(ErrorCode.invalidArgument, 'feedbackEmpty');
    // Type "1" is exempt from the length limit: a text of 250 is stored under type "1" and refused
    // under type "2". The check for empty text above holds for both.
    if (graphemeCount(content) > FEEDBACK_LIMIT && text(ctx.params, 'type') !== '1') return fail(ErrorCode.invalidArgument, 'textTooLong');
    const area = profileArea(ctx.state);
    area.feedback.push({ from: String(me.userId), type: text(ctx.params, 'type'), content, imgPath: text(ctx.params, 'imgPath'), logPath: text(ctx.params, 'logPath'), remark: text(ctx.params, 'remark'), at: ctx.now });
    // Read after the push, so the new entry is already counted and the first feedback gets id 1.
    // The remaining fields describe an empty page.
    return { retData: { list: [], current_page: 0, page_size: 20, total_number: 0, total_page: 0, id: area.feedback.length } };
  }),
};
