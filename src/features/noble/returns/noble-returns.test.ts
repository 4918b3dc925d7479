/*
 * Checks the return rules as pure functions, then the controller of the coin returns page against
 * a fake environment. `page` answers the load inside `onInit`, so a test gets a controller that
 * has already finished loading and acts on it with `tap`. The fake's calls go into one shared
 * `log`, which lets a test compare the order of loading, claim, hide and toast as well as their
 * presence. Records are changed in place by a claim, so each test builds a fresh summary.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { NobleRebateRate, NobleRebateSummary } from '../records';
import { NobleReturnController, rebateButton, type NobleReturnEnv } from './noble-return-controller';
import { buildRuleRows, isEmptyRow, percentText } from './rebate-rules';

const T = { startDay: 'Start day', daysCount: (days: number) => `${days} Days`, level: 'Level', reTurn: 'return', purchasing: 'Purchasing', renew: 'Renew', aristocracy: 'Aristocracy', rebate: 'rebate' };
const rate = (json: Record<string, unknown>) => NobleRebateRate.fromJson(json);

describe('the percent texts', () => {
  // The product is rounded as the double it really is: 0.125 * 100 is exactly 12.5 and reads 13,
  // while 0.145 * 100 falls just under 14.5 and reads 14.
  it.each([
    [0.035, '4'],
    [0.125, '13'],
    [0.05, '5'],
    [0.3, '30'],
    [0.5, '50'],
    [0.145, '14'],
    [0, '0'],
  ])('%d reads %s', (r, text) => expect(percentText(r)).toBe(text));
});

describe('the rule blocks', () => {
  it('one block per level in the order of first appearance, the days that return something, sums in the headings', () => {
    // Level 3 comes three times: the renewal entry fills its own half, and of the two purchase
    // entries the later replaces the earlier, so 0.3 stands and 0.125 is gone. Type 7 is neither
    // purchase nor renewal and leaves level 5 with a title only.
    const rows = buildRuleRows(
      [
        rate({ gradeLevel: 3, type: 2, buyRewardRate: 0.1, thirtiethDayRate: 0.15 }),
        rate({ gradeLevel: 1, type: 1, buyRewardRate: 0.2, secondDayRate: 0.05, twentyEightRate: 0.035, seventhDayRate: 0.07 }),
        rate({ gradeLevel: 3, type: 1, buyRewardRate: 0.125 }),
        rate({ gradeLevel: 3, type: 1, buyRewardRate: 0.3 }),
        rate({ gradeLevel: 5, type: 7, buyRewardRate: 0.3 }),
        rate({ gradeLevel: 6, type: 1 }),
        rate({ gradeLevel: 6, type: 2 }),
      ],
      T,
    );
    // Setting a key that a Map already has keeps its first position, so level 3 stays ahead of
    // level 1 although it is written again later.
    expect([...rows.keys()]).toEqual([3, 1, 5, 6]);
    // The heading rounds the sum of the raw rates: 0.2 + 0.05 + 0.07 + 0.035 is 0.355, shown as
    // 36%. Days with rate 0 (14, 21 and 30) get no cell.
    expect(rows.get(1)).toEqual({
      title: 'Level 1 return',
      purchaseHeading: 'Purchasing Aristocracy(36% rebate)',
      purchaseCells: [
        { label: 'Start day', rateText: '20%' },
        { label: '2 Days', rateText: '5%' },
        { label: '7 Days', rateText: '7%' },
        { label: '28 Days', rateText: '4%' },
      ],
    });
    expect(rows.get(3)).toMatchObject({ renewalHeading: 'Renew Aristocracy(25% rebate)', purchaseHeading: 'Purchasing Aristocracy(30% rebate)', purchaseCells: [{ label: 'Start day', rateText: '30%' }] });
    expect(rows.get(5)).toEqual({ title: 'Level 5 return' });
    // A row counts as empty only with both cell lists present and without entries. Level 5 has
    // neither list and the last row lacks the renewal one, so both give false.
    expect([isEmptyRow(rows.get(5)!), isEmptyRow(rows.get(6)!), isEmptyRow({ title: '', purchaseCells: [] })]).toEqual([false, true, false]);
  });
});

describe('the coin returns page', () => {
  function page(answer: DKHttpResponse<NobleRebateSummary | undefined>, claim: DKHttpResponse) {
    const log: string[] = [];
    const env: NobleReturnEnv = {
      getNobleRebates: (callback) => callback(answer, false),
      claimNobleRebate: (callback, id) => {
        log.push(`claim ${id}`);
        callback(claim, false);
      },
      showLoading: () => log.push('loading'),
      hideLoading: () => log.push('hide'),
      toast: (text) => log.push(`toast ${text}`),
      defaultError: () => 'default error',
      showFrozenDialog: () => log.push('frozen'),
    };
    const c = new NobleReturnController(env);
    c.onInit();
    return { c, log, env };
  }
  const summary = () => NobleRebateSummary.fromJson({ nobleName: 'Knight', unclaimed: 300, actives: [{ id: 1, coin: 300, status: 1 }, { id: 2, status: 4 }, { id: 3, status: 2 }], claimeds: [{ id: 4, status: 3 }], frozens: [{ id: 5, status: 0 }] });

  // The statuses 2, 3 and 0 do nothing on a tap, even for the record in the `frozens` list: the
  // dialog opens for status 4, wherever the record stands.
  it('draws each record by its own status and claims a claimable one; the loaded total stays', () => {
    const { c, log } = page(new DKHttpResponse(1, 'success', summary()), new DKHttpResponse(1, 'success'));
    const [claimable, frozen, locking] = c.summary!.actives;
    for (const r of [locking, c.summary!.claimeds[0], c.summary!.frozens[0]]) c.tap(r);
    expect(log).toEqual([]);
    c.tap(frozen);
    c.tap(claimable);
    expect(log).toEqual(['frozen', 'loading', 'claim 1', 'hide']);
    // The claim sets the record's status from 1 to 3 in place, while `unclaimed` keeps the loaded
    // 300 because no reload follows.
    expect([claimable.status, c.summary!.unclaimed, rebateButton(claimable.status)]).toEqual([3, 300, { key: 'claimed', gold: false }]);
  });

  it('claims once for "Claim" tapped again while the claim is on its way, and tells nothing but the claimed record', () => {
    const { c, log, env } = page(new DKHttpResponse(1, 'success', summary()), new DKHttpResponse(1));
    const answers: (() => void)[] = [];
    // Replaced after `onInit`, which works because the controller looks the function up on `env`
    // when it claims. The answer is held back in `answers`, so the second tap falls between
    // request and reply.
    env.claimNobleRebate = (callback, id) => {
      log.push(`claim ${id}`);
      answers.push(() => callback(new DKHttpResponse(1, 'success'), false));
    };
    const claimable = c.summary!.actives[0];
    c.tap(claimable);
    c.tap(claimable);
    // The busy flag and the record being claimed are both set before the answer comes; the second
    // tap finds them set and sends no request, hence a single "claim 1" in the log below.
    expect([c.claimBusy, c.claiming]).toEqual([true, claimable]);
    answers[0]();
    expect(log).toEqual(['loading', 'claim 1', 'hide']);
    expect([claimable.status, c.claimBusy, c.claiming]).toEqual([3, false, null]);
  });

  it.each([
    ['with a message', new DKHttpResponse(10010, 'Not yet'), 'toast Not yet'],
    ['without one', new DKHttpResponse(-100, ''), 'toast default error'],
  ])('a failed claim toasts %s and keeps the record', (_name, answer, toast) => {
    const { c, log } = page(new DKHttpResponse(1, 'success', summary()), answer);
    c.tap(c.summary!.actives[0]);
    // The toast has to be the last entry. An empty message falls back to the default error text.
    expect(log.at(-1)).toBe(toast);
    expect(c.summary!.actives[0].status).toBe(1);
  });

  // A status outside the known ones, such as 5, gives a null key and no gold.
  it.each([
    [1, { key: 'claim', gold: true }],
    [2, { key: 'locking', gold: false }],
    [4, { key: 'frozen', gold: false }],
    [5, { key: null, gold: false }],
  ])('status %i has the button %j', (status, button) => expect(rebateButton(status)).toEqual(button));

  it('a failed load shows the error state; an answer without data the content without a summary', () => {
    expect(page(new DKHttpResponse(44001, 'no'), new DKHttpResponse(1)).c.status).toBe('GetStatusView.error');
    // A success code with undefined data still counts as content here, so a reader of `summary`
    // has to allow for undefined in that state.
    const empty = page(new DKHttpResponse<NobleRebateSummary | undefined>(1, 'success', undefined), new DKHttpResponse(1)).c;
    expect([empty.status, empty.summary]).toEqual(['GetStatusView.content', undefined]);
  });
});
