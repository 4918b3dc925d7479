/*
 * Checks one bills tab against scripted answers: which call it makes, when pull-up stays on, and
 * how rows and status change over several pages. The fake calls answer synchronously, so each
 * expectation can follow its action without waiting.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { BillRecord } from '../records';
import { BillListController } from './bill-list-controller';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => BillRecord.coinBill({ itemName: `r${i}`, goldCoin: i, createTime: i }));

function setUp(kind: number, answers: DKHttpResponse<BillRecord[] | undefined>[]) {
  const asked: string[] = [];
  const answer =
    (path: string) =>
    (
      params: { lang: string; pageNum: string; pageSize: string },
      callback: EndpointCallback<BillRecord[] | undefined>,
    ) => {
      asked.push(`${path} ${params.lang} ${params.pageNum} ${params.pageSize}`);
      // Answers are used up in order; once they run out, every further request gets a successful
      // empty page.
      callback(answers.shift() ?? new DKHttpResponse(1, '', []), false);
    };
  const c = new BillListController({
    languageCode: () => 'ar',
    getCoinBill: answer('recharge/coin_bill'),
    getDiamondBill: answer('recharge/diamond_bill'),
  });
  // Must come before onInit, which sends the first request through the call that kind selects.
  c.kind = kind;
  c.onInit();
  return { c, asked };
}

describe('a bills tab', () => {
  it.each([
    ['coins', 0, 'recharge/coin_bill'],
    ['diamonds', 1, 'recharge/diamond_bill'],
  ])('the %s tab asks its own call for page 0 of 30', (_name, kind, path) => {
    const { asked } = setUp(kind, []);
    expect(asked).toEqual([`${path} ar 0 30`]);
  });

  // Only a full page of 30 suggests more rows; 29 ends the list.
  it.each([
    [29, false],
    [30, true],
  ])('a page of %d rows leaves pull-up %s', (n, more) => {
    const { c } = setUp(0, [new DKHttpResponse(1, '', rows(n))]);
    expect([c.hasMore, c.status, c.records.length]).toEqual([more, GetStatusView.content, n]);
  });

  // 30 rows plus 2 give 32. The failed page then sets the empty status, and the refresh, answered
  // with no data, clears the rows to 0.
  it('appends later pages, refreshes from page 0, and shows the empty view for a failure or nothing', () => {
    const { c, asked } = setUp(0, [
      new DKHttpResponse(1, '', rows(30)),
      new DKHttpResponse(1, '', rows(2)),
      new DKHttpResponse(-100),
      new DKHttpResponse(1, '', undefined),
    ]);
    c.loadMore();
    expect([c.records.length, c.hasMore, asked.at(-1)]).toEqual([32, false, 'recharge/coin_bill ar 1 30']);
    c.loadMore();
    expect(c.status).toBe(GetStatusView.empty);
    c.refresh();
    expect([asked.at(-1), c.records.length, c.status]).toEqual(['recharge/coin_bill ar 0 30', 0, GetStatusView.empty]);
  });
});
