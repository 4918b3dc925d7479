/*
 * Tests the user-info service through setup(), which builds it over a fake clock and stubbed
 * requests that single tests override. The first groups follow a card from its fetch into the
 * cache, through ageing, eviction and logout, and the timed steps after a login. Later groups
 * cover answers delivered by callback, first from the store and then from the network, and the
 * privilege checks and switches, which run on real privilege lists. Requests are counted through
 * the fetched list, and announcements through a recording fire function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { inviteFigures, PrivilegeLists } from './user-privileges';
import { OwnPrivilege, PrivilegeStore } from '../../noble/index';
import { PrivilegeFunction } from '../../../net/models/privilege-function';
import { UserPrivilegeType, UserStatusEvent } from './user-info-enums';
import { CachedUserInfo, UserDetailInfo } from '../../../net/models/user-records';
import { FakeClock } from '../../../platform/clock';
import { UserInfoServiceImpl, type UserInfoServiceDeps } from './user-info-service';
import { UserHeadInfo } from '../../../net/models/profile-records';

/**
 * The 900 ms matter: a fetch time cut to whole seconds would not equal this value.
 */
const NOON = Date.UTC(2026, 11, 28, 12, 0, 0, 900);

/**
 * extra is spread last, so a userInfo in it replaces the default one as a whole and must bring its
 * own userId.
 */
function detailOf(uid: string, extra: Record<string, unknown> = {}): UserDetailInfo {
  return UserDetailInfo.fromJson({ userInfo: { userId: uid, username: `user ${uid}`, sex: 1 }, ...extra });
}

/**
 * overrides are spread last and win over the defaults. The fetched list is filled by the default
 * fetchUserDetailInfo only, so a test that replaces that function and still counts requests has to
 * push the id itself.
 */
function setup(overrides: Partial<UserInfoServiceDeps> = {}) {
  const clock = new FakeClock(NOON);
  const fetched: string[] = [];
  const loadPrivileges = vi.fn();
  const privilegesLogout = vi.fn();
  // Only the two methods needed by login and logout exist here. Tests that check or switch
  // privileges pass a real PrivilegeLists instead.
  const privileges = { loadPrivileges, onLogout: privilegesLogout } as unknown as PrivilegeLists;
  const deps: UserInfoServiceDeps = {
    now: () => clock.now(),
    // Cards with this id also become the service's own card; 100002 stands for another user.
    currentUserId: () => '100001',
    fetchUserDetailInfo: vi.fn(async (uid: string) => {
      fetched.push(uid);
      return new DKHttpResponse(1, 'success', detailOf(uid));
    }),
    privileges,
    refreshToken: vi.fn(),
    checkFeedback: vi.fn(async () => new DKHttpResponse(1, 'send logs', false)),
    uploadLogs: vi.fn(),
    refreshBalance: vi.fn(),
    ...overrides,
  };
  return { service: new UserInfoServiceImpl(deps), clock, fetched, deps, loadPrivileges, privilegesLogout };
}

// A cached card is good for 300 000 ms, the limit included: at exactly that age one fetch serves
// both reads, and one millisecond more costs a second.
describe('user cards', () => {
  it.each([
    [300_000, 1],
    [300_001, 2],
  ])('a card read %d ms after its fetch costs %d fetches in all', async (age, fetches) => {
    const { service, clock, fetched } = setup();
    await service.getUserInfo('100002');
    clock.advance(age);
    const card = await service.getUserInfo('100002');
    expect(fetched).toHaveLength(fetches);
    expect(card?.nickname).toBe('user 100002');
  });

  it('force fetches a fresh card again and leaves the cache alone until the answer', async () => {
    let answer: DKHttpResponse<UserDetailInfo | undefined> = new DKHttpResponse(1, 'success', detailOf('100002'));
    // The closure reads answer at call time, so the test can change the outcome between two
    // fetches. The comma expression records the id and then returns the answer.
    const { service, fetched } = setup({ fetchUserDetailInfo: async (uid) => (fetched.push(uid), answer) });
    const first = await service.getUserInfo('100002');
    answer = new DKHttpResponse(-100);
    expect(await service.getUserInfo('100002', { force: true })).toBeNull();
    expect(fetched).toHaveLength(2);
    // toBe compares identity: the failed forced fetch must leave the very same card object in the
    // cache, although the caller got null.
    expect(service.cachedUser('100002')).toBe(first);
  });

  // Unlike a failed forced fetch of a fresh card, which keeps the cached one, this case drops the
  // card: it had already outlived its 300 000 ms.
  it('a failed fetch of a stale card gives null and leaves nothing cached', async () => {
    let fail = false;
    const { service, clock } = setup({ fetchUserDetailInfo: async (uid) => (fail ? new DKHttpResponse(-100) : new DKHttpResponse(1, '', detailOf(uid))) });
    await service.getUserInfo('100002');
    clock.advance(300_001);
    fail = true;
    expect(await service.getUserInfo('100002')).toBeNull();
    expect(service.cachedUser('100002')).toBeNull();
  });

  it('a fetched card takes six fields of the detail', async () => {
    const detail = detailOf('100002', { isAttentionUser: 1, isPullBlack: 1, role: 4, online: 1, hiddenGift: 1, clanInfo: { clanId: 301, clanName: 'Owls' } });
    const { service } = setup({ fetchUserDetailInfo: async () => new DKHttpResponse(1, '', detail) });
    const card = await service.fetchUserInfo('100002');
    // The flags come from outside userInfo and change name or form on the way: isAttentionUser
    // becomes is_following, isPullBlack becomes is_blacklist, and hiddenGift 1 becomes true.
    // fetchTime is the service's clock at the fetch.
    expect(card).toMatchObject({ uid: '100002', is_following: 1, is_blacklist: 1, role: 4, online: 1, hiddenGift: true, fetchTime: NOON });
    expect(card?.family?.clanName).toBe('Owls');
  });

  it('the least recently read or written card leaves a full cache; a read protects a card', () => {
    const { service } = setup();
    const card = (uid: string) => Object.assign(new CachedUserInfo(NOON), { uid });
    // Fills the cache to its limit of 300 cards, u0 to u299, with u0 the oldest.
    for (let i = 0; i < 300; i++) service.cacheUser(card(`u${i}`));
    // This read is a step of the test as well as a check: it makes u0 the most recently used, so
    // u1 is the oldest when the 301st card arrives and is the one to go.
    expect(service.cachedUser('u0')).not.toBeNull();
    service.cacheUser(card('new'));
    expect([service.cachedUser('u0'), service.cachedUser('u1'), service.cachedUser('new')].map((c) => c?.uid ?? null)).toEqual(['u0', null, 'new']);
  });

  it('cards without a user id are never cached; the signed-in user\'s card becomes the own card', () => {
    const { service } = setup();
    service.cacheUser(null);
    // A new card has no uid yet, so it must not end up under the empty key.
    service.cacheUser(new CachedUserInfo(NOON));
    expect(service.cachedUser('')).toBeNull();
    const mine = Object.assign(new CachedUserInfo(NOON), { uid: '100001' });
    service.cacheUser(Object.assign(new CachedUserInfo(NOON), { uid: '100002' }));
    // Caching another user's card must not touch the own card, so this is checked before the
    // signed-in user's card is added.
    expect(service.myUserInfo).toBeNull();
    service.cacheUser(mine);
    expect(service.myUserInfo).toBe(mine);
  });

  it('the own card is asked for the signed-in user, and not at all when nobody is', async () => {
    const signedIn = setup();
    await signedIn.service.loadMyUserInfo();
    expect(signedIn.fetched).toEqual(['100001']);
    // With an empty user id the call answers null without sending a request.
    const nobody = setup({ currentUserId: () => '' });
    expect(await nobody.service.loadMyUserInfo()).toBeNull();
    expect(nobody.fetched).toEqual([]);
  });
});

describe('login and logout', () => {
  // The login steps wait on timers, which the tests move by hand instead of waiting for seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('logout empties the cache, so the next card is fetched; the own card stays', async () => {
    const { service, fetched, privilegesLogout } = setup();
    await service.getUserInfo('100001');
    await service.getUserInfo('100002');
    service.onLogout();
    expect(privilegesLogout).toHaveBeenCalledTimes(1);
    expect(service.cachedUser('100002')).toBeNull();
    // Only the cache is emptied. The own card is held apart from it and outlives the logout, so a
    // reader must not take its presence as proof of a signed-in user.
    expect(service.myUserInfo?.uid).toBe('100001');
    await service.getUserInfo('100002');
    expect(fetched).toEqual(['100001', '100002', '100002']);
  });

  it('a login refreshes the balance and the own card at once, the token and privileges after 3 s, the log check after 5 s', async () => {
    const { service, deps, fetched, loadPrivileges } = setup();
    service.onLogin();
    expect(deps.refreshBalance).toHaveBeenCalledTimes(1);
    // Checked with no await in between, so onLogin has to start the own card's request in the same
    // turn, before any timer.
    expect(fetched).toEqual(['100001']);
    // The steps add up to the login schedule: 2999 ms is just too early, 1 ms more reaches 3000,
    // and another 2000 reaches 5000 for the log check.
    await vi.advanceTimersByTimeAsync(2999);
    expect(deps.refreshToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.refreshToken).toHaveBeenCalledTimes(1);
    expect(loadPrivileges).toHaveBeenCalledTimes(1);
    expect(deps.checkFeedback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.checkFeedback).toHaveBeenCalledTimes(1);
  });

  // The logs are uploaded only for code 1 with data that is the boolean true; the text 'true' does
  // not count, nor does true under code 0. The remark is the message of the answer.
  it.each([
    [new DKHttpResponse(1, 'please send', true), ['please send']],
    [new DKHttpResponse(1, 'no', false), []],
    [new DKHttpResponse(1, 'text', 'true'), []],
    [new DKHttpResponse(0, 'failed', true), []],
  ])('the log-request answer %s uploads the logs with remark %j', async (answer, remarks) => {
    const { service, deps } = setup({ checkFeedback: async () => answer });
    await service.checkLogRequest();
    expect(vi.mocked(deps.uploadLogs).mock.calls.map(([remark]) => remark)).toEqual(remarks);
  });

  // The rejection must be swallowed inside checkLogRequest, which resolves to undefined and
  // uploads nothing.
  it('a failed log-request check is silent', async () => {
    const { service, deps } = setup({ checkFeedback: () => Promise.reject(new Error('offline')) });
    await expect(service.checkLogRequest()).resolves.toBeUndefined();
    expect(deps.uploadLogs).not.toHaveBeenCalled();
  });
});

describe('user detail loading', () => {
  const answer = (uid: string, extra: Record<string, unknown> = {}) => new DKHttpResponse(1, 'success', detailOf(uid, extra));

  it('under cacheFirst delivers the stored card, then the network card; only the network card is kept', () => {
    // This userInfo replaces the default one of detailOf, which gives the two answers different
    // names to tell them apart.
    const stored = answer('7', { isAttentionUser: 0, userInfo: { userId: '7', username: 'old' } });
    const fresh = answer('7', { isAttentionUser: 1, isPullBlack: 1, hiddenGift: 1, clanInfo: { clanId: 12, clanName: 'Falcons' }, role: 2, online: 1, userInfo: { userId: '7', username: 'new' } });
    const { service } = setup({
      // The stub calls back before it returns, so both cards are there as soon as loadUserDetail
      // comes back. The second argument is true for the stored answer and false for the network's.
      getUserDetailInfo: (_options, callback) => {
        callback(stored, true);
        // Checked between the two answers: the stored card has reached the caller but must not
        // have entered the cache.
        expect(service.cachedUser('7')).toBeNull();
        callback(fresh, false);
      },
    });
    const cards: (CachedUserInfo | null)[] = [];
    service.loadUserDetail('7', (card) => cards.push(card));
    expect(cards.map((c) => [c?.nickname, c?.is_following])).toEqual([
      ['old', 0],
      ['new', 1],
    ]);
    // The clan id arrives as the number 12 and is kept as the text '12'.
    expect(cards[1]).toMatchObject({ is_blacklist: 1, hiddenGift: true, role: 2, online: 1, family: expect.objectContaining({ clanId: '12', clanName: 'Falcons' }) });
    expect(service.cachedUser('7')?.nickname).toBe('new');
  });

  it.each([
    ['a refusal', new DKHttpResponse(10010, 'no such user')],
    ['an answer without data', new DKHttpResponse(1, 'success')],
    ['a failed request', new DKHttpResponse(-100)],
  ])('%s gives the callback none', (_name, response) => {
    const { service } = setup({ getUserDetailInfo: (_options, callback) => callback(response as DKHttpResponse<UserDetailInfo | undefined>, false) });
    const cards: unknown[] = [];
    service.loadUserDetail('7', (card) => cards.push(card));
    // The callback must run once with null, not stay silent, so that a waiting caller learns that
    // there is no card.
    expect(cards).toEqual([null]);
  });
});

describe('the privilege check', () => {
  // Uses real lists over a store of their own and fills that store directly, so the checks run
  // without a request and share nothing between cases.
  const withLists = (own: Record<string, unknown>[], functions: Record<string, unknown>[]) => {
    const privileges = new PrivilegeLists({ currentUserId: () => '100001', firePrivilegeUpdate: () => undefined, store: new PrivilegeStore() });
    privileges.store.setOwned(own.map((m) => OwnPrivilege.fromJson(m)), []);
    privileges.store.setFunctions(functions.map((m) => PrivilegeFunction.fromJson(m)));
    return setup({ privileges }).service;
  };

  // The last two columns are the expected answers for using and for owning. Only the switched-off
  // case tells them apart: the privilege cannot be used but is still owned.
  it.each([
    ['held, no switch', [{ type: 1, identification: 'LFJL', privilegeId: 5 }], [], true, true],
    ['held, switched on', [{ type: 1, identification: 'LFJL', privilegeId: 5 }], [{ privilegeId: 5, dressUp: true }], true, true],
    ['held, switched off', [{ type: 1, identification: 'LFJL', privilegeId: 5 }], [{ privilegeId: 5, dressUp: false }], false, true],
    ['not in force (type 2), switched on', [{ type: 2, identification: 'LFJL', privilegeId: 5 }], [{ privilegeId: 5, dressUp: true }], false, false],
    ['an unknown code', [{ type: 1, identification: 'XXXX', privilegeId: 5 }], [], false, false],
    ['no lists yet', [], [], false, false],
  ])('%s', async (_name, own, functions, usable, owned) => {
    const service = withLists(own, functions);
    expect(service.hasPrivilege(UserPrivilegeType.recordVisitor)).toBe(usable);
    expect(service.holdsPrivilege(UserPrivilegeType.recordVisitor)).toBe(owned);
    // ownsPrivilege is the asynchronous form and must agree with holdsPrivilege once the lists are
    // filled.
    expect(await service.ownsPrivilege(UserPrivilegeType.recordVisitor)).toBe(owned);
  });
});

describe('my head information', () => {
  it('calls back for code-1 answers only and keeps the card of the network answer with its family and agency', () => {
    // Only the network answer carries an agency entry, so hasAgency on the final card shows which
    // of the two answers was kept.
    const head = (name: string, agency: boolean) =>
      new DKHttpResponse(1, 'ok', UserHeadInfo.fromJson({ userInfo: { userId: '100001', username: name }, clanInfo: { clanId: 3 }, ...(agency ? { agencyIdentitie: { guildState: -1 } } : {}) }));
    const { service } = setup({
      getUserHeadInfo: (_options, callback) => {
        callback(head('stored', false), true);
        // An answer with another code is skipped without a callback and does not stop the next one
        // from being delivered.
        callback(new DKHttpResponse(44003, 'log in'), false);
        callback(head('fresh', true), false);
      },
    });
    const seen: (string | undefined)[] = [];
    service.loadMyHeadInfo(undefined, (info) => seen.push(info?.userInfo.username));
    // Two names for three answers: the refused one in the middle left no entry, not even
    // undefined.
    expect(seen).toEqual(['stored', 'fresh']);
    expect(service.myUserInfo).toMatchObject({ nickname: 'fresh', hasAgency: true, family: expect.objectContaining({ clanId: '3' }) });
  });
});

describe('the invitation figures', () => {
  it('reads the figures with 0 for what is missing', () => {
    // The text '5' is read as the number 5, the fraction 1.5 is kept, and the absent monthRecharge
    // becomes 0.
    expect(inviteFigures({ todayInviteCnt: 2, monthInviteCnt: '5', dailyRecharge: 1.5 })).toEqual({ todayInviteCnt: 2, monthInviteCnt: 5, monthRecharge: 0, dailyRecharge: 1.5 });
    expect(inviteFigures(null)).toEqual({ todayInviteCnt: 0, monthInviteCnt: 0, monthRecharge: 0, dailyRecharge: 0 });
  });
});

describe('settings operations', () => {
  // Puts the given functions and owned privileges into a real store, and records the announcements
  // and the dress requests. The request succeeds by default; a test sets a refusal for a single
  // call.
  function withLists(functions: PrivilegeFunction[], owned: Record<string, unknown>[] = []) {
    const lists = new PrivilegeLists({ currentUserId: () => '100001', firePrivilegeUpdate: () => undefined, store: new PrivilegeStore() });
    lists.store.setFunctions(functions);
    lists.store.setOwned(owned.map((m) => OwnPrivilege.fromJson(m)), []);
    const fired: [unknown, unknown][] = [];
    const dress = vi.fn(async () => new DKHttpResponse(1, 'success'));
    const { service, fetched } = setup({ privileges: lists, dressDecoration: dress, fire: (key, payload) => void fired.push([key, payload]) });
    return { service, lists, fired, dress, fetched };
  }
  const fn = (privilegeId: number, dressUp: boolean, identification = 'FZGZ') => PrivilegeFunction.fromJson({ privilegeId, type: 1, grade: 3, dressUp, identification });

  it('switches a privilege: the own card first, then the request, then a copied list and the announcement', async () => {
    const { service, lists, fired, dress, fetched } = withLists([fn(101, false), fn(102, false, 'FZDR')]);
    // Keeps a reference to the old list, to show later that the switch replaced it and did not
    // write into it.
    const before = lists.privilegeFunctions;
    expect(await service.switchPrivilege(101, true)).toBe(true);
    expect(fetched).toEqual(['100001']);
    // The id and the type are numbers in the record and go into the request as text.
    expect(dress).toHaveBeenCalledWith('101', '1', true);
    // A new array lets code that compares references notice the change. The entry itself is copied
    // too, as the old list must still show dressUp false.
    expect(lists.privilegeFunctions).not.toBe(before);
    expect(lists.privilegeFunctions.map((f) => [f.privilegeId, f.dressUp, f.identification])).toEqual([
      [101, true, 'FZGZ'],
      [102, false, 'FZDR'],
    ]);
    expect(before[0].dressUp).toBe(false);
    // There is one announcement, and its payload is the text '1'.
    expect(fired).toEqual([[UserStatusEvent.updatePrivilege, '1']]);
  });

  it('a refused switch changes nothing and announces nothing', async () => {
    const { service, lists, fired, dress } = withLists([fn(101, true)]);
    // Replaces the answer for the next call only; later calls would succeed again.
    dress.mockResolvedValueOnce(new DKHttpResponse(10010, 'not owned'));
    expect(await service.switchPrivilege(101, false)).toBe(false);
    expect(lists.privilegeFunctions[0].dressUp).toBe(true);
    expect(fired).toEqual([]);
  });

  // Both conditions must hold in the same entry: type 0 fails for the right kind, and type 1 fails
  // for another kind.
  it.each([
    [[{ type: 1, identification: 'FZGZ' }], UserPrivilegeType.doNotFollow, true],
    [[{ type: 0, identification: 'FZGZ' }], UserPrivilegeType.doNotFollow, false],
    [[{ type: 1, identification: 'FZDR' }], UserPrivilegeType.doNotFollow, false],
    [[], UserPrivilegeType.doNotFollow, false],
  ])('owns a privilege only with an entry of its kind of type 1 (%j)', async (owned, kind, owns) => {
    expect(await withLists([], owned).service.ownsPrivilege(kind)).toBe(owns);
  });

  // Only code 1 counts as deleted. Any other outcome here resolves to false and does not reject.
  it.each([
    [1, true],
    [-100, false],
    [44003, false],
  ])('deleting the account with code %d answers %s', async (code, deleted) => {
    const { service } = setup({ deleteAccount: async () => new DKHttpResponse(code, undefined) });
    expect(await service.deleteAccount()).toBe(deleted);
  });

  it('a changed card is kept and announced as {uid: card}', () => {
    const fired: [unknown, unknown][] = [];
    const { service } = setup({ fire: (key, payload) => void fired.push([key, payload]) });
    const card = new CachedUserInfo(NOON);
    card.uid = '100002';
    service.updateUser('100002', card);
    expect(service.cachedUser('100002')).toBe(card);
    // toEqual compares a Map by its entries, so the payload has to hold exactly this one user, not
    // the whole cache.
    expect(fired).toEqual([[UserStatusEvent.updateDetailMap, new Map([['100002', card]])]]);
  });
});
