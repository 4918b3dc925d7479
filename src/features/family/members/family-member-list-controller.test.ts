/*
 * Drives FamilyMemberListController against a fake environment and fake calls, through paging,
 * search, the row menu, role changes and removal. The list helper starts a controller, which takes
 * the first queued answer for its first page; a test then queues the next answer and calls the
 * method that uses it. Paging and search are checked right after the call, while role changes and
 * removals are awaited. The fakes record requests, cache policies, toasts and events, and the
 * expectations compare these with the controller's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetStatusView, UserStatusEvent } from '../../../core/events';
import { CachePolicy } from '../../../net/api/request-cache-options';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanMember, ClanMembership } from '../records';
import { FamilyMemberListController } from './family-member-list-controller';

afterEach(closeControllers);

const member = (uid: string, role = 1, nickname = `user ${uid}`) => ClanMember.fromJson({ uid, memberRole: role, nickname });
/**
 * The uids are consecutive, so members(19, 21) gives 21 to 39 and follows members(20) without
 * repeating a uid.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(String(from + i)));

/**
 * Each call builds its own environment, calls and controller, so a test can run two lists side by
 * side. By default the viewer has role 4, the first page holds three members, and role changes and
 * removals succeed.
 */
function list({ viewerRole = 4, pages = [ok(members(3))] as ReturnType<typeof ok<ClanMember[]>>[], role = ok<unknown>(), kick = ok<unknown>() } = {}) {
  const env = fakeFamilyEnv();
  const calls = { searchClanMember: fakeCall<ClanMember[] | undefined>(...pages), setClanMemberRole: fakeCall<unknown>(role), quitClanForce: fakeCall<unknown>(kick) };
  const controller = startController(new FamilyMemberListController(env, calls as never), { opposite_id: '301', data: ClanMembership.fromJson({ memberRole: viewerRole, userId: 100 }) });
  return { env, calls, controller };
}

describe('the family member list', () => {
  it('asks for the first page cache first, then the next pages; 20 keeps paging open, 19 ends it', () => {
    const { controller, calls } = list({ pages: [ok(members(20))] });
    expect([calls.searchClanMember.sent[0], calls.searchClanMember.policies[0]]).toEqual([{ clanId: '301', page: '0', pageSize: '20', keyWord: '' }, CachePolicy.cacheFirst]);
    expect([controller.state.hasMore, controller.state.page]).toEqual([true, 1]);
    // The answer has to be queued before loadMore, because the expectation below reads the result
    // without awaiting anything.
    calls.searchClanMember.answer(ok(members(19, 21)));
    controller.loadMore();
    // 20 members and 19 more make 39. The second page is one short of the page size of 20, so
    // paging ends and the footer says so.
    expect([calls.searchClanMember.sent[1].page, controller.state.hasMore, controller.refreshController.footer, controller.state.members.length]).toEqual(['1', false, 'noMore', 39]);
  });

  it('a failed page keeps the members shown', () => {
    const { controller, calls } = list({ pages: [ok(members(20))] });
    calls.searchClanMember.answer(refused());
    controller.loadMore();
    controller.refresh();
    // onMore returns before it touches the list when the code is not 1, and onRefreshed shows the
    // error state only if no member is there, so the 20 members and the content status stay.
    expect([controller.status, controller.state.members.length]).toEqual([GetStatusView.content, 20]);
  });

  it('searches a keyword, never blanks; clearing the field shows the members again without a request', () => {
    const { controller, calls } = list();
    controller.setSearchText('   ');
    controller.search();
    // The one request is the first page's: search trims the keyword for its check and returns
    // before sending.
    expect(calls.searchClanMember.sent).toHaveLength(1);
    calls.searchClanMember.answer(ok([member('9', 1, 'Dana')]));
    controller.setSearchText('dan');
    controller.search();
    // A search passes no cache options, which the fake records as 'none'. Its answer goes to
    // results, apart from members, which is what lets the list come back later without a request.
    expect([calls.searchClanMember.sent[1], calls.searchClanMember.policies[1], controller.state.results.map((m) => m.uid)]).toEqual([{ clanId: '301', page: '0', pageSize: '20', keyWord: 'dan' }, 'none', ['9']]);
    calls.searchClanMember.answer(ok([]));
    controller.search();
    expect(controller.status).toBe(GetStatusView.empty);
    controller.setSearchText('');
    // The three requests are the first page and the two searches; clearing the field adds none,
    // and the three members loaded at the start are still there.
    expect([controller.state.searching, controller.status, controller.state.members.length, calls.searchClanMember.sent.length]).toEqual([false, GetStatusView.content, 3, 3]);
  });

  // The items depend on the viewer's role alone. menuOf does not check whether the viewer outranks
  // the member; canAdminister answers that separately.
  it.each([
    [4, ['Set as family deputy leader', 'Set as family admin', 'Kick out']],
    [3, ['Set as family admin', 'Kick out']],
    [2, ['Kick out']],
    [1, []],
  ])('the menu of a viewer of role %i on a plain member', (viewerRole, items) => {
    const { controller } = list({ viewerRole });
    expect(controller.menuOf(member('7')).map((i) => i.text)).toEqual(items);
  });

  it('the toggles read as cancelling for a member who holds the role', () => {
    const { controller } = list();
    // Each item compares the member's role with its own role, so for a deputy leader (3) the admin
    // item still reads as setting, and for an admin (2) the deputy item does.
    expect(controller.menuOf(member('7', 3)).map((i) => i.text)).toEqual(['Cancel family deputy leader', 'Set as family admin', 'Kick out']);
    expect(controller.menuOf(member('7', 2)).map((i) => i.text)).toEqual(['Set as family deputy leader', 'Cancel family admin', 'Kick out']);
  });

  it('an admin made deputy leader, then cancelled, is a plain member; each change is told with the name cut to 15', async () => {
    // The nickname has 17 letters, two over the cut, so the toasts show it up to the "o" followed
    // by dots.
    const long = member('7', 2, 'Abcdefghijklmnopq');
    const { controller, calls, env } = list({ pages: [ok([long])] });
    await controller.toggleRole('deputy', long);
    // The new role is worked out from the member passed in, so the second call takes the entry
    // from the state, which now holds role 3. Cancelling gives 1, not the admin role 2 held
    // before.
    await controller.toggleRole('deputy', controller.state.members[0]);
    expect(calls.setClanMemberRole.sent).toEqual([{ targetId: '7', roleTag: '3' }, { targetId: '7', roleTag: '1' }]);
    expect(controller.state.members[0].memberRole).toBe(1);
    // The characters around the name isolate its text direction, so a right-to-left name cannot
    // reorder the sentence around it.
    expect(env.toasts).toEqual(['\u2068Abcdefghijklmno...\u2069 has been set as family deputy leader', '\u2068Abcdefghijklmno...\u2069 has been canceled family deputy leader']);
    expect(env.fired).toEqual([[UserStatusEvent.updateFamily, '301'], [UserStatusEvent.updateFamily, '301']]);
  });

  it('removes every entry of a kicked member; a refusal leaves the list and says why', async () => {
    // Uid 7 is listed twice, so the test shows that removal goes by uid and does not stop at the
    // first match.
    const { controller, env } = list({ pages: [ok([member('7'), member('8'), member('7')])] });
    // This is a new object, not one of the list's entries, so matching by identity would remove
    // nothing.
    await controller.kickMember(member('7'));
    expect(controller.state.members.map((m) => m.uid)).toEqual(['8']);
    const refusedKick = list({ kick: refused('You do not have permission to do this') });
    await refusedKick.controller.kickMember(member('1'));
    // kickMember returns after the toast on a refusal, before the event and the removal, so three
    // members stay and nothing is fired.
    expect([refusedKick.controller.state.members.length, refusedKick.env.toasts, refusedKick.env.fired]).toEqual([3, ['You do not have permission to do this'], []]);
    expect(env.fired).toEqual([[UserStatusEvent.updateFamily, '301']]);
  });

  it('takes the viewer’s membership as a record or as its JSON', () => {
    const env = fakeFamilyEnv();
    const calls = { searchClanMember: fakeCall<ClanMember[] | undefined>(ok([])), setClanMemberRole: fakeCall(ok()), quitClanForce: fakeCall(ok()) };
    // Built by hand because the list helper passes the membership as a record; here it is a plain
    // object that membershipOf has to convert.
    const controller = startController(new FamilyMemberListController(env, calls as never), { opposite_id: '301', data: { memberRole: 2 } });
    expect(controller.viewerRole).toBe(2);
  });

  it('offers the menu only on members the viewer outranks, never on the viewer', () => {
    const { controller } = list({ viewerRole: 3 });
    // Against a viewer of role 3, a 4 ranks higher and a 3 is equal, so neither can be
    // administered, while a 2 can. Uid 100 has a lower role but is the viewer's own row.
    expect([member('1', 4), member('2', 3), member('3', 2), member('100', 1)].map((m) => controller.canAdminister(m))).toEqual([false, false, true, false]);
  });
});
