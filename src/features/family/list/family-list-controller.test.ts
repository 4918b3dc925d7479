/*
 * Runs the family list controller with scripted answers and a fake environment that records pushes
 * and steps. The first answer goes to the load at start, later ones to refreshes, pull-ups and
 * searches alike, since all of them use loadClanList and differ in page, keyword and cache policy.
 * List answers arrive synchronously unless held; only openCreateOrHome() has to be awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { CachePolicy } from '../../../net/api/request-cache-options';
import { cardIn, closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanApply, ClanInfo } from '../records';
import { FamilyListController } from './family-list-controller';

afterEach(closeControllers);

const families = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ClanInfo.fromJson({ clanId: from + i, clanName: `F${from + i}` }));

/**
 * The arguments script loadClanList alone. The newest application always has the same answer,
 * whose name "Owls" shows up again in the arguments of the create page.
 */
function list(...answers: Parameters<typeof fakeCall<ClanInfo[] | undefined>>) {
  const env = fakeFamilyEnv();
  const calls = { loadClanList: fakeCall<ClanInfo[] | undefined>(...answers), loadNewlyApply: fakeCall<ClanApply | undefined>(ok(ClanApply.fromJson({ applyStatus: 0, clanName: 'Owls' }))) };
  const controller = startController(new FamilyListController(env, calls as never));
  return { env, calls, controller };
}

describe('the family list', () => {
  it('shows the stored first page at once; only the server’s answer moves the paging on', () => {
    // One request brings two answers. The three stored families come with fromCache set and leave
    // the paging alone; the server's 20 then replace them, set page 1 and, being a full page, keep
    // hasMore true.
    const { controller, calls } = list({ cached: ok(families(3)), server: ok(families(20)) });
    expect(calls.loadClanList.sent).toEqual([{ page: '0', pageSize: '20', keyWord: '' }]);
    expect(calls.loadClanList.policies).toEqual([CachePolicy.cacheFirst]);
    expect([controller.state.families.length, controller.state.page, controller.state.hasMore, controller.status]).toEqual([20, 1, true, GetStatusView.content]);
  });

  it.each([
    ['a full page keeps paging open', 20, true, 'idle'],
    ['a short page ends it', 19, false, 'noMore'],
  ])('%s', (_case, count, more, footer) => {
    const { controller } = list(ok(families(count)));
    expect([controller.state.hasMore, controller.refreshController.footer]).toEqual([more, footer]);
  });

  it('pulling up asks for the next page; an empty or failed page keeps the list and asks for the same page again', () => {
    const { controller, calls } = list(ok(families(20)));
    // The empty and the refused answer both return before takePage, so the page stays 1 and is
    // asked for three times. The third brings 5 families: 20 + 5 = 25, page 2, and 5 is below 20,
    // which ends the paging.
    calls.loadClanList.answer(ok([]), refused(), ok(families(5, 21)));
    controller.loadMore();
    controller.loadMore();
    controller.loadMore();
    expect(calls.loadClanList.sent.slice(1).map((p) => p.page)).toEqual(['1', '1', '1']);
    expect(calls.loadClanList.policies.slice(1)).toEqual(['none', 'none', 'none']);
    expect([controller.state.families.length, controller.state.page, controller.state.hasMore]).toEqual([25, 2, false]);
  });

  it.each([
    ['a failed refresh keeps the families shown', [ok(families(4)), refused()], GetStatusView.content, 4],
    ['a failed first load is the error state', [refused()], GetStatusView.error, 0],
    ['an empty first page is the empty state', [ok([])], GetStatusView.empty, 0],
  ] as const)('%s', (_case, answers, status, shown) => {
    const { controller } = list(...answers);
    // The refusal finds four families in the state, so no branch of onRefreshed sets a status and
    // the content stays.
    if (answers.length > 1) controller.refresh();
    expect([controller.status, controller.state.families.length]).toEqual([status, shown]);
  });

  it('searches the keyword as typed, never an empty one; emptying the field shows the families again', () => {
    const { controller, calls } = list(ok(families(2)));
    calls.loadClanList.answer(ok(families(1, 900)));
    controller.search();
    expect(calls.loadClanList.sent).toHaveLength(1);
    // Two blanks are not an empty keyword: the controller compares with '' and doesn't trim, so
    // they are sent as they are.
    controller.setSearchText('  ');
    controller.search();
    expect(calls.loadClanList.sent[1]).toEqual({ page: '0', pageSize: '20', keyWord: '  ' });
    expect(calls.loadClanList.policies[1]).toBe('none');
    expect([controller.state.searching, controller.state.results.map((f) => f.clanId), controller.status]).toEqual([true, ['900'], GetStatusView.content]);
    // Typing alone sends nothing, so the count of requests stays at 2 until search() is called.
    controller.setSearchText(' x');
    expect(calls.loadClanList.sent).toHaveLength(2);
    controller.setSearchText('');
    expect([controller.state.searching, controller.state.results, controller.state.families.length, controller.status]).toEqual([false, [], 2, GetStatusView.content]);
  });

  it('drops the answer of a search given up before it came', () => {
    const { controller, calls } = list(ok(families(2)));
    // Holding the answer lets the search be given up while it is under way. Emptying the field
    // raises the counter from 1 to 2, so the released answer, still carrying 1, is dropped and the
    // results stay empty.
    calls.loadClanList.hold();
    controller.setSearchText('ow');
    controller.search();
    controller.setSearchText('');
    calls.loadClanList.answer(ok(families(1, 900)));
    calls.loadClanList.release();
    expect([controller.state.searching, controller.state.results, controller.status]).toEqual([false, [], GetStatusView.content]);
  });

  it('"Create a family": the own family’s home for a member, the create page with the newest application otherwise, once per 2000 ms', async () => {
    const member = list(ok(families(1)));
    // With a card in family 301 the controller goes back to the main page and opens that family's
    // home, without the loading overlay or a request for the application.
    member.env.card = cardIn('100', '301');
    await member.controller.openCreateOrHome();
    expect(member.env.steps).toEqual(['popUntil /main', 'push family_home_page']);
    expect(member.env.pushes).toEqual([['family_home_page', { opposite_id: '301' }]]);

    const outsider = list(ok(families(1)));
    await outsider.controller.openCreateOrHome();
    // The clock moves by exactly 2000 ms and the second tap is still refused: the steps expected
    // below hold a single round of loading, hiding and pushing.
    outsider.env.time += 2000;
    await outsider.controller.openCreateOrHome();
    expect(outsider.env.steps).toEqual(['loading', 'hide', 'push family_create_page']);
    expect(outsider.env.pushes[0][1]).toEqual({ data: expect.objectContaining({ clanName: 'Owls' }) });
  });

  it('opens a family’s home with its brief', () => {
    const { controller, env } = list(ok(families(1)));
    controller.openFamilyHome(controller.state.families[0]);
    expect(env.pushes).toEqual([['family_home_page', { data: controller.state.families[0], opposite_id: '1' }]]);
  });
});
