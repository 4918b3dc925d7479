/*
 * Drives the user page's controller without a page: `open` makes one for a user id, and
 * `loadingEnv` gives it an environment that answers from fixed data and logs requests as short
 * strings in the order they were made. Some tests run the whole `load` and compare that log,
 * others call a single step and read the controller's fields. Following, blocking and record
 * changes reach the controller through the shared `EventBus`, so each controller opened here is
 * closed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { CachePolicy, type RequestCacheOptions } from '../../net/api/request-cache-options';
import { GiftWallEntryList, MedalWearInfo, Supporter } from '../../net/models/profile-records';
import { RelatedRoomItem } from '../../net/models/room-list-records';
import { RoomBrief } from '../../net/models/room-records';
import { CachedUserInfo, UserProfile } from '../../net/models/user-records';
import type { UserInfoService } from '../user/user-info/user-info-service';
import type { SocialService } from '../user/social/social-service';
import { UserRelationEvent, UserStatusEvent } from '../user/user-info/user-info-enums';
import { fakeMineEnv, mineCalls } from '../../testing/fake-mine-env';
import type { MineEnv } from './mine-env';
import { GIFT_WALL_UPDATE_ID, UserInfoController } from './user-info-controller';

/**
 * The overrides are laid over the finished record, so they win over whatever the profile gave:
 * `card('7', { roomId: '301' })` is user 7 in room 301.
 */
const card = (uid: string, fields: Partial<CachedUserInfo> = {}) => Object.assign(CachedUserInfo.fromProfile(UserProfile.fromJson({ userId: uid, username: `user ${uid}` }), 0), fields);
const supporter = (uid: number) => Supporter.fromJson({ userInfo: { userId: uid }, rankInfo: { totalPrice: 10 } });
const controllers: UserInfoController[] = [];

// An open controller still listens on the shared bus and would react to the events of later tests.
// `splice(0)` hands over the list and empties it in one step. The `pageValid` check passes over a
// controller that its test has already closed.
afterEach(() => {
  for (const c of controllers.splice(0)) if (c.pageValid) c.onClose();
});

/**
 * Runs `onInit` but not the ready step, so listeners are in place while no request has been sent;
 * each test starts the loading it needs. The route argument keeps the id in the type it was given,
 * so a numeric id can be tested as well.
 */
function open(env: MineEnv, uid: unknown): UserInfoController {
  const c = new UserInfoController(env);
  controllers.push(c);
  c.routeArguments = { opposite_id: uid, from: 'test' };
  c.onInit();
  // The id as the ready step's load reads it.
  c.userId = String(uid);
  return c;
}

/**
 * One request may call this more than once, first with the stored card and then with the network's
 * answer. A null card means failure, and the text with it is the reason.
 */
type DetailCallback = (c: CachedUserInfo | null, failure?: string) => void;

/**
 * `detail` changes only how the card request is answered, and that request is still logged.
 * `overrides` are spread last and replace whole entries: a test that passes its own `calls` also
 * loses the logged medal and visitor calls.
 */
function loadingEnv(overrides: Partial<MineEnv> = {}, detail: (callback: DetailCallback, options?: RequestCacheOptions) => void = (cb) => cb(card('7'))) {
  const requests: string[] = [];
  const env = fakeMineEnv({
    cards: () => ({ loadUserDetail: (uid: string, cb: DetailCallback, options?: RequestCacheOptions) => (requests.push(`detail ${uid} ${options?.policy}`), detail(cb, options)) }) as unknown as UserInfoService,
    fetchUserRoomBrief: async (uid) => (requests.push(`brief ${uid}`), RoomBrief.fromJson({ roomId: 55, num: 2, title: 'own' })),
    getMyRoom: async () => (requests.push('my room'), RoomBrief.fromJson({ roomId: 77 })),
    getRelatedRooms: (uid, page, options, cb) => (requests.push(`related ${uid} ${page} ${options?.policy}`), cb(1, [RelatedRoomItem.fromJson({ roomId: 1 })])),
    getGiftWall: (uid, cb) => (requests.push(`gift wall ${uid}`), cb(1, GiftWallEntryList.fromData([{ giftId: 3, giftname: 'Rose' }]))),
    calls: mineCalls({
      loadUserMedalWear: ({ userId }) => (requests.push(`medals ${userId}`), new DKHttpResponse(1, '', MedalWearInfo.fromJson({ titles: [{ name: 't' }], medals: [{ name: 'm1' }, { name: 'm2' }] }))),
      // Gives 11 supporters whatever page size is asked for, so that a row of 10 proves the
      // controller's side does the cutting.
      getSupporterList: async ({ userId, day, pageIndex, pageSize }) => (requests.push(`supporters ${userId} ${day} ${pageIndex} ${pageSize}`), new DKHttpResponse(1, '', Array.from({ length: 11 }, (_, i) => supporter(i + 1)))),
      recordVisitor: ({ toUserId }) => (requests.push(`visit ${toUserId}`), new DKHttpResponse(1)),
    }),
    ...overrides,
  });
  return { env, requests };
}

describe('the user page load', () => {
  it('sends its requests in order and fills the sections', async () => {
    const { env, requests } = loadingEnv();
    const c = open(env, '7');
    await c.load();
    // The supporters entry reads as user 7, day 7, page 0 and 10 per page. The visit comes last,
    // which other tests use as the sign that a load has run to its end.
    expect(requests).toEqual([`detail 7 ${CachePolicy.cacheFirst}`, 'medals 7', 'brief 7', `related 7 0 ${CachePolicy.cacheFirst}`, 'gift wall 7', 'supporters 7 7 0 10', 'visit 7']);
    // The user's own room, 55, stands before the related room 1. The ids go in as numbers and come
    // out as text.
    expect(c.rooms.map((r) => r.roomId)).toEqual(['55', '1']);
    expect([c.titles.length, c.medals.length, c.giftWall.length]).toEqual([1, 2, 1]);
    expect(c.supporterRow).toHaveLength(10);
  });

  // The server's answer for "no room" is a record with id 0, not a missing record, so the
  // controller has to leave it out itself.
  it('a user without a room (room id 0) gets no room card, only the related rooms', async () => {
    const { env } = loadingEnv({ fetchUserRoomBrief: async () => RoomBrief.fromJson({ roomId: 0, title: '' }) });
    const c = open(env, '7');
    await c.load();
    expect(c.rooms.map((r) => r.roomId)).toEqual(['1']);
  });

  // The route gives the number 7 and `myUid` the text "7"; they match only if the id is turned
  // into text before the comparison.
  it('on my own page takes my room and records no visit; a numeric id is read as text', async () => {
    const { env, requests } = loadingEnv({ myUid: () => '7' });
    const c = open(env, 7);
    await c.load();
    expect(c.isMe).toBe(true);
    expect(requests).toContain('my room');
    expect(requests.some((r) => r.startsWith('visit') || r.startsWith('brief'))).toBe(false);
    expect(c.showsInRoomBadge).toBe(true);
  });

  // The callback runs twice within one request. The null that follows the stored card must neither
  // clear the card nor reset the follow state.
  it('a stored card shows first and the network card replaces it; a failed answer after it keeps the stored one', async () => {
    const { env } = loadingEnv({}, (cb) => {
      cb(card('7', { nickname: 'stored', is_following: 1 }));
      cb(null);
    });
    const c = open(env, '7');
    c.loadDetail();
    expect([c.userCard?.nickname, c.isFollowing]).toEqual(['stored', true]);
  });

  it.each([
    ['the answer\'s message', 'User does not exist', 'User does not exist'],
    ['a check of the network without one', '', 'Please check your network connection and try again'],
  ])('a card that fails to load shows %s, and the retry loads the page again', async (_case, message, shown) => {
    // A queue with one answer per request; once it is empty, further requests get null. The first
    // null makes the load fail, and the test refills the queue before the retry.
    let answers: (CachedUserInfo | null)[] = [null];
    const { env, requests } = loadingEnv({}, (cb) => {
      const next = answers.shift() ?? null;
      cb(next, next ? undefined : message);
    });
    const c = open(env, '7');
    c.loadDetail();
    expect(c.loadFailure).toBe(shown);
    answers = [card('7', { nickname: 'back' })];
    c.retry();
    // The fake answers within the call, so the new card is there as soon as `retry` returns. The
    // later requests are asynchronous, hence the wait for the visit below.
    expect([c.loadFailure, c.userCard?.nickname]).toEqual([null, 'back']);
    await vi.waitFor(() => expect(requests).toContain('visit 7'));
  });

  // The fake reads `wall` at each call, so assigning an empty array changes the second answer
  // only.
  it('an empty gift wall after a full one keeps the old entries; a failed supporter load hides the row', async () => {
    let wall = [{ giftId: 1 }];
    const { env } = loadingEnv({ getGiftWall: (_u, cb) => cb(1, GiftWallEntryList.fromData(wall)), calls: mineCalls({ getSupporterList: async () => new DKHttpResponse(-1, 'offline') }) });
    const c = open(env, '7');
    const spy = vi.spyOn(c, 'update');
    c.loadGiftWall();
    wall = [];
    c.loadGiftWall();
    expect(c.giftWall).toHaveLength(1);
    // Only updates for the gift wall's id are counted. One call means that the empty second answer
    // caused no redraw either.
    expect(spy.mock.calls.filter(([ids]) => ids?.[0] === GIFT_WALL_UPDATE_ID)).toHaveLength(1);
    await c.loadSupporters();
    expect(c.supporterRow).toEqual([]);
  });

  // The gifts are hidden only when `hiddenGift` is set and the viewer is someone else: viewer 100
  // is kept out, while user 7 sees the own page as usual.
  it.each([
    ['another user', '100', false, true],
    ['the user', '7', true, false],
  ])('gifts hidden by the user, seen by %s: blurred %s', async (_who, me, _mine, hidden) => {
    const { env } = loadingEnv({ myUid: () => me }, (cb) => cb(card('7', { hiddenGift: true })));
    const c = open(env, '7');
    c.loadDetail();
    expect(c.supportersHidden).toBe(hidden);
    c.openSupporters();
    c.openSupporter(supporter(3));
    // The two pushes are the supporters page and the single supporter's page; when hidden, both
    // calls do nothing.
    expect(env.pushes.length).toBe(hidden ? 0 : 2);
  });
});

describe('following from the user page', () => {
  // The fake fires the relation event before it answers, because the button's state follows the
  // event. The same call, `openChatOrFollow`, therefore follows the first time and opens the chat
  // the second time.
  it('follow: toast, then the follow event turns the button into Chat; an unfollow elsewhere turns it back', async () => {
    const setFollow = vi.fn(async (follow: boolean, uid: string) => {
      await EventBus.fire(follow ? UserRelationEvent.follow : UserRelationEvent.unFollow, uid);
      return new DKHttpResponse(1);
    });
    const { env } = loadingEnv({ social: () => ({ setFollow }) as unknown as SocialService });
    const c = open(env, '7');
    c.loadDetail();
    expect(c.isFollowing).toBe(false);
    c.openChatOrFollow();
    await vi.waitFor(() => expect(c.isFollowing).toBe(true));
    expect(env.toasts).toEqual(['Successfully added']);
    c.openChatOrFollow();
    expect(env.pushes).toEqual([['/chat/detail', { opposite_id: '7', session_type: 'IMChatType.privateChatType' }]]);
    await EventBus.fire(UserRelationEvent.unFollow, '7');
    // A follow of user 8 must not touch the page of user 7. If the id were not compared, this
    // event would set `isFollowing` back to true.
    await EventBus.fire(UserRelationEvent.follow, '8');
    expect([c.isFollowing, c.userCard?.is_following]).toEqual([false, 0]);
  });

  // Both controllers share one `setFollow` mock. The refused follow accounts for its single call,
  // so the locked account must have been stopped before sending.
  it('a refused follow shows the server text; a locked account sends nothing', async () => {
    const setFollow = vi.fn(async () => new DKHttpResponse(10010, 'Too many follows'));
    const { env } = loadingEnv({ social: () => ({ setFollow }) as unknown as SocialService });
    const c = open(env, '7');
    await c.follow();
    expect(env.toasts).toEqual(['Too many follows']);
    const locked = loadingEnv({ social: () => ({ setFollow }) as unknown as SocialService, checkAccountViolation: async () => true });
    await open(locked.env, '7').follow();
    expect(setFollow).toHaveBeenCalledTimes(1);
  });

  // A missing and an empty message are treated alike; an empty toast would tell the user nothing.
  it.each([
    ['no message', new DKHttpResponse(10010)],
    ['an empty message', new DKHttpResponse(10010, '')],
  ])('a refused follow with %s shows the default text', async (_name, answer) => {
    const { env } = loadingEnv({ social: () => ({ setFollow: async () => answer }) as unknown as SocialService });
    await open(env, '7').follow();
    expect(env.toasts).toEqual(['The server is temporarily unavailable, please try later.']);
  });

  // Both controllers listen for the same user, so closing one must remove its own listeners and
  // not those registered for user 7 as a whole. The follow event afterwards shows that the lower
  // page still hears it.
  it('two pages of one user each keep a working controller: closing the top one leaves the one below listening', async () => {
    const { env } = loadingEnv();
    const below = open(env, '7');
    const top = open(env, '7');
    below.loadDetail();
    top.loadDetail();
    top.onClose();
    await EventBus.fire(UserRelationEvent.follow, '7');
    expect(below.isFollowing).toBe(true);
    expect(() => below.update()).not.toThrow();
  });

  // The environment's own user is 100 and the viewed one is 7, so neither 55 nor 8 concerns this
  // page. `updateUsers` carries a list of ids, the relation events a single one.
  it('reloads when my record changes or the viewed user is blocked, not for others', async () => {
    const { env, requests } = loadingEnv();
    const c = open(env, '7');
    await EventBus.fire(UserStatusEvent.updateUsers, ['55']);
    await EventBus.fire(UserRelationEvent.block, '8');
    expect(requests).toEqual([]);
    await EventBus.fire(UserStatusEvent.updateUsers, ['100']);
    await EventBus.fire(UserRelationEvent.unblock, '7');
    // One reload comes from the change of user 100 and one from the unblocking of user 7, which
    // makes two card requests.
    await vi.waitFor(() => expect(requests.filter((r) => r.startsWith('detail'))).toHaveLength(2));
    expect(c.userCard?.uid).toBe('7');
  });
});

describe('the room entries', () => {
  // "0" and an empty id both mean that the user is in no room: the badge is hidden, and entering
  // does nothing even when called directly.
  it.each([
    ['a room', '301', ['301']],
    ['room "0"', '0', []],
    ['no room', '', []],
  ])('another user with %s', async (_name, roomId, entered) => {
    const { env } = loadingEnv({}, (cb) => cb(card('7', { roomId })));
    const c = open(env, '7');
    c.loadDetail();
    expect(c.showsInRoomBadge).toBe(entered.length > 0);
    await c.enterRoomFromBadge();
    // Each expected id becomes one call with the source "user_info", so an empty list demands that
    // no call was made.
    expect(vi.mocked(env.enterVoiceRoom).mock.calls).toEqual(entered.map((id) => [id, 'user_info']));
  });

  // The record names room 999 while `getMyRoom` answers 77, so the id passed on shows which of the
  // two was used.
  it('my badge enters my own room, not the one in the record', async () => {
    const { env } = loadingEnv({ myUid: () => '7' }, (cb) => cb(card('7', { roomId: '999' })));
    const c = open(env, '7');
    c.loadDetail();
    await c.enterRoomFromBadge();
    expect(vi.mocked(env.enterVoiceRoom).mock.calls).toEqual([['77', 'user_info']]);
  });
});
