/*
 * Drives the coin agent list and the recipient picker with no view and no network. server()
 * records each request and keeps its callback until answer() is called, so a test can look at the
 * controller between asking and answering. agentList() builds the controller on such a server,
 * logs its copy, toast and push calls, and starts it. Starting sends the list's first request, so
 * the first answer goes to that one and answers for a search or a later page must follow it.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { CoinAgent } from '../dispatch-records';
import { SelectRecipientController } from '../diamond/select-recipient-controller';
import { CoinAgentListController, type AgentListParams } from './coin-agent-list-controller';

/**
 * Ids run upward from "from": agents(2, 17) gives users 17 and 18, the first with mobile "+971
 * 17".
 */
const agents = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    CoinAgent.fromJson({ userId: from + i, nickname: `a${from + i}`, mobile: `+971 ${from + i}` }),
  );
const page = (list: CoinAgent[] | undefined, code = 1) => new DKHttpResponse(code, '', list);
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets them finish
 * before the expectations.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A server whose answers the test hands out one by one, in the order asked. */
function server() {
  const asked: AgentListParams[] = [];
  const waiting: EndpointCallback<CoinAgent[] | undefined>[] = [];
  return {
    asked,
    getDispatchUserList: (params: AgentListParams, callback: EndpointCallback<CoinAgent[] | undefined>) => {
      asked.push(params);
      waiting.push(callback);
    },
    // Takes the oldest waiting callback; with none waiting it does nothing.
    answer: (response: DKHttpResponse<CoinAgent[] | undefined>) => waiting.shift()?.(response, false),
  };
}

function agentList() {
  const s = server();
  const log: string[] = [];
  const c = new CoinAgentListController({
    getDispatchUserList: s.getDispatchUserList,
    copyText: async (text) => void log.push(`copy ${text}`),
    toast: (text) => void log.push(`toast ${text}`),
    copiedText: () => 'Copied',
    push: (path, params) => void log.push(`push ${path} ${JSON.stringify(params)}`),
  });
  c.onInit();
  return { c, s, log };
}

describe('the coin agent list', () => {
  it('keeps pull-up on after exactly 20 agents, and an empty next page only ends the footer', async () => {
    const { c, s } = agentList();
    expect(c.status).toBe(GetStatusView.loading);
    s.answer(page(agents(20)));
    c.list.refreshController.startLoading();
    c.loadMore();
    s.answer(page([]));
    await flush();
    expect([c.status, c.list.hasMore, c.list.rows.length, c.list.refreshController.footer]).toEqual([
      GetStatusView.content,
      true,
      20,
      'idle',
    ]);
    // The empty page did not advance the page number, so this third request asks for page "1"
    // again.
    c.loadMore();
    expect(s.asked.map((p) => [p.pageNum, p.pageSize, p.type, p.userId])).toEqual([
      ['0', '20', undefined, undefined],
      ['1', '20', undefined, undefined],
      ['1', '20', undefined, undefined],
    ]);
  });

  // The failed page "1" is asked for again, not skipped: 20 rows plus the 19 from id 21 make 39,
  // and 19 is below the page size of 20, which ends the data.
  it('ends the data after a page one short, and keeps the rows and the page when a later page fails', async () => {
    const { c, s } = agentList();
    s.answer(page(agents(20)));
    c.loadMore();
    s.answer(page(undefined, -100));
    c.loadMore();
    s.answer(page(agents(19, 21)));
    await flush();
    expect([
      c.list.rows.length,
      c.list.hasMore,
      c.list.refreshController.footer,
      s.asked.map((p) => p.pageNum),
    ]).toEqual([39, false, 'noMore', ['0', '1', '1']]);
  });

  it.each([
    ['an empty first page', page([]), GetStatusView.empty],
    ['a list that cannot be read', page(undefined), GetStatusView.empty],
    ['a failure', page(undefined, 10500), GetStatusView.error],
  ])('shows %s as its status', (_name, response, status) => {
    const { c, s } = agentList();
    s.answer(response);
    expect(c.status).toBe(status);
  });

  it('searches by the typed id, shows the first agent found, and returns to the list when the box is emptied', () => {
    const { c, s } = agentList();
    s.answer(page(agents(3)));
    // With an empty box search() returns before it asks, so the list's own request stays the only
    // one.
    c.search();
    expect(s.asked).toHaveLength(1);
    c.setSearchText('17');
    c.search();
    expect([c.status, s.asked[1]]).toEqual([GetStatusView.loading, { pageNum: '0', userId: '17', pageSize: '20' }]);
    s.answer(page(agents(2, 17)));
    expect([c.searching, c.searchResult?.userId, c.status]).toEqual([true, 17, GetStatusView.content]);
    // Emptying the box goes through cancelSearch; the search kept its agent in searchResult and
    // left list.rows alone, so the three rows need no new request.
    c.setSearchText('');
    expect([c.searching, c.status, c.list.rows.length]).toEqual([false, GetStatusView.content, 3]);
  });

  // search() takes round 1 and cancelSearch moves the counter to 2, so the answer no longer
  // matches. Without that check its code 10500 would turn the restored list into an error.
  it('drops the answer of a search cleared before it came', () => {
    const { c, s } = agentList();
    s.answer(page(agents(3)));
    c.setSearchText('5');
    c.search();
    c.cancelSearch();
    s.answer(page(undefined, 10500));
    expect([c.searching, c.status]).toEqual([false, GetStatusView.content]);
  });

  // The copy is logged at once, but its toast waits for the promise, so the later push lands
  // between the two.
  it('copies the contact number and opens the profile by the user id', async () => {
    const { c, log } = agentList();
    const [agent] = agents(1, 42);
    c.copyContact(agent);
    c.openProfile(agent);
    await flush();
    expect(log).toEqual(['copy +971 42', 'push /user_info {"opposite_id":"42"}', 'toast Copied']);
  });
});

describe('the recipient picker', () => {
  // One agent plus 19 others fill a page of 20, and the next page must still carry the type. The
  // shared log proves the order of close and choice.
  it('asks every page for agents of type "1", and closes before it hands on the choice', () => {
    const s = server();
    const log: string[] = [];
    const c = new SelectRecipientController(
      { getDispatchUserList: s.getDispatchUserList, close: () => void log.push('close') },
      (r) => void log.push(`chose ${r.userId} ${r.beautyNum}`),
    );
    c.onInit();
    s.answer(page([CoinAgent.fromJson({ userId: 42, beautyNum: '777' }), ...agents(19, 100)]));
    c.loadMore();
    expect(s.asked.map((p) => [p.pageNum, p.type])).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
    c.choose(c.list.rows[0]);
    expect(log).toEqual(['close', 'chose 42 777']);
  });
});
